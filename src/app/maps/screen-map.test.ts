// One table of the eight map screens, run through every behaviour of the kit: long, but one table, not copies.
import { settings } from '../settings';
import { MAP_SCREENS, type MapScreenRoute, type MapScreenRow } from './map-screens';
import { HERE, onMap, screenMapKit } from './screen-map-fakes';
import type { MapsApi } from './maps-api';

/**
 * Builds a screen from its row over fakes. The position request is wrapped in a mock so that a
 * test can count its calls, and answers HERE unless the test gives its own.
 */
const kit = (
  row: MapScreenRow,
  options: { sdk?: () => Promise<MapsApi>; position?: () => Promise<unknown> } = {},
) =>
  screenMapKit(row, { sdk: options.sdk, getCurrentPosition: vi.fn(options.position ?? (async () => HERE)) });

/** The eight map screens' values, as the screens' descriptions give them. */
const SCREENS: {
  /**
   * Must match a key of MAP_SCREENS; the first test below compares the two sets.
   */
  route: MapScreenRoute;
  /**
   * Zoom of a map made without a device position; smart-spaces starts elsewhere when it is given
   * one.
   */
  zoom: number;
  /**
   * Whether zoom is held to 5 to 22, which also brings the listener that pans back to the centre.
   */
  limits: boolean;
  greedy: boolean;
  /**
   * What console.error gets ahead of the error itself; empty where the error is written alone.
   */
  mapFailure: unknown[];
  /**
   * Null where a press does nothing. afterThree counts the user markers on the map after three
   * presses: 1 where each press replaces the last marker, 3 where each adds one.
   */
  locate: { zoom: number; title: string; afterThree: number } | null;
  /**
   * Console method, text, and whether the city centre stands in for the missing position; null
   * where the test only expects no position.
   */
  positionFailure: ['error' | 'warn', string, boolean] | null;
  clustered: boolean;
  /**
   * The message is the row's fallback, since the test passes no catalogue.
   */
  loading: { message: string; cssClass?: string } | null;
}[] = [
  {
    route: 'environmental-data',
    zoom: 12,
    limits: true,
    greedy: false,
    mapFailure: ['Error loading map:'],
    locate: null,
    positionFailure: null,
    clustered: false,
    loading: null,
  },
  {
    route: 'water-data',
    zoom: 12,
    limits: true,
    greedy: false,
    mapFailure: ['Error loading map:'],
    locate: null,
    positionFailure: null,
    clustered: false,
    loading: null,
  },
  {
    route: 'municipal-parking-spaces',
    zoom: 12,
    limits: true,
    greedy: false,
    mapFailure: ['Error loading map:'],
    locate: null,
    positionFailure: ['error', 'Error getting location', false],
    clustered: false,
    loading: null,
  },
  {
    route: 'parking-spaces',
    zoom: 15,
    limits: true,
    greedy: false,
    mapFailure: [],
    locate: { zoom: 18, title: 'You are here!', afterThree: 1 },
    positionFailure: ['error', 'Error getting location', true],
    clustered: true,
    loading: { message: '' },
  },
  {
    route: 'traffic',
    zoom: 16,
    limits: true,
    greedy: false,
    mapFailure: ['Error loading Google Maps:'],
    locate: { zoom: 16, title: 'Your Location', afterThree: 3 },
    positionFailure: ['error', 'Error getting location', false],
    clustered: false,
    loading: { message: 'Loading traffic data...' },
  },
  {
    route: 'smart-spaces',
    zoom: 12,
    limits: false,
    greedy: false,
    mapFailure: [],
    locate: null,
    positionFailure: ['warn', 'Error getting location:', false],
    clustered: true,
    loading: { message: 'Φόρτωση χάρτη...' },
  },
  {
    route: 'fire-map-info',
    zoom: 13,
    limits: false,
    greedy: true,
    mapFailure: ['❌ Error loading Google Maps:'],
    locate: { zoom: 12, title: 'Your Location', afterThree: 3 },
    positionFailure: ['error', '❌ Error getting location', false],
    clustered: true,
    loading: { message: 'Loading sensors...', cssClass: 'custom-loading' },
  },
  {
    route: 'fire-live-info',
    zoom: 8,
    limits: false,
    greedy: true,
    mapFailure: ['❌ Error loading Google Maps:'],
    locate: { zoom: 12, title: 'Your Location', afterThree: 3 },
    positionFailure: ['error', '❌ Error getting location', false],
    clustered: false,
    loading: { message: '', cssClass: 'custom-loading' },
  },
];

describe('the eight map screens', () => {
  it('has a row for each of them and no other', () => {
    // Sorted because the order of the rows does not matter; a route listed twice would make the
    // lists differ in length and fail as well.
    expect(Object.keys(MAP_SCREENS).sort()).toEqual(SCREENS.map((screen) => screen.route).sort());
  });

  describe.each(SCREENS)('$route', (screen) => {
    const row = MAP_SCREENS[screen.route];

    it('makes its map at the city centre with its zoom, limits and gestures', async () => {
      const { screenMap, maps, element } = kit(row);
      await screenMap.make(element);
      const [map] = maps;
      expect(map.options).toMatchObject({
        center: settings.cityCentre,
        zoom: screen.zoom,
        disableDefaultUI: true,
        mapTypeId: 'roadmap',
      });
      // Without limits both options must be undefined, not some wide range.
      expect([map.options.minZoom, map.options.maxZoom]).toEqual(
        screen.limits ? [5, 22] : [undefined, undefined],
      );
      expect(map.options.gestureHandling).toBe(screen.greedy ? 'greedy' : undefined);
      expect(map.count('zoom_changed')).toBe(screen.limits ? 1 : 0);
      // Firing the event shows what the listener does: it reads the map's centre and pans there,
      // once per event. On a screen without limits nothing answers.
      map.trigger('zoom_changed');
      expect(map.panned).toHaveLength(screen.limits ? 1 : 0);
    });

    it('writes its own text when the map SDK fails', async () => {
      const failure = new Error('Google Maps SDK could not be loaded.');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The loader's rejection is caught inside make, which writes it and resolves without a map,
      // so a screen needs no catch of its own.
      const { screenMap, element } = kit(row, { sdk: async () => Promise.reject(failure) });
      expect(await screenMap.make(element)).toBeUndefined();
      // With an empty mapFailure the spread adds nothing, and the error must be the only argument.
      expect(error).toHaveBeenCalledWith(...screen.mapFailure, failure);
      expect(screenMap.map).toBeUndefined();
    });

    it(`puts its data markers ${screen.clustered ? 'through the clusterer' : 'straight on the map'}`, async () => {
      const { screenMap, markers, element } = kit(row);
      await screenMap.make(element);
      screenMap.addMarkers([1, 2], (n) => ({ position: { lat: 40 + n, lng: 22 }, title: `m${n}` }));
      expect(screenMap.clusterer === null).toBe(!screen.clustered);
      // A marker meant for the clusterer is made without a map, so 0 are on the map there against
      // 2 on the others.
      expect(onMap(markers)).toHaveLength(screen.clustered ? 0 : 2);
      // Without a clusterer the optional chain gives undefined, which is what the unclustered rows
      // expect.
      expect(screenMap.clusterer?.getMarkers()).toEqual(screen.clustered ? markers : undefined);
    });

    it('presses locate as its description says', async () => {
      const { screenMap, maps, markers, element } = kit(row);
      await screenMap.make(element);
      // Each press is awaited before the next, so the markers build up or replace one another in
      // order.
      for (let press = 0; press < 3; press++) await screenMap.zoomToUserLocation();
      // A row without locate returns before it asks for a position, so not even a marker is made.
      if (!screen.locate) {
        expect(markers).toHaveLength(0);
        return;
      }
      expect(maps[0].center).toEqual({ lat: 40.5, lng: 22.25 });
      expect(maps[0].zoom).toBe(screen.locate.zoom);
      // onMap leaves out the markers a replacing screen has taken off, though they stay in the
      // list of those made.
      expect(onMap(markers)).toHaveLength(screen.locate.afterThree);
      expect(markers[0].options).toMatchObject({
        title: screen.locate.title,
        icon: { url: 'assets/logo/user.png', scaledSize: { width: 30, height: 50 } },
      });
    });

    it('asks for the device position with its variant', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const denied = new Error('denied');
      // The request itself is refused, so what comes back shows the row's own way of doing without
      // a position.
      const { screenMap } = kit(row, { position: async () => Promise.reject(denied) });
      const position = await screenMap.devicePosition();
      if (!screen.positionFailure) {
        expect(position).toBeNull();
        return;
      }
      const [type, text, centre] = screen.positionFailure;
      expect(type === 'error' ? error : warn).toHaveBeenCalledWith(text, denied);
      // Only parking-spaces answers with the city centre; the other rows leave it to the caller to
      // handle null.
      expect(position).toEqual(centre ? settings.cityCentre : null);
    });

    it('shows its loading indicator', async () => {
      const { screenMap, indicators } = kit(row);
      // Without a catalogue no text is found, so the row's fallback must appear, even where that
      // is an empty message.
      await screenMap.presentLoading(undefined);
      expect(indicators.map((indicator) => indicator.options)).toEqual(
        screen.loading
          ? [{ ...screen.loading, spinner: 'crescent', cssClass: screen.loading.cssClass, animated: false }]
          : [],
      );
    });
  });
});

describe('the eight map screens, their markers, leaving and views', () => {
  // The plain shape an icon is expected to have on the fakes, with the size as width and height.
  const icon = (url: string, width: number, height: number) => ({ url, scaledSize: { width, height } });
  it.each([
    [
      'environmental-data',
      icon('./assets/logo/environmental_marker.png', 40, 50),
      'none',
      'list/map switch',
      'while-map-shows',
    ],
    [
      'water-data',
      icon('./assets/logo/waterMarker.png', 50, 50),
      'none',
      'list/map switch',
      'while-map-shows',
    ],
    [
      'municipal-parking-spaces',
      icon('assets/logo/marker_parking_green.png', 40, 40),
      'none',
      'list/map switch',
      'while-map-shows',
    ],
    ['parking-spaces', undefined, 'destroy$', 'map only', 'always'],
    ['traffic', undefined, 'destroy$', 'map only', 'always'],
    ['smart-spaces', undefined, 'destroy$', 'three views', 'while-map-shows'],
    [
      'fire-map-info',
      icon('assets/logo/fireSensor.png', 50, 50),
      'destroy$ and isDestroyed',
      'map only',
      'always',
    ],
    [
      'fire-live-info',
      icon('assets/logo/fire-marker.png', 40, 40),
      'destroy$ and isDestroyed',
      'map only',
      'always',
    ],
  ] as const)(
    '%s: its data marker icon, on leave %s, %s, style chooser %s',
    async (route, markerIcon, cancels, views, chooser) => {
      const row = MAP_SCREENS[route];
      const { screenMap, markers, element } = kit(row);
      await screenMap.make(element);
      screenMap.addMarkers([1], () => ({ position: { lat: 40, lng: 22 }, title: 'm' }), undefined, {
        unclustered: true,
      });
      // The record brings no icon of its own, so the row's is used; undefined is expected where
      // the row gives none.
      expect(markers[0].options.icon).toEqual(markerIcon);
      let fired = false;
      screenMap.destroy$.subscribe(() => (fired = true));
      screenMap.leave();
      // Three grades of leaving: 'none' gives [false, false], 'destroy$' gives [true, false], and
      // the fire screens give [true, true], because isDestroyed looks at the lifetime only for
      // their rows.
      expect([fired, screenMap.isDestroyed]).toEqual([
        cancels !== 'none',
        cancels === 'destroy$ and isDestroyed',
      ]);
      // ScreenMap does not act on views or styleChooser, so they can only be compared as values of
      // the row.
      expect([row.cancelOnLeave, row.views, row.styleChooser]).toEqual([cancels, views, chooser]);
    },
  );
});

describe('ScreenMap', () => {
  // A row with its own icon, zoom limits and no clusterer, so that markers go straight on the map.
  const stations = MAP_SCREENS['environmental-data'];
  // Record 1 lies at latitude 41 with the title "m1"; no icon is given, which leaves the row's to
  // apply.
  const place = (n: number) => ({ position: { lat: 40 + n, lng: 22 }, title: `m${n}` });

  // Record 2 has no place, so the second marker belongs to record 3. Its tap must hand over 3,
  // which shows that the handler is bound to the record and not to a position in the list.
  it('draws each data marker with the row icon and its tap, and clears them with their listeners', async () => {
    const { screenMap, markers, element } = kit(stations);
    await screenMap.make(element);
    const taps: number[] = [];
    screenMap.addMarkers(
      [1, 2, 3],
      (n) => (n === 2 ? null : place(n)),
      (n) => taps.push(n),
    );
    expect(markers.map((marker) => marker.options.title)).toEqual(['m1', 'm3']);
    expect(markers[0].options.icon).toEqual({
      url: './assets/logo/environmental_marker.png',
      scaledSize: { width: 40, height: 50 },
    });
    markers[1].trigger('click');
    expect(taps).toEqual([3]);
    screenMap.clearMarkers();
    expect(onMap(markers)).toHaveLength(0);
    // Taking a marker off the map does not end its listener; clearMarkers has to remove both.
    expect(markers.map((marker) => marker.count('click'))).toEqual([0, 0]);
    expect(screenMap.markers).toEqual([]);
  });

  // Unclustered markers are kept in the same list as clustered ones, and clearMarkers goes through
  // that list, so emptying the clusterer alone would not be enough.
  it('puts markers asked for unclustered straight on the map, past the clusterer, and clears them alike', async () => {
    const { screenMap, markers, element } = kit(MAP_SCREENS['smart-spaces']);
    await screenMap.make(element);
    screenMap.addMarkers([1, 2], place, undefined, { unclustered: true });
    expect(onMap(markers)).toHaveLength(2);
    expect(screenMap.clusterer?.getMarkers()).toEqual([]);
    screenMap.clearMarkers();
    expect(onMap(markers)).toHaveLength(0);
  });

  it('takes a whole city of markers in one call', async () => {
    const { screenMap, element } = kit(stations);
    await screenMap.make(element);
    const city = Array.from({ length: 150_000 }, (_, n) => n);
    // All of them share one place, as only the number matters: addMarkers must neither throw nor
    // lose any.
    expect(() => screenMap.addMarkers(city, () => place(0))).not.toThrow();
    expect(screenMap.markers).toHaveLength(150_000);
  });

  it('takes the previous map, its markers and its listeners away when the map is made anew', async () => {
    const { screenMap, maps, markers, element } = kit(stations);
    await screenMap.make(element);
    screenMap.addMarkers([1], place, () => undefined);
    const mapTaps = vi.fn();
    // Registered on the map of that moment; the handler is not carried over to the next map, so a
    // screen has to ask again after each make.
    screenMap.onMapTap(mapTaps);
    maps[0].trigger('click');
    expect(mapTaps).toHaveBeenCalledTimes(1);
    await screenMap.make(element);
    expect(maps).toHaveLength(2);
    expect(maps[0].count('click')).toBe(0);
    expect(maps[0].count('zoom_changed')).toBe(0);
    // One marker and one tap are far below the limit for letting go at once, so both are gone by
    // the time make resolves and nothing has to be waited for.
    expect(onMap(markers)).toHaveLength(0);
    expect(markers[0].count('click')).toBe(0);
    expect(screenMap.map).toBe(maps[1]);
  });

  it('clears markers, user markers and the clusterer when the screen is destroyed', async () => {
    const { screenMap, maps, markers, element, injector } = kit(MAP_SCREENS['fire-map-info']);
    await screenMap.make(element);
    screenMap.addMarkers([1, 2], place, () => undefined);
    // Adds a user marker, which never goes through the clusterer and so needs its own removal.
    await screenMap.zoomToUserLocation();
    // Taken before the destroying, which sets the screen's own reference to null.
    const clusterer = screenMap.clusterer;
    injector.destroy();
    expect(onMap(markers)).toHaveLength(0);
    expect(clusterer?.getMarkers()).toEqual([]);
    // This row has no zoom limits, so make adds no zoom_changed listener for it; one counted here
    // would have another source.
    expect(maps[0].viaEvent?.count('zoom_changed')).toBe(0);
    expect(maps[0].viaEvent?.count('idle')).toBe(0);
    expect(screenMap.map).toBeUndefined();
  });

  it.each([
    ['the map is made anew', (made: ReturnType<typeof kit>) => made.screenMap.make(made.element)],
    ['the screen is destroyed', (made: ReturnType<typeof kit>) => made.injector.destroy()],
  ])('lets go of a city of markers a slice at a time when %s, none answering a tap', async (_case, drop) => {
    const made = kit(stations);
    await made.screenMap.make(made.element);
    const taps = vi.fn();
    // 20,000 markers and as many taps make 40,000, well over the 2,000 let go in one task, so the
    // work is split: first the listeners, then the markers.
    made.screenMap.addMarkers(
      Array.from({ length: 20_000 }, (_, n) => n),
      () => place(0),
      taps,
    );
    // Each look at the clock finds the slice used up.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20));
    await drop(made);
    // Proves that the letting go is still under way; otherwise the tap below would show nothing.
    expect(onMap(made.markers).length).toBeGreaterThan(0);
    // The last marker may still have its listener here. It stays silent because its map is no
    // longer the current one.
    made.markers.at(-1)?.trigger('click');
    expect(taps).not.toHaveBeenCalled();
    // The slices run on after the drop with no promise handed out, so the end can only be polled
    // for.
    await vi.waitFor(() => expect(onMap(made.markers)).toHaveLength(0));
    expect(made.markers.filter((marker) => marker.count('click') > 0)).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it.each([
    ['the map is made anew', (made: ReturnType<typeof kit>) => made.screenMap.make(made.element)],
    ['the screen is destroyed', (made: ReturnType<typeof kit>) => made.injector.destroy()],
  ])(
    'keeps the lines it drew on their map, replaces them, and takes them away when %s',
    async (_case, drop) => {
      const made = kit(MAP_SCREENS.traffic);
      const path = [{ lat: 40, lng: 22 }];
      // Lines asked for before there is a map are not kept for later: the call gives an empty
      // list, and the map made next starts without them.
      expect(made.screenMap.addLines([{ path }])).toEqual([]);
      await made.screenMap.make(made.element);
      made.screenMap.addLines([{ path, strokeColor: 'green' }, { path }]);
      expect(made.lines.map((line) => line.map)).toEqual([made.maps[0], made.maps[0]]);
      expect(made.lines[0]?.options).toEqual({ path, strokeColor: 'green', map: made.maps[0] });
      // Replacing takes both earlier lines off first, so only the third is left on the map and in
      // the list.
      const [third] = made.screenMap.replaceLines([{ path }]);
      expect(onMap(made.lines)).toEqual([third]);
      expect(made.screenMap.lines).toEqual([third]);
      await drop(made);
      expect(onMap(made.lines)).toEqual([]);
      // Lines go with their map, so a map made anew starts with none and the screen has to draw
      // them again.
      expect(made.screenMap.lines).toEqual([]);
    },
  );

  it('writes "Map element not found" and makes nothing without its element', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screenMap, maps } = kit(stations);
    // The element is checked before the SDK is asked for, so nothing is loaded or dropped when it
    // is missing.
    expect(await screenMap.make(undefined)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Map element not found');
    expect(maps).toHaveLength(0);
  });

  it('starts the stops map at the device position at zoom 19 with limits', async () => {
    const { screenMap, maps, element } = kit(MAP_SCREENS['smart-spaces']);
    const position = { lat: 40.5, lng: 22.25 };
    // This row has a second start for a given position: zoom 19 with limits, in place of its usual
    // 12 without. On a row that has no such start, the position is ignored.
    await screenMap.make(element, position);
    expect(maps[0].options).toMatchObject({ center: position, zoom: 19, minZoom: 5, maxZoom: 22 });
    expect(maps[0].count('zoom_changed')).toBe(1);
  });

  it('keeps the locate press from touching the map once the screen is left, on the fire screens', async () => {
    const { screenMap, maps, markers, element } = kit(MAP_SCREENS['fire-live-info']);
    await screenMap.make(element);
    // Not awaited, so that the leaving falls between the press and the answer with the position.
    const pressed = screenMap.zoomToUserLocation();
    screenMap.leave();
    await pressed;
    expect(screenMap.isDestroyed).toBe(true);
    // The zoom is still the starting 8: after the position arrives, the press checks whether the
    // screen was left before it touches the map.
    expect(maps[0].zoom).toBe(8);
    expect(markers).toHaveLength(0);
    // Making a map after leaving is refused as well, since isDestroyed is looked at once the SDK
    // has loaded.
    expect(await screenMap.make(element)).toBeUndefined();
  });

  it('leaves the screen unchanged when locate is pressed before the map, and keeps the position that falls back on the city centre asked once', async () => {
    const { screenMap, markers, getCurrentPosition, element, maps } = kit(MAP_SCREENS['parking-spaces']);
    // Asks for the position and keeps it, then stops for want of a map; the later presses reuse
    // that answer.
    await screenMap.zoomToUserLocation();
    expect(markers).toHaveLength(0);
    expect(screenMap.userLocation).toEqual({ lat: 40.5, lng: 22.25 });
    await screenMap.make(element);
    // Two presses at once share the one kept promise, so together with the press before the map
    // there is still a single request.
    await Promise.all([screenMap.zoomToUserLocation(), screenMap.zoomToUserLocation()]);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(maps[0].zoom).toBe(18);
  });

  it('reads the indicator text from the catalogue, nested where the row says', async () => {
    const { screenMap, indicators } = kit(MAP_SCREENS['fire-live-info']);
    // The row's text key leads into the nested "popup" entry, and a text found there wins over the
    // row's empty fallback.
    await screenMap.presentLoading({ popup: { loadingFires: 'Loading active fire detection...' } });
    expect(indicators[0].options).toMatchObject({ message: 'Loading active fire detection...' });
    screenMap.leave();
    // leave hands back no promise, so the closing of the indicator has to be waited for by
    // polling.
    await vi.waitFor(() => expect(indicators[0].dismissed).toBe(true));
  });

  it('closes the indicator when the map fails, where the row says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screenMap, indicators, element } = kit(MAP_SCREENS['fire-map-info'], {
      sdk: async () => Promise.reject(new Error('offline')),
    });
    // Must come before make, so that an indicator is open when the map fails.
    await screenMap.presentLoading(undefined);
    await screenMap.make(element);
    // make starts the closing without awaiting it and may resolve first.
    await vi.waitFor(() => expect(indicators[0].dismissed).toBe(true));
  });
});
