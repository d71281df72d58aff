/*
 * Pins the pieces that map screens are built from: styles and start options, the device position
 * with its fallbacks, the list and map buttons, and the style chooser. Where the code drives
 * something outside itself, a fake takes its place and the test asserts on the calls recorded
 * there. DevicePosition goes through TestBed because its plugin and platform name are injected,
 * while the switch is made by hand and runs on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../settings';
import { DevicePosition, GEOLOCATION, PLATFORM_NAME } from './device-position';
import { ListMapSwitch, mapElementOrWarn } from './list-map-switch';
import { screenMapOptions } from './map-options';
import { presentMapStyleOptions } from './map-style-chooser';
import { setMapStyle, styleMap1, styleMap2 } from './map-styles';
import type { MapsMap } from './maps-api';

/** A map that records what is done to it. */
function recordingMap() {
  // Calls are kept in one list in the order made, so a test can compare order and content at once,
  // and an empty list proves the map was left alone.
  const calls: unknown[][] = [];
  const listeners = new Map<string, () => void>();
  const map = {
    setMapTypeId: (id: string) => calls.push(['mapType', id]),
    setOptions: (options: google.maps.MapOptions) => calls.push(['styles', options.styles]),
    addListener: (name: string, handler: () => void) => listeners.set(name, handler),
    getCenter: () => ({ lat: () => 1, lng: () => 2 }),
    panTo: (centre: unknown) => calls.push(['panTo', centre]),
  };
  return { map: map as unknown as MapsMap, calls, listeners };
}

describe('setMapStyle', () => {
  // The lengths catch a dropped or added rule, and the sampled entries, the third of one look and
  // the last of the other, catch a shift in order.
  it('has the two looks with their rule counts', () => {
    expect([styleMap1.length, styleMap2.length]).toEqual([26, 6]);
    expect(styleMap1[2]).toEqual({
      featureType: 'all',
      elementType: 'labels.text.fill',
      stylers: [{ saturation: 36 }, { color: '#ffffff' }, { lightness: 40 }],
    });
    expect(styleMap2[5]).toEqual({
      featureType: 'water',
      elementType: 'all',
      stylers: [{ color: '#aee0f4' }],
    });
  });

  // The map type is set before the styles, and satellite passes null so that no rules of an
  // earlier look remain. An unknown name must touch nothing; '__proto__' is tried because plain
  // objects inherit it, so a bare lookup by name would find something.
  it.each([
    [
      'dark',
      [
        ['mapType', 'roadmap'],
        ['styles', styleMap1],
      ],
    ],
    [
      'street',
      [
        ['mapType', 'roadmap'],
        ['styles', styleMap2],
      ],
    ],
    [
      'satellite',
      [
        ['mapType', 'hybrid'],
        ['styles', null],
      ],
    ],
    ['sepia', []],
    ['__proto__', []],
  ])('%s gives %j', (name, expected) => {
    const { map, calls } = recordingMap();
    setMapStyle(map, name);
    expect(calls).toEqual(expected);
  });

  it('does nothing before the map exists', () => {
    expect(() => setMapStyle(undefined, 'dark')).not.toThrow();
  });
});

describe('screen maps', () => {
  // Without zoomLimits the options carry 5 and 22; with false both are absent, and a gesture
  // setting is passed through.
  it.each([
    [{ zoom: 12 }, { minZoom: 5, maxZoom: 22 }],
    [{ zoom: 13, zoomLimits: false, gestureHandling: 'greedy' as const }, { gestureHandling: 'greedy' }],
  ])('start dark at the city centre without default controls: %j', (options, extra) => {
    expect(screenMapOptions(options)).toEqual({
      center: settings.cityCentre,
      zoom: options.zoom,
      disableDefaultUI: true,
      styles: styleMap1,
      mapTypeId: 'roadmap',
      ...extra,
    });
  });
});

describe('DevicePosition', () => {
  // The answer is a function run at each request, so a case can resolve or reject. The platform
  // name is injected as a function too, hence the wrapper.
  function positions(platform: string, answer: () => Promise<unknown>) {
    const getCurrentPosition = vi.fn(answer);
    TestBed.configureTestingModule({
      providers: [
        { provide: GEOLOCATION, useValue: { getCurrentPosition } },
        { provide: PLATFORM_NAME, useValue: () => platform },
      ],
    });
    return { position: TestBed.inject(DevicePosition), getCurrentPosition };
  }
  const at = async () => ({ coords: { latitude: 40.5, longitude: 22.25 } });
  const refused = async () => {
    throw new Error('denied');
  };

  it.each([
    ['android', { enableHighAccuracy: true }],
    ['ios', undefined],
    ['web', undefined],
  ])('asks with high accuracy only on Android (%s)', async (platform, options) => {
    const { position, getCurrentPosition } = positions(platform, at);
    expect(await position.orCityCentre()).toEqual({ lat: 40.5, lng: 22.25 });
    // Off Android the plugin is called with undefined, leaving the accuracy to its own default.
    expect(getCurrentPosition).toHaveBeenCalledWith(options);
  });

  // One refusal, three outcomes: the city centre with an error line, null with the caller's own
  // words as the error line, and null with only a warning. The spies gather calls over the whole
  // test, so each step checks the last one.
  it('falls back as each variant says', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { position, getCurrentPosition } = positions('web', refused);
    expect(await position.orCityCentre()).toEqual(settings.cityCentre);
    expect(error).toHaveBeenLastCalledWith('Error getting location', expect.any(Error));
    expect(await position.orNothing('❌ Error getting location')).toBeNull();
    expect(error).toHaveBeenLastCalledWith('❌ Error getting location', expect.any(Error));
    expect(await position.freshOrNothing()).toBeNull();
    expect(warn).toHaveBeenLastCalledWith('Error getting location:', expect.any(Error));
    // The fresh variant asks for high accuracy on the web as well, waits at most ten seconds and,
    // with a maximumAge of 0, accepts no cached position.
    expect(getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: true,
      timeout: 10_000,
      maximumAge: 0,
    });
  });

  it('takes a position without numbers as no position', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One missing number is enough to reject the pair, even though the longitude is valid.
    const { position } = positions('web', async () => ({ coords: { latitude: null, longitude: 3 } }));
    expect(await position.orNothing('Error getting location')).toBeNull();
  });
});

describe('ListMapSwitch', () => {
  // The switch loads the map from a zero-delay timeout, so fake timers let a test look at the
  // state before and after it fires.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const state = (view: ListMapSwitch) => ({ list: view.listVisible(), map: view.mapVisible() });

  it('starts on the list; map twice shows neither; list brings the list back', () => {
    const loadMap = vi.fn();
    const view = new ListMapSwitch(loadMap);
    expect(state(view)).toEqual({ list: true, map: false });
    view.onMapButtonClick();
    expect(state(view)).toEqual({ list: false, map: true });
    // The press only schedules the load, because the map element must first be rendered.
    expect(loadMap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(loadMap).toHaveBeenCalledTimes(1);
    // The map button hides the list on each press and toggles the map, so a second press leaves
    // neither showing. Hiding schedules nothing, and the load count stays at one.
    view.onMapButtonClick();
    expect(state(view)).toEqual({ list: false, map: false });
    vi.advanceTimersByTime(0);
    expect(loadMap).toHaveBeenCalledTimes(1);
    view.onListButtonClick();
    expect(state(view)).toEqual({ list: true, map: false });
  });

  it('makes a new map on each showing', () => {
    const loadMap = vi.fn();
    const view = new ListMapSwitch(loadMap);
    view.onMapButtonClick();
    vi.advanceTimersByTime(0);
    // The list button hides the map, so the next map press shows it again and schedules a second
    // load.
    view.onListButtonClick();
    view.onMapButtonClick();
    vi.advanceTimersByTime(0);
    expect(loadMap).toHaveBeenCalledTimes(2);
  });

  it('drops a pending map when the screen goes', () => {
    const loadMap = vi.fn();
    const view = new ListMapSwitch(loadMap);
    view.onMapButtonClick();
    // Called by hand here; given a DestroyRef, the switch registers this same call for when the
    // screen is destroyed.
    view.cancel();
    vi.advanceTimersByTime(0);
    expect(loadMap).not.toHaveBeenCalled();
  });

  it('reports a missing map element', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(mapElementOrWarn(undefined)).toBeNull();
    expect(error).toHaveBeenCalledWith('Map element not found');
  });
});

describe('presentMapStyleOptions', () => {
  const texts = { select: 'Select Map Layer', dark: 'Dark Theme', street: 'Street', satellite: 'Satellite' };

  function sheets() {
    const present = vi.fn(async () => undefined);
    // The parameter is declared though not read, so that the recorded calls are typed with an
    // argument to take out below.
    const create = vi.fn(async (_options: unknown) => ({ present }));
    // Typed as never, the partial controller fits the chooser's parameter without the methods it
    // lacks.
    return { sheets: { create } as never, create, present };
  }

  it('opens nothing before the catalogue has arrived', async () => {
    const { sheets: controller, create } = sheets();
    await presentMapStyleOptions(controller, undefined, () => undefined);
    expect(create).not.toHaveBeenCalled();
  });

  it('offers the three looks with the screen texts and icons, and no cancel button', async () => {
    const { sheets: controller, create, present } = sheets();
    const chosen: string[] = [];
    await presentMapStyleOptions(controller, texts, (name) => chosen.push(name));
    const options = create.mock.calls[0][0] as {
      header: string;
      cssClass: string;
      buttons: { text: string; icon: string; role?: string; handler: () => void }[];
    };
    expect(options.header).toBe('Select Map Layer');
    expect(options.cssClass).toBe('custom-action-sheet');
    // The role is picked out so that a button marked as cancel would fail the comparison;
    // undefined here means none is.
    expect(options.buttons.map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
      { text: 'Dark Theme', icon: 'moon', role: undefined },
      { text: 'Street', icon: 'map', role: undefined },
      { text: 'Satellite', icon: 'planet', role: undefined },
    ]);
    // Pressing the buttons in order shows that each handler reports its style name, not the
    // translated text on the button.
    options.buttons.forEach((button) => button.handler());
    expect(chosen).toEqual(['dark', 'street', 'satellite']);
    expect(present).toHaveBeenCalled();
  });
});
