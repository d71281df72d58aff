/*
 * Drives the station screens and their sheet through their public members, with the map SDK,
 * `fetch`, the catalogue transport and the modal controller replaced by fakes. In the first group
 * `open` builds the environmental page and answers its catalogue, while `stationsAnswer` holds the
 * stations back until a test sends them, so a test decides what the page knows when a map is made
 * or the screen destroyed. The second group builds bare instances and checks by name the fields
 * and operations they offer.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { MapsLoader } from '../maps/maps-loader';
import { settings } from '../settings';
import { EnvironmentalDataPage } from '../environmental-data/environmental-data.page';
import { WaterDataPage } from '../water-data/water-data.page';
import { SensorModal } from './sensor.modal';
import type { MapsApi } from '../maps/maps-api';

const ENVI = `${settings.cityDataBaseUrl}api/api.php?func=envi`;

/** Just enough of the map SDK to see which markers a screen makes. */
function fakeMaps() {
  // One record per marker, in the order made. `map` follows `setMap`, while `options` stays as the
  // screen passed it.
  const markers: { options: google.maps.MarkerOptions; click?: () => void; map: unknown }[] = [];
  class Marker {
    private readonly record: (typeof markers)[number];
    constructor(options: google.maps.MarkerOptions) {
      this.record = { options, map: options.map };
      markers.push(this.record);
    }
    addListener(_name: string, handler: () => void) {
      // The event name is ignored and one handler is kept, so a second listener on the same marker
      // would replace the first.
      this.record.click = handler;
      return { remove: () => (this.record.click = undefined) };
    }
    setMap(map: unknown) {
      this.record.map = map;
    }
  }
  // The cast hides from the compiler that just these members exist; a screen that starts using
  // another SDK class needs it added here.
  const sdk = {
    Map: class {
      addListener() {
        return { remove: () => undefined };
      }
    },
    Marker,
    Size: class {},
    event: { clearInstanceListeners: () => undefined },
  } as unknown as MapsApi;
  return { sdk, markers };
}

/**
 * B's latitude is no number, so three stations give two markers. A's single measurement is an
 * excluded variable, which leaves its dialog without details.
 */
const stations = [
  { mysensor_id: 28, mysensor_name: 'A', lat: '39.36', lng: '22.94', details: [{ sensorvar_id: '60' }] },
  { mysensor_id: 31, mysensor_name: 'B', lat: 'north', lng: '22.9' },
  { mysensor_id: 32, mysensor_name: 'C', lat: 39.37, lng: 22.95 },
];

/** The stations answer, sent when the test says; the request as the screen made it. */
function stationsAnswer() {
  // A promise runs its executor at once, so `send` is set before it is returned; the compiler
  // cannot see that, hence the `!`.
  let send!: (body: unknown) => void;
  const body = new Promise<unknown>((resolve) => (send = resolve));
  const request: { url?: string; signal?: AbortSignal } = {};
  // Spying again replaces the answer set up before each test, so a test that wants its own must
  // call `stationsAnswer` before `open` triggers the request.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    request.url = String(url);
    request.signal = init?.signal ?? undefined;
    // The wait for the body comes after the request is recorded, so a test can inspect the URL and
    // signal before sending anything.
    return new Response(JSON.stringify(await body));
  });
  return { send, request };
}

describe('sensor station screens', () => {
  // No test reaches a real service; those that need the answer send it.
  beforeEach(() => void stationsAnswer());
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    const { sdk, markers } = fakeMaps();
    const create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        // The catalogue is answered by hand, the stations through the stubbed fetch.
        ...provideTestTransport((url) => url.startsWith('assets/')),
        { provide: MapsLoader, useValue: { loadGoogleMaps: async () => sdk } },
        { provide: ModalController, useValue: { create } },
      ],
    });
    // The map needs an element to be drawn in, so the replacement template keeps the `#map` div
    // and drops the rest of the page.
    TestBed.overrideComponent(EnvironmentalDataPage, { set: { template: '<div #map></div>', imports: [] } });
    const fixture = TestBed.createComponent(EnvironmentalDataPage);
    fixture.detectChanges();
    // The screen starts its requests in the turn after it is made.
    await new Promise((resolve) => setTimeout(resolve));
    const http = TestBed.inject(TestTransport);
    // This fails if the screen has not asked for the Greek catalogue by now. The flushed object is
    // what the sheet test later expects as `data`.
    http.expectOne('assets/json/environmental_greek.json').flush({ title: 'T', close: 'Κλείσιμο' });
    return { page: fixture.componentInstance, fixture, http, markers, create };
  }

  it('gives markers only to the stations held when the map is made, skipping unplaceable ones', async () => {
    const answer = stationsAnswer();
    const { page, markers } = await open();
    // A map made before the answer has no markers, and the late answer adds none by itself; it
    // takes the second `loadMap` to place them.
    await page.loadMap();
    expect(markers).toHaveLength(0);

    expect(answer.request.url).toBe(ENVI);
    answer.send(stations);
    await vi.waitFor(() => expect(page.stations()).toHaveLength(3));
    expect(markers).toHaveLength(0);

    await page.loadMap();
    expect(markers.map((m) => m.options.title)).toEqual(['A', 'C']);
    expect(markers[0].options.icon).toMatchObject({ url: './assets/logo/environmental_marker.png' });
  });

  it('stops making markers once the map element is gone, the map hidden', async () => {
    const answer = stationsAnswer();
    const { page, markers, fixture } = await open();
    const city = Array.from({ length: 20_000 }, () => stations[0]);
    answer.send(city);
    await vi.waitFor(() => expect(page.stations()).toHaveLength(city.length));
    // Each look at the clock finds the slice used up.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20));
    // Not awaited yet, because the element has to disappear while markers are still being made.
    const making = page.loadMap();
    await vi.waitFor(() => expect(markers.length).toBeGreaterThan(0));
    // With the div gone the work must end early: `making` still resolves, but with fewer markers
    // than the 20,000 stations.
    (fixture.nativeElement as HTMLElement).querySelector('div')?.remove();
    await making;
    expect(markers.length).toBeLessThan(city.length);
  });

  it('opens the sensor sheet with the station and the catalogue as it stood', async () => {
    const answer = stationsAnswer();
    const { page, markers, create } = await open();
    answer.send(stations);
    // Catalogue and stations arrive separately, and the click hands over both, so each is waited
    // for first.
    await vi.waitFor(() => expect(page.data).toBeDefined());
    await vi.waitFor(() => expect(page.stations()).toHaveLength(3));
    await page.loadMap();
    // The first marker belongs to station A, whose record the sheet must receive as its location.
    markers[0].click?.();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      component: SensorModal,
      componentProps: { location: stations[0], data: { title: 'T', close: 'Κλείσιμο' } },
      breakpoints: [0, 0.3, 0.5, 0.75, 1],
      initialBreakpoint: 0.3,
    });
  });

  it('closes the dialog back to no selection, and leaves 60 to 67 out of it', async () => {
    const { page } = await open();
    page.toggleMeasurementDetails(stations[0]);
    expect(page.isModalOpen).toBe(true);
    // Empty because the station's one measurement has the excluded id 60, not because nothing is
    // selected.
    expect(page.filteredDetails()).toEqual([]);
    page.setOpen(false);
    expect(page.selectedMeasurement).toBeNull();
    expect(page.filteredDetails()).toEqual([]);
  });

  it('keeps no stations when the answer is not a list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sent before the screen opens: the promise keeps the body until `fetch` reads it. An object
    // that holds a list is still not a list.
    stationsAnswer().send({ stations });
    const { page } = await open();
    // The logged error is awaited first, since an empty station list is also what the page shows
    // before any answer.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('API Error:', expect.any(Error)));
    expect(page.stations()).toEqual([]);
  });

  it('keeps showing the station in the dialog while it closes, until the close has ended', async () => {
    const { page } = await open();
    page.toggleMeasurementDetails(stations[0]);
    page.setOpen(false);
    expect([page.isModalOpen, page.selectedMeasurement]).toEqual([false, null]);
    // The selection is cleared at once, but the shown station outlives it, so the dialog does not
    // go blank while closing.
    expect(page.shownStation()).toBe(stations[0]);
    // Called by hand, as the replaced template has no dialog to report the end of its closing.
    page.dialogClosed();
    expect(page.shownStation()).toBeNull();
    page.toggleMeasurementDetails(stations[2]);
    expect(page.shownStation()).toBe(stations[2]);
  });

  it('lets its request run when the screen goes, and drops the late answer', async () => {
    const answer = stationsAnswer();
    const { fixture } = await open();
    const page = fixture.componentInstance;
    fixture.destroy();
    // An undefined signal would fail this as well, so the request must carry one and it must not
    // be aborted.
    expect(answer.request.signal?.aborted).toBe(false);
    answer.send(stations);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives the
    // late answer time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.environmentalData).toBeUndefined();
  });
});

describe('the station screens and their sheet keep their names', () => {
  // The names are plain strings, so a member renamed in a screen fails here at run time even where
  // the compiler accepts the rename.
  const SCREEN_FIELDS = ['environmentalData', 'data', 'listVisible', 'mapVisible', 'selectedMeasurement'];
  const SCREEN_FIELDS_WITH_VALUES = ['isModalOpen', 'styleMap1', 'styleMap2', 'center'];
  const SCREEN_OPERATIONS = [
    'fetchEnvironmentalData',
    'toggleMeasurementDetails',
    'setOpen',
    'filteredDetails',
    'getLocationNameBySensorId',
    'getSensorVarDescription',
    'isNumeric',
    'onMapButtonClick',
    'onListButtonClick',
    'loadMap',
    'presentMapStyleOptions',
    'setMapStyle',
    'openModal',
    'loadTranslation',
  ];

  function make<T>(component: new () => T): T {
    TestBed.configureTestingModule({
      providers: [...provideTestTransport(), { provide: ModalController, useValue: {} }],
    });
    // With an empty template and no change detection, little beyond the constructor and field
    // initialisers runs, so the instance shows its starting state.
    TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
    return TestBed.createComponent(component).componentInstance;
  }

  // Returns the offending names, so a failure lists them. A field turned into a signal counts as
  // offending, because a signal is a function.
  const fieldsReadAsValues = (instance: object, names: string[]) =>
    names.filter((name) => !(name in instance) || typeof Reflect.get(instance, name) === 'function');
  // The opposite check: a name passes when it holds something callable, whether a method or a
  // function kept in a field.
  const missingOperations = (instance: object, names: string[]) =>
    names.filter((name) => typeof Reflect.get(instance, name) !== 'function');

  it.each([
    ['EnvironmentalDataPage', EnvironmentalDataPage, ['excludedIds']],
    ['WaterDataPage', WaterDataPage, []],
  ] as const)('%s', (_name, component, extra) => {
    const page = make(component as new () => EnvironmentalDataPage);
    expect(fieldsReadAsValues(page, [...SCREEN_FIELDS, ...SCREEN_FIELDS_WITH_VALUES, ...extra])).toEqual([]);
    expect(missingOperations(page, SCREEN_OPERATIONS)).toEqual([]);
    // Both screens start with the list shown, the map hidden and no dialog open.
    expect([page.listVisible, page.mapVisible, page.isModalOpen, page.selectedMeasurement]).toEqual([
      true,
      false,
      false,
      null,
    ]);
  });

  it('WaterDataPage holds no excluded variables of its own', () => {
    expect('excludedIds' in make(WaterDataPage)).toBe(false);
  });

  it('SensorModal', () => {
    const sheet = make(SensorModal);
    // Inputs are read from the component's metadata by their class property names, so they need no
    // value on the instance; `arrayContaining` allows further inputs.
    const inputs = reflectComponentType(SensorModal)?.inputs.map((input) => input.propName);
    expect(inputs).toEqual(expect.arrayContaining(['location', 'data']));
    expect(fieldsReadAsValues(sheet, ['filteredLocationDetails'])).toEqual([]);
    expect(
      missingOperations(sheet, [
        'dismissModal',
        'getSensorVarDescription',
        'getLocationNameBySensorId',
        'isNumber',
      ]),
    ).toEqual([]);
  });
});
