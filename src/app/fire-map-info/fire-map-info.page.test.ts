/*
 * Drives the fire map page from its first request to the drawn markers, once through a fake native
 * HTTP facility and once through a stubbed fetch. The page asks for sensors first and for the
 * day's measurements only after a usable answer, then draws one marker per sensor with valid
 * coordinates. Tests hold each answer back until they want it, which lets them leave the screen in
 * between or send an empty body. The last group pins the member names and starting values that the
 * page must keep.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { settings } from '../settings';
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { offlineMapScreen } from '../../testing/offline-map-screen';
import { FireMapInfoPage } from './fire-map-info.page';
import { NATIVE_HTTP } from '../shared/wildfire-client';
import english from '../../assets/json/fireMapInfo_english.json';

/**
 * Sensor 2 has its coordinates as text and still gets a marker, while sensor 3 is skipped for its
 * latitude of 0. Four sensors therefore give three markers.
 */
const SENSORS = [
  { id: 1, name: 'Ridge 1', lat: 39.4, lng: 22.95 },
  { id: 2, name: 'Ridge 2', lat: '39.41', lng: '22.96' },
  { id: 3, name: 'Nowhere', lat: 0, lng: 22.9 },
  { id: 7, name: 'Ridge 7', lat: 39.42, lng: 22.97 },
];
/**
 * The second reading names its sensor as the text "7", which must not match the numeric id 7.
 */
const MEASUREMENTS = [
  {
    sensor_id: 1,
    date: '2025-08-01 10:15:00',
    temperature: 31.2,
    humidity: 28,
    air_quality: 140,
    air_pressure: 101325,
  },
  { sensor_id: '7', date: '2025-08-01 10:15:00', temperature: 30 },
];

/** A native HTTP facility whose answers the test gives, one request at a time. */
function nativeHttp() {
  // Requests are listed in the order made, each with the means to settle its own promise, so a
  // test can check what was asked before anything is answered.
  const calls: {
    options: HttpOptions;
    answer: (response: Partial<HttpResponse>) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const http = {
    get: vi.fn(
      (options: HttpOptions) =>
        new Promise<HttpResponse>((resolve, reject) =>
          calls.push({
            options,
            // The spread comes last, so a test names only the fields it cares about; the rest
            // stays a 200 without a body.
            answer: (response) =>
              resolve({ status: 200, headers: {}, url: options.url, data: undefined, ...response }),
            fail: reject,
          }),
        ),
    ),
  };
  return { http, calls };
}

/**
 * Providers must be set before the component is created. The page asks for its Greek catalogue,
 * but the English one is sent back, so the texts expected below are English.
 */
function open() {
  const { http, calls } = nativeHttp();
  const { providers, indicators } = offlineMapScreen();
  TestBed.configureTestingModule({
    providers: [...provideTestTransport(), { provide: NATIVE_HTTP, useValue: http }, ...providers],
  });
  const fixture = TestBed.createComponent(FireMapInfoPage);
  document.body.append(fixture.nativeElement);
  fixture.detectChanges();
  // expectOne needs the request to have been made already, so this follows detectChanges.
  TestBed.inject(TestTransport).expectOne('assets/json/fireMapInfo_greek.json').flush(english);
  return { page: fixture.componentInstance, fixture, calls, indicators };
}

describe('FireMapInfoPage', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the sensors, then for the UTC day’s measurements, each with the bare token, and draws them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, calls, indicators } = open();
    // The request is not there at once, so the test waits for it before reading calls[0].
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.options).toEqual({
      url: `${settings.wildfireBaseUrl}api/sensors/`,
      headers: { Authorization: settings.wildfireToken },
      params: { page: '1', limit: '100' },
      responseType: 'json',
    });
    // toEqual ignores the order of keys, so the order of the query parameters is checked apart.
    expect(Object.keys(calls[0]!.options.params!)).toEqual(['page', 'limit']);
    // toISOString writes UTC, so near midnight this day can differ from the local date. The
    // measurements request must use the UTC one as both start and end.
    const today = new Date().toISOString().slice(0, 10);
    // The sensors come wrapped in an object with a data field here, and as a bare array in later
    // tests; the page has to take both.
    calls[0]!.answer({ data: { data: SENSORS, page: 1 } });

    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.options.url).toBe(`${settings.wildfireBaseUrl}api/measurements/latest`);
    expect(Object.entries(calls[1]!.options.params!)).toEqual([
      ['start', today],
      ['end', today],
      ['page', '1'],
      ['limit', '500'],
    ]);
    calls[1]!.answer({ data: MEASUREMENTS });

    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(' 3 markers added & clustered'));
    expect(warn).toHaveBeenCalledWith(' Skipping sensor with invalid coordinates:', SENSORS[2]);
    expect(page.markers.map((m) => m.getTitle())).toEqual(['Ridge 1', 'Ridge 2', 'Ridge 7']);
    // The skipped sensor gets no marker but stays in the list.
    expect(page.sensors).toHaveLength(4);
    // The indicators close only some time after the markers are drawn, hence the wait.
    await vi.waitFor(() => expect(indicators.every((i) => i.dismissed)).toBe(true));

    // Sensor 7's reading names it "7", which is not the number 7.
    page.googleMaps!.event.trigger(page.markers[2]!, 'click');
    expect(page.openInfoWindow).not.toBeNull();
    const content = page.openInfoWindow!.getContent() as HTMLElement;
    // The expected text works out as "Ridge 7No data available": textContent joins the title and
    // the message without a space.
    expect(content.textContent).toBe(
      'Ridge 7Δεν υπάρχουν διαθέσιμα δεδομένα'.replace(
        'Δεν υπάρχουν διαθέσιμα δεδομένα',
        'No data available',
      ),
    );
    page.googleMaps!.event.trigger(page.markers[0]!, 'click');
    const first = page.openInfoWindow!.getContent() as HTMLElement;
    // The reading holds 101325, and the window shows it divided by 100.
    expect(first.textContent).toContain('Air Pressure: 1013.25 hPa');
    // A tap on the map itself closes the window and clears the field.
    page.googleMaps!.event.trigger(page.map!, 'click');
    expect(page.openInfoWindow).toBeNull();
  });

  it('stops after the sensors when the screen is left meanwhile, and closes its indicator', async () => {
    const { page, calls, indicators } = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Leaving while the first request is still open is the point of this test: its answer arrives
    // afterwards and must lead to no second request and no marker.
    page.ionViewWillLeave();
    calls[0]!.answer({ data: SENSORS });
    // Something that must not happen cannot be waited for, so a short pause gives a wrong second
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    expect(page.markers).toHaveLength(0);
    expect(indicators.every((i) => i.dismissed)).toBe(true);
  });

  // Both null and an empty string count as no data, so the measurements are not requested, yet the
  // indicators must still close.
  it.each([
    ['no body', { data: null }, '❌ No data received for sensors'],
    ['an empty body', { data: '' }, '❌ No data received for sensors'],
  ])('with %s says no data came and asks nothing more', async (_case, answer, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, indicators } = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer(answer);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(line));
    expect(calls).toHaveLength(1);
    await vi.waitFor(() => expect(indicators.every((i) => i.dismissed)).toBe(true));
  });

  it('keeps one map-tap handler however often the markers are drawn', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, calls } = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer({ data: SENSORS });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // An empty list of measurements is a valid answer, and the three markers are drawn all the
    // same.
    calls[1]!.answer({ data: [] });
    await vi.waitFor(() => expect(page.markers).toHaveLength(3));
    // Spying starts after the first draw. The two further draws and the one tap may together give
    // a single call; a handler added with each draw would give more.
    const close = vi.spyOn(page as unknown as { closeInfoWindow(): void }, 'closeInfoWindow');
    page.addMarkers();
    page.addMarkers();
    expect(page.markers).toHaveLength(3);
    page.googleMaps!.event.trigger(page.map!, 'click');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

// NATIVE_HTTP is not replaced here, so the page's requests go through fetch, which each test
// stubs.
describe('FireMapInfoPage in a browser build', () => {
  // Spies of the tests before would count their lines here.
  beforeEach(() => vi.restoreAllMocks());
  afterEach(() => vi.restoreAllMocks());

  // The sensors answer is a function because a Response body can be read only once; each request
  // gets a fresh one.
  function openInBrowser(sensors: () => Response) {
    const asked: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Building a Request from the arguments gives the final URL and headers in one place,
      // however fetch was called.
      const request = new Request(input as URL, init);
      asked.push(request);
      return request.url.includes('api/sensors/') ? sensors() : Response.json(MEASUREMENTS);
    });
    const { providers } = offlineMapScreen();
    TestBed.configureTestingModule({ providers: [...provideTestTransport(), ...providers] });
    const fixture = TestBed.createComponent(FireMapInfoPage);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    TestBed.inject(TestTransport).expectOne('assets/json/fireMapInfo_greek.json').flush(english);
    return { page: fixture.componentInstance, asked };
  }

  const json = { 'content-type': 'application/json; charset=utf-8' };

  // Empty and blank bodies count as no data even when declared as JSON, while a broken body or an
  // error status is reported as a failed request.
  it.each([
    ['an empty JSON body', '❌ No data received for sensors', () => new Response('', { headers: json })],
    ['a blank JSON body', '❌ No data received for sensors', () => new Response(' \n', { headers: json })],
    ['an empty text body', '❌ No data received for sensors', () => new Response('')],
    ['a body that is not JSON', ' API Request Failed:', () => new Response('{"data": [', { headers: json })],
    [
      'an error page',
      ' API Request Failed:',
      () => new Response('Error 502', { status: 502, headers: { 'content-type': 'text/plain' } }),
    ],
  ])('with %s writes %j and draws nothing', async (_case, line, sensors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, asked } = openInBrowser(sensors);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // Only the first argument of the first error line is compared, since a failure may log further
    // details after it.
    expect(error.mock.calls[0]![0]).toBe(line);
    // A single request shows that the measurements were never asked for.
    expect(asked).toHaveLength(1);
    expect(page.markers).toHaveLength(0);
  });

  it('asks with the query in order and the bare token, and draws the parsed answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, asked } = openInBrowser(() => Response.json({ data: SENSORS }));
    await vi.waitFor(() => expect(page.markers).toHaveLength(3));
    const sensorsUrl = new URL(asked[0]!.url);
    expect(`${sensorsUrl.origin}${sensorsUrl.pathname}`).toBe(`${settings.wildfireBaseUrl}api/sensors/`);
    // Comparing the whole query string pins the order of its parameters along with their values.
    expect(sensorsUrl.search).toBe('?page=1&limit=100');
    expect(asked[0]!.headers.get('Authorization')).toBe(settings.wildfireToken);
    expect([...new URL(asked[1]!.url).searchParams.keys()]).toEqual(['start', 'end', 'page', 'limit']);
  });
});

describe('FireMapInfoPage keeps its names', () => {
  it('of its state and operations, its fields reading as values', () => {
    // No catalogue is flushed and no request answered here, so the values read below are the ones
    // the page starts with.
    const page = bareInstance(FireMapInfoPage, [
      ...provideTestTransport(),
      { provide: NATIVE_HTTP, useValue: nativeHttp().http },
      ...offlineMapScreen().providers,
    ]);
    const names = {
      fields: ['sensors', 'measurements', 'markers', 'openInfoWindow', 'isDestroyed'],
      operations: ['loadSensorsAndMeasurements', 'addMarkers', 'clearMarkers', 'zoomToUserLocation'],
    };
    // An empty list means that no expected name is missing; a failure prints the names that are.
    expect(namesNotKept(page, names, MAP_SCREEN_NAMES, CANCELLING_SCREEN_NAMES)).toEqual([]);
    expect([page.sensors, page.measurements, page.openInfoWindow, page.loading, page.isDestroyed]).toEqual([
      [],
      [],
      null,
      null,
      false,
    ]);
  });
});
