/*
 * Drives the stops screen with offline maps, a fake network and stub sheet and loading
 * controllers, its template cut down to the map element. The open helper brings the page as far as
 * its first stops request and leaves that unanswered, so that the tests using it choose the
 * answer. They then check the derived lists and markers, the three views, line drawing with
 * answers out of order, the name search and the arrivals sheet.
 */
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { GEOLOCATION } from '../maps/device-position';
import { MapsLoader } from '../maps/maps-loader';
import { createOfflineMaps } from '../maps/offline';
import { settings } from '../settings';
import { SmartSpacesPage } from './smart-spaces.page';
import { StartDestinationModal } from './start-destination.modal';

const STOPS = `${settings.exchangeBaseUrl}api/exchange/datasets/transit-public-stops`;

const vehicle = (line: string, direction: string) => ({ line, direction, eta: {} });
/**
 * Coordinates go longitude first, as in GeoJSON; a null longitude leaves the position out
 * altogether.
 */
const stop = (stopId: string, name: string, lng: number | null, lat: number, vehicles: object[] = []) => ({
  stopId,
  code: stopId,
  name,
  ...(lng === null ? {} : { position: { type: 'Point', coordinates: [lng, lat] } }),
  info: { vehicles },
});

const answer = [
  stop('1', 'Σταθμός', 22.94, 39.36, [vehicle('10', 'Πάνω'), vehicle('2A', 'Πάνω')]),
  stop('3818', 'Αποθήκη', 22.95, 39.37, [vehicle('99', 'Χ')]),
  stop('2', 'Αγορά', 22.941, 39.361, [vehicle('N1', 'Νύχτα'), vehicle('2', 'Κάτω'), vehicle('10', 'Πάνω')]),
  stop('3', 'Λιμάνι', null, 39.3),
  stop('4', 'Πάρκο', 22.96, 39.38, [vehicle('2', 'Κάτω')]),
];

describe('the stops screen', () => {
  // Resolves once the map is made and the stops request is out; the caller must flush that request
  // before the page has any stops.
  async function open() {
    const maps = createOfflineMaps();
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    }));
    TestBed.configureTestingModule({
      providers: [
        ...provideTestTransport(),
        { provide: MapsLoader, useValue: { loadGoogleMaps: async () => maps } },
        {
          provide: GEOLOCATION,
          useValue: { getCurrentPosition: async () => Promise.reject(new Error('denied')) },
        },
        { provide: ModalController, useValue: { create } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    // The map element has to stay, because the page hands it to the map it makes.
    TestBed.overrideComponent(SmartSpacesPage, { set: { template: '<div #map></div>', imports: [] } });
    const fixture = TestBed.createComponent(SmartSpacesPage);
    const http = TestBed.inject(TestTransport);
    fixture.detectChanges();
    http.expectOne('assets/json/spaces_greek.json').flush({ title: 'Στάσεις' });
    // The page awaits the maps script, the refused position and the map before it asks for stops,
    // so the request has to be waited for. The question mark in the prefix tells it from the
    // request of drawLine, which has no query.
    const request = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(`${STOPS}?`)));
    return { page: fixture.componentInstance, http, request, create };
  }

  // The refused position is logged as a warning, so the spy both keeps the output quiet and lets
  // tests look at the calls.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    {
      sheet: SmartSpacesPage,
      names: {
        fields: [
          'busStops',
          'filteredBusStops',
          'searchTerm',
          'filteredLines',
          'activeView',
          'mapVisible',
          'listVisible',
          'linesVisible',
          'allMarkers',
          'linePolyline',
          'loadingBusMessage',
          'excludedStopIds',
          'highlightedStopCodes',
        ],
        operations: [
          'fetchBusStops',
          'addMarkers',
          'clearMarkers',
          'filterBusStops',
          'drawLine',
          'adjustMapToPolyline',
          'showOnlyPolylineMarkers',
          'onMapButtonClick',
          'onListButtonClick',
          'onLinesButtonClick',
          'openBusStopModal',
          'openModal',
        ],
      },
      common: [MAP_SCREEN_NAMES, CANCELLING_SCREEN_NAMES],
    },
    {
      sheet: StartDestinationModal,
      names: { fields: ['data', 'startPoint', 'destination'], operations: ['searchRoute'] },
      common: [],
    },
  ])(
    '$sheet.name keeps the names of its state and operations, its fields reading as values',
    ({ sheet, names, common }) => {
      const page = bareInstance<object>(sheet, [
        ...provideTestTransport(),
        { provide: ModalController, useValue: {} },
      ]);
      expect(namesNotKept(page, names, ...common)).toEqual([]);
    },
  );

  it('asks for the next five minutes and keeps the shown stops, their lines and one marker per placed stop', async () => {
    const { page, request } = await open();
    expect(console.warn).toHaveBeenCalledWith('Error getting location:', expect.anything());
    const query = new URL(request.request.url).search;
    expect(query).toMatch(/^\?from=[\d-]+T[\d:.]+Z&to=[\d-]+T[\d:.]+Z&limit=1$/);
    // Only the two time stamps end in Z, which keeps limit=1 out of the matches; their distance of
    // 300 000 ms is the five minutes.
    const [from, to] = [...query.matchAll(/=([^&]+Z)/g)].map((m) => Date.parse(m[1]!));
    expect(to! - from!).toBe(300_000);
    expect(request.request.headers.get('Authorization')).toBe(`Exchange ${settings.exchangeToken}`);
    request.flush(answer);

    expect(page.busStops.map((s) => s.name)).toEqual(['Αγορά', 'Λιμάνι', 'Πάρκο', 'Σταθμός']);
    expect(page.filteredBusStops).toEqual(page.busStops);
    expect(page.filteredLines.map((l) => l.line)).toEqual(['N1', '2', '2A', '10']);
    // Four stops give three markers, in the order of busStops, since Λιμάνι has no position.
    expect(page.allMarkers.map((m) => m.get('busStopId'))).toEqual(['2', '4', '1']);
    expect(page.allMarkers.map((m) => m.getTitle())).toEqual(['Αγορά', 'Πάρκο', 'Σταθμός']);
    expect(page.allMarkers.map((m) => page.stopOf(m))).toEqual([answer[2], answer[4], answer[0]]);
  });

  it('switches views by the table: markers anew for map and lines, untouched for the list', async () => {
    const { page, request } = await open();
    request.flush(answer);
    // Kept to compare by identity: pressing the button of the view already shown must leave the
    // very same array in place.
    const first = page.allMarkers;
    page.onMapButtonClick();
    expect(page.allMarkers).toBe(first);

    page.onListButtonClick();
    expect([page.activeView, page.mapVisible, page.listVisible, page.linesVisible]).toEqual([
      'list',
      false,
      true,
      false,
    ]);
    expect(page.allMarkers).toBe(first);

    page.onLinesButtonClick();
    expect([page.activeView, page.mapVisible, page.listVisible, page.linesVisible]).toEqual([
      'lines',
      false,
      false,
      true,
    ]);
    expect(page.allMarkers).not.toBe(first);
    // The old markers must be off the map and unknown to stopOf, or they would linger beneath the
    // new set.
    expect(first.every((m) => m.getMap() === null && page.stopOf(m) === undefined)).toBe(true);
    // In the lines view each stop stands on the map by itself.
    expect(page.allMarkers.every((m) => m.getMap() === page.map)).toBe(true);
  });

  it('draws the line whose answer arrives last, leaving only its stops and panning to its first', async () => {
    const { page, http, request } = await open();
    request.flush(answer);
    page.onLinesButtonClick();
    const [down, up] = [page.filteredLines[1]!, page.filteredLines[3]!];
    expect([down.line, up.line]).toEqual(['2', '10']);
    page.drawLine(down);
    page.drawLine(up);
    const [first, second] = http.match(STOPS);
    second!.flush(answer);
    const upLine = page.linePolyline;
    first!.flush(answer);

    expect(upLine?.getMap()).toBeNull();
    const path = page.linePolyline
      ?.getPath()
      .getArray()
      .map((p) => p.toJSON());
    expect(path).toEqual([
      { lat: 39.361, lng: 22.941 },
      { lat: 39.38, lng: 22.96 },
    ]);
    // Marker 1 stands at 39.36, 22.94, which is 0.001 degrees from the path's first point both
    // ways, ten times the limit, so it is hidden.
    expect(page.allMarkers.map((m) => `${m.get('busStopId')} ${m.getVisible()}`)).toEqual([
      '2 true',
      '4 true',
      '1 false',
    ]);
    // The centre is the first stop and not the middle of the two, as the pan comes after the fit
    // to the path.
    const centre = page.map?.getCenter();
    expect(centre?.lat()).toBeCloseTo(39.361, 9);
    expect(centre?.lng()).toBeCloseTo(22.941, 9);
    expect([page.activeView, page.mapVisible, page.linesVisible]).toEqual(['map', true, false]);
  });

  it.each([
    [
      'no stop of the line',
      [stop('1', 'Σταθμός', 22.94, 39.36, [vehicle('10', 'Κάτω')])],
      'No stops found for the selected line and direction',
    ],
    [
      'stops of the line without coordinates',
      [
        stop('3', 'Λιμάνι', null, 39.3, [vehicle('10', 'Πάνω')]),
        stop('5', 'Όρμος', null, 39.4, [vehicle('10', 'Πάνω')]),
      ],
      'No stop of the selected line and direction has coordinates',
    ],
    ['an answer that is no list', { stops: [] }, 'Invalid stops response'],
  ])('with %s says so and draws no line', async (_case, lineAnswer, line) => {
    const { page, http, request } = await open();
    request.flush(answer);
    page.onLinesButtonClick();
    const up = page.filteredLines.find((entry) => entry.line === '10')!;
    // The refused position has already been logged as a warning; clearing the calls leaves only
    // the line's own warning to compare.
    vi.mocked(console.warn).mockClear();
    page.drawLine(up);
    http.expectOne(STOPS).flush(lineAnswer);
    expect(vi.mocked(console.warn).mock.calls).toEqual([[line]]);
    expect(page.linePolyline).toBeFalsy();
    // Without a path the page stays in the lines view, so another line can be chosen at once.
    expect(page.activeView).toBe('lines');
  });

  it('narrows the list by the lower-cased name and leaves the markers alone', async () => {
    const { page, request } = await open();
    request.flush(answer);
    const markers = page.allMarkers;
    // Lower-casing keeps the accent: ΑΓΟΡΆ becomes αγορά, which equals the lower-cased name of the
    // stop.
    page.searchTerm = 'ΑΓΟΡΆ';
    page.filterBusStops();
    expect(page.filteredBusStops.map((s) => s.name)).toEqual(['Αγορά']);
    expect(page.allMarkers).toBe(markers);
  });

  it('hands the stop record as received to the arrivals sheet', async () => {
    const { page, request, create } = await open();
    request.flush(answer);
    // The first stop by name is Αγορά, the third record of the answer.
    await page.openBusStopModal(page.busStops[0]!);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { stopData: answer[2] } }));
  });
});
