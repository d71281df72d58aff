/*
 * Drives the station screen through its environmental page, with HTTP and the map SDK faked.
 * open() renders the page around a bare map element and answers the catalogue request, but leaves
 * the stations request pending for a test to answer when it needs to. The tests then read the
 * recorded markers, the arguments given to the modal controller and the page's signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { MapsLoader } from '../maps/maps-loader';
import { settings } from '../settings';
import { EnvironmentalDataPage } from './environmental-data.page';
import { SensorModal } from './sensor.modal';

const ENVI = `${settings.cityDataBaseUrl}api/api.php?func=envi`;

/** Just enough of the map SDK to see which markers a screen makes. */
function fakeMaps() {
  // Each marker adds its record here and later updates it in place, so a test also sees clicks and
  // map changes made after construction.
  const markers: { options: google.maps.MarkerOptions; click?: () => void; map: unknown }[] = [];
  class Marker {
    private readonly record: (typeof markers)[number];
    constructor(options: google.maps.MarkerOptions) {
      this.record = { options, map: options.map };
      markers.push(this.record);
    }
    /**
     * The event name is ignored: whatever is registered counts as the click handler, and a second
     * handler replaces the first.
     */
    addListener(_name: string, handler: () => void) {
      this.record.click = handler;
    }
    setMap(map: unknown) {
      this.record.map = map;
    }
  }
  // The cast hides from the compiler that only these members exist, so a further SDK call in the
  // screen needs an addition here.
  const sdk = {
    Map: class {
      addListener() {}
    },
    Marker,
    Size: class {},
    event: { clearInstanceListeners: () => undefined },
  } as unknown as typeof google.maps;
  return { sdk, markers };
}

describe('sensor station screens', () => {
  function open() {
    const { sdk, markers } = fakeMaps();
    const create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MapsLoader, useValue: { loadGoogleMaps: async () => sdk } },
        { provide: ModalController, useValue: { create } },
      ],
    });
    // loadMap() needs a #map element to go on, so the replacement template keeps just that; with
    // no Ionic elements left, the imports can be empty.
    TestBed.overrideComponent(EnvironmentalDataPage, { set: { template: '<div #map></div>', imports: [] } });
    const fixture = TestBed.createComponent(EnvironmentalDataPage);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne('assets/json/environmental_greek.json').flush({ title: 'T', close: 'Κλείσιμο' });
    return { page: fixture.componentInstance, http, markers, create };
  }

  // A has coordinates as text, B a latitude that starts with no number, C plain numbers; only B
  // gives no position.
  const stations = [
    { mysensor_id: 28, mysensor_name: 'A', lat: '39.36', lng: '22.94', details: [{ sensorvar_id: '60' }] },
    { mysensor_id: 31, mysensor_name: 'B', lat: 'north', lng: '22.9' },
    { mysensor_id: 32, mysensor_name: 'C', lat: 39.37, lng: 22.95 },
  ];

  it('gives markers only to the stations held when the map is made, skipping unplaceable ones', async () => {
    const { page, http, markers } = open();
    await page.loadMap();
    expect(markers).toHaveLength(0);

    http.expectOne(ENVI).flush(stations);
    expect(markers).toHaveLength(0);

    // The first call found no stations, and their arrival alone adds no markers, so the map has to
    // be loaded again.
    await page.loadMap();
    expect(markers.map((m) => m.options.title)).toEqual(['A', 'C']);
    expect(markers[0].options.icon).toMatchObject({ url: './assets/logo/environmental_marker.png' });
  });

  it('opens the sensor sheet with the station and the catalogue as it stood', async () => {
    const { page, http, markers, create } = open();
    http.expectOne(ENVI).flush(stations);
    // The catalogue may be stored some time after its answer is flushed; clicking earlier could
    // hand the sheet an undefined one.
    await vi.waitFor(() => expect(page.data()).toBeDefined());
    await page.loadMap();
    markers[0].click?.();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      component: SensorModal,
      componentProps: { location: stations[0], data: { title: 'T', close: 'Κλείσιμο' } },
      breakpoints: [0, 0.3, 0.5, 0.75, 1],
      initialBreakpoint: 0.3,
    });
  });

  it('closes the dialog back to no selection, and leaves 60 to 67 out of it', () => {
    const { page } = open();
    page.toggleMeasurementDetails(stations[0]);
    expect(page.isModalOpen()).toBe(true);
    // A's only measurement has the id '60', which is compared as the number 60 and left out. After
    // closing, the list is empty because nothing is selected.
    expect(page.filteredDetails()).toEqual([]);
    page.setOpen(false);
    expect(page.selectedMeasurement()).toBeNull();
    expect(page.filteredDetails()).toEqual([]);
  });

  it('keeps no stations when the answer is not a list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http } = open();
    // An object around the list is not an array, so the signal stays undefined and stations()
    // reads it as empty.
    http.expectOne(ENVI).flush({ stations });
    expect(page.stations()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('API Error:', expect.any(Error));
  });
});
