/*
 * Tests the parking page as a bare instance on an offline map, calling its methods directly. The
 * early tests need only its state; the drawing tests first make the map through `screenMap`,
 * because without one the page draws nothing. The last group sends a city-sized answer through the
 * test transport and watches when the loading indicator closes, both after a full drawing and
 * after leaving halfway.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { offlineMapScreen } from '../../testing/offline-map-screen';
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import type { ScreenMap } from '../maps/screen-map';
import { settings } from '../settings';
import { ParkingSpacesPage } from './parking-spaces.page';

describe('ParkingSpacesPage', () => {
  // The modal controller is an empty object, which is enough as long as no test using this factory
  // opens a sheet.
  const make = () =>
    bareInstance(ParkingSpacesPage, [
      ...provideTestTransport(),
      ...offlineMapScreen().providers,
      { provide: ModalController, useValue: {} },
    ]);

  it('keeps the names of its state and operations, its fields reading as values', () => {
    const page = make();
    const names = {
      fields: [
        'currentValue',
        'filterModalOpen',
        'merovanRight',
        'merovanLeft',
        'taskuRight',
        'taskuLeft',
        'showMerovanRight',
        'showMerovanLeft',
        'showTaskuRight',
        'showTaskuLeft',
        'markers',
        'userLocation',
        'userLocationMarker',
        'loadingMessage',
      ],
      operations: [
        'filterModal',
        'onPickerChange',
        'cancel',
        'done',
        'onDidDismiss',
        'filterData',
        'mapFilterToType',
        'fetchAndAddMarkers',
        'addMarkers',
        'clearMarkers',
        'getMarkerIcon',
        'checkMonth',
        'openModal',
        'getUserLocation',
        'zoomToUserLocation',
      ],
    };
    expect(namesNotKept(page, names, MAP_SCREEN_NAMES, CANCELLING_SCREEN_NAMES)).toEqual([]);
    expect([page.currentValue, page.filterModalOpen, page.userLocation, page.loading, page.center]).toEqual([
      'all',
      false,
      null,
      null,
      settings.cityCentre,
    ]);
  });

  it('filters by the value in force', () => {
    const page = make();
    // The first spot is disabled and has no occupancy, so it counts as free; the second is
    // ordinary and taken. Both filters below therefore keep just the first, for different reasons.
    const spots = [{ Type: 'ΑΜΕΑ' }, { Type: 'Κανονική', IsOccupied: true }];
    page.currentValue = 'disabled';
    expect(page.filterData(spots)).toEqual([spots[0]]);
    page.currentValue = 'available';
    expect(page.filterData(spots)).toEqual([spots[0]]);
    expect(page.mapFilterToType('normal')).toBe('Κανονική');
  });

  it('takes a turn of the picker at once, but not the disabled "--", and turns the wheel back from it', () => {
    const page = make();
    // Stands for the picker column that sends the event; the page writes back to its `value` when
    // it refuses a choice.
    const column = { value: '' };
    const turn = (value: unknown) =>
      page.onPickerChange({ detail: { value }, target: column } as unknown as CustomEvent<{
        value?: unknown;
      }>);
    turn('disabled');
    expect(page.currentValue).toBe('disabled');
    turn('');
    // The refused turn leaves the filter at "disabled" and moves the column from the empty value
    // back to it.
    expect([page.currentValue, column.value]).toEqual(['disabled', 'disabled']);
  });

  it('draws the same spots again by the month rule in force, not the one they were drawn with', async () => {
    const page = make();
    const element = document.createElement('div');
    document.body.append(element);
    // The cast reaches the protected `screenMap`. The map must exist before any drawing, since
    // `addMarkersInSlices` returns at once without it.
    await (page as unknown as { screenMap: ScreenMap }).screenMap.make(element);
    // The first of the right and of the left side of the one street, and a spot on no list.
    const spaces = ['FB07175D', 'FB07175C', 'S1'].map((SerialNumber, i) => ({
      SerialNumber,
      Lat: settings.cityCentre.lat + i * 1e-3,
      Lon: settings.cityCentre.lng,
      LabelOnStreet: SerialNumber,
    }));
    // The same record objects are passed to every drawing, so nothing but the month rule can
    // change which markers appear.
    const drawnIn = async (month: string) => {
      // Without fake timers switched on, Vitest replaces only the date here; real timeouts keep
      // running, so drawing in slices can still proceed.
      vi.setSystemTime(new Date(`2027-${month}-15T12:00:00`));
      // Builds a new rule function on every call, even within one month. The page compares rules
      // by identity, so after this call it does not reuse markers by record alone.
      page.checkMonth();
      await page.addMarkersInSlices(spaces);
      return page.markers.map((marker) => marker.getTitle());
    };
    try {
      expect(await drawnIn('01')).toEqual(['FB07175C', 'S1']);
      expect(await drawnIn('01')).toEqual(['FB07175C', 'S1']);
      // February is even, so the right side of the street takes over from the left, while the spot
      // on no list stays.
      expect(await drawnIn('02')).toEqual(['FB07175D', 'S1']);
    } finally {
      // Restores the real date even when an expectation fails, so later tests do not run in 2027.
      vi.useRealTimers();
      element.remove();
    }
  });

  describe('with the whole network of the city in the answer', () => {
    const SPOTS = 20_000;
    // Lays the spots out as a grid of 200 latitude steps by 100 longitude steps: number 201 stands
    // one step along in both directions. Every spot has its own position and serial number.
    const answer = Array.from({ length: SPOTS }, (_, i) => ({
      SerialNumber: `S${i}`,
      Lat: settings.cityCentre.lat + (i % 200) * 1e-4,
      Lon: settings.cityCentre.lng + Math.floor(i / 200) * 1e-4,
      Type: 'Κανονική',
      IsOccupied: i % 3 === 0,
    }));

    /** The page on a map, its spots asked for; what it has drawn each time it closes its indicator. */
    async function fetching() {
      const page = bareInstance(ParkingSpacesPage, [
        ...provideTestTransport(),
        ...offlineMapScreen().providers,
        { provide: ModalController, useValue: {} },
        // Leaving takes the indicator out of the page.
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => true,
              remove: () => undefined,
            }),
          },
        },
      ]);
      const element = document.createElement('div');
      document.body.append(element);
      const { screenMap } = page as unknown as { screenMap: ScreenMap };
      await screenMap.make(element);
      // Installed before the fetch, so that a test can wait for the moment the drawing starts.
      const slicing = vi.spyOn(screenMap, 'replaceMarkersInSlices');
      const drawnWhenDismissed: number[] = [];
      // Records how many markers stand at each closing of the indicator, which shows whether it
      // closed before or after the drawing ended.
      vi.spyOn(page, 'dismissLoading').mockImplementation(async () => {
        drawnWhenDismissed.push(page.markers.length);
      });
      // Called after the map is made; an answer arriving earlier would complete without drawing a
      // marker.
      page.fetchAndAddMarkers();
      const request = TestBed.inject(TestTransport).expectOne((sent) => sent.url.includes('parkingAll'));
      return { page, request, drawnWhenDismissed, slicing };
    }

    it('closes its indicator only once every spot is drawn, however many slices that takes', async () => {
      const { request, drawnWhenDismissed } = await fetching();
      request.flush(answer);
      // Expects exactly one closing, with all 20,000 markers in place. A closing after the first
      // slice would record a smaller number.
      await vi.waitFor(() => expect(drawnWhenDismissed).toEqual([SPOTS]), { timeout: 10_000 });
    });

    it('stops drawing when left in the middle, and closes its indicator', async () => {
      const { page, request, drawnWhenDismissed, slicing } = await fetching();
      request.flush(answer);
      // The first slice is placed; the others wait for the page's turns.
      await vi.waitFor(() => expect(slicing).toHaveBeenCalled(), { timeout: 10_000 });
      // Leaving ends the page's subscription, whose teardown aborts the signal given to the slice
      // drawing.
      page.ionViewWillLeave();
      // Gives slices that were still waiting time to run, so that a drawing which had not stopped
      // would go on adding markers.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Asks for at least one closing and not for an exact count, as this test is about the
      // indicator not staying open.
      expect(drawnWhenDismissed.length).toBeGreaterThan(0);
      expect(page.markers.length).toBeLessThan(SPOTS);
    });
  });
});
