/*
 * Runs the traffic page against a fake transport, map SDK and loading indicator. The test decides
 * when the SDK is ready and when the answer arrives, so both orders can be played through. The
 * fakes record the lines drawn, the points fitted and the indicators shown, and the checks read
 * those records. The page works through promises, so most checks that follow an answer wait for
 * their result instead of reading it at once.
 */
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { MapsLoader } from '../maps/maps-loader';
import { settings } from '../settings';
import { TrafficPage } from './traffic.page';
import type { MapsApi, MapsMap, MapsPolylineOptions } from '../maps/maps-api';

/**
 * The address without its query: the instant in the query changes with each run, so requests are
 * matched by how their URL starts.
 */
const TRAFFIC = `${settings.exchangeBaseUrl}api/exchange/datasets/traffic-conditions`;

/** Enough of the map SDK to see the lines a screen draws and where it moves the map. */
function fakeMaps() {
  const lines: MapsPolylineOptions[] = [];
  // Holds one list of points per fitBounds call, so both the number of calls and the points can be
  // checked.
  const fitted: google.maps.LatLngLiteral[][] = [];
  class Bounds {
    readonly points: google.maps.LatLngLiteral[] = [];
    extend(point: google.maps.LatLngLiteral) {
      this.points.push(point);
      return this;
    }
  }
  const sdk = {
    Map: class {
      addListener() {
        return { remove: () => undefined };
      }
      fitBounds(bounds: Bounds) {
        fitted.push(bounds.points);
      }
    },
    Polyline: class {
      constructor(readonly options: MapsPolylineOptions) {
        lines.push(options);
      }
      /**
       * Writes into the very options object that lines holds, which is how a line taken off the
       * map becomes visible to a test.
       */
      setMap(map: MapsMap | null) {
        this.options.map = map;
      }
    },
    LatLngBounds: Bounds,
    event: { clearInstanceListeners: () => undefined },
  } as unknown as MapsApi;
  return { sdk, lines, fitted };
}

describe('the traffic screen', () => {
  // An empty object still counts as a catalogue; only null makes the catalogue request fail with a
  // 404.
  function open(catalogue: object | null) {
    const { sdk, lines, fitted } = fakeMaps();
    let sdkReady: (maps: MapsApi) => void = () => undefined;
    // A promise runs its executor at once, so sdkReady is the real resolver before a test can call
    // it. Until then the page waits for the SDK.
    const loaded = new Promise<MapsApi>((resolve) => (sdkReady = resolve));
    const shown: { message: string; dismissed: boolean }[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideTestTransport(),
        { provide: MapsLoader, useValue: { loadGoogleMaps: () => loaded } },
        {
          provide: LoadingController,
          useValue: {
            // The indicator object is recorded on creation and changed on dismissal, so a test
            // sees its current state through shown.
            create: async ({ message }: { message: string }) => {
              const indicator = { message, dismissed: false };
              shown.push(indicator);
              return { present: async () => undefined, dismiss: async () => (indicator.dismissed = true) };
            },
          },
        },
      ],
    });
    // The page requires an element named map, so the reduced template has to keep it.
    TestBed.overrideComponent(TrafficPage, { set: { template: '<div #map></div>', imports: [] } });
    const fixture = TestBed.createComponent(TrafficPage);
    const http = TestBed.inject(TestTransport);
    // The first change detection runs ngOnInit and ngAfterViewInit, which sends the catalogue
    // request read just below.
    fixture.detectChanges();
    const read = http.expectOne('assets/json/traffic_greek.json');
    if (catalogue) read.flush(catalogue);
    else read.flush('missing', { status: 404, statusText: 'Not Found' });
    return { fixture, http, lines, fitted, shown, ready: () => sdkReady(sdk) };
  }

  const answer = [
    {
      level: 0,
      route: {
        name: 'A',
        geometry: {
          coordinates: [
            [22.94, 39.36],
            [22.95, 39.37],
          ],
        },
      },
    },
    { route: { name: 'B' } },
    { level: 3, route: { name: 'C', geometry: { coordinates: [[22.9, 39.3]] } } },
  ];

  it('keeps the names of its state and operations, its fields reading as values', () => {
    const page = bareInstance(TrafficPage, provideTestTransport());
    const names = {
      fields: ['apiUrl', 'apiHeaders', 'loadingTrafficMessage'],
      operations: ['loadTrafficData', 'processTrafficData', 'getTrafficColor', 'zoomToUserLocation'],
    };
    expect(namesNotKept(page, names, MAP_SCREEN_NAMES, CANCELLING_SCREEN_NAMES)).toEqual([]);
    // Level 3 has a colour in the table and 7 lies outside it, so the page's method is seen to
    // give both kinds of result.
    expect([3, 7].map((level) => page.getTrafficColor(level))).toEqual(['#c75311', 'gray']);
  });

  it('asks once with its three headers and an unencoded instant, and draws an early answer once the map is made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, http, lines, fitted, shown, ready } = open({ loadingTrafficMessage: 'Φόρτωση...' });
    // The traffic request goes out only after the catalogue promise has settled, so it has to be
    // waited for.
    const request = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(TRAFFIC)));
    expect(request.request.url).toMatch(/\?from=\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(`Exchange ${settings.exchangeToken}`);
    request.flush(answer);
    // The indicator goes once the answer is in, although the map is not made and nothing is drawn
    // yet.
    await vi.waitFor(() => expect(shown).toEqual([{ message: 'Φόρτωση...', dismissed: true }]));
    expect(lines).toEqual([]);

    ready();
    // Three entries give two lines, because B has no geometry.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(
      lines.map(({ strokeColor, strokeWeight, strokeOpacity, geodesic, clickable }) => ({
        strokeColor,
        strokeWeight,
        strokeOpacity,
        geodesic,
        clickable,
      })),
    ).toEqual([
      { strokeColor: 'green', strokeWeight: 2, strokeOpacity: 1, geodesic: true, clickable: false },
      { strokeColor: '#c75311', strokeWeight: 2, strokeOpacity: 1, geodesic: true, clickable: false },
    ]);
    // One bounds object takes the points of both lines in drawing order, so the map is moved once
    // and not per line.
    expect(fitted).toEqual([
      [
        { lat: 39.36, lng: 22.94 },
        { lat: 39.37, lng: 22.95 },
        { lat: 39.3, lng: 22.9 },
      ],
    ]);
    expect(console.warn).toHaveBeenCalledWith('Missing geometry for route:', 'B');
    http.expectNone((r) => r.url.startsWith(TRAFFIC));

    // The lines go with the screen's map.
    fixture.destroy();
    expect(lines.map((line) => line.map)).toEqual([null, null]);
  });

  it('keeps the view when no entry has a line', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, lines, fitted, ready } = open({});
    // Here the SDK is ready before the answer comes, the reverse of the test above.
    ready();
    (await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(TRAFFIC)))).flush([answer[1]]);
    // The warning is logged in the same synchronous run that would draw and fit, so once it is
    // seen both have been decided.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(lines).toEqual([]);
    expect(fitted).toEqual([]);
  });

  it('falls back to the fixed indicator text', async () => {
    // This catalogue loads but lacks loadingTrafficMessage, so the request is still made and only
    // the text falls back.
    const { http, shown } = open({ title: 'Traffic State' });
    await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(TRAFFIC)));
    expect(shown[0]?.message).toBe('Loading traffic data...');
  });

  it('asks for nothing and shows no indicator without its catalogue', async () => {
    const { http, shown, ready } = open(null);
    ready();
    // Lets the waiting promise callbacks run first; without this pause the checks below could pass
    // merely because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone((r) => r.url.startsWith(TRAFFIC));
    expect(shown).toEqual([]);
  });
});
