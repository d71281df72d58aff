import { ModalController } from '@ionic/angular';
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { offlineMapScreen } from '../../testing/offline-map-screen';
import { provideTestTransport } from '../../testing/test-transport';
import { settings } from '../settings';
import { ParkingSpacesPage } from './parking-spaces.page';

describe('ParkingSpacesPage', () => {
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
    const spots = [{ Type: 'ΑΜΕΑ' }, { Type: 'Κανονική', IsOccupied: true }];
    page.currentValue = 'disabled';
    expect(page.filterData(spots)).toEqual([spots[0]]);
    page.currentValue = 'available';
    expect(page.filterData(spots)).toEqual([spots[0]]);
    expect(page.mapFilterToType('normal')).toBe('Κανονική');
  });

  it('takes a turn of the picker at once, but not the disabled "--", and turns the wheel back from it', () => {
    const page = make();
    const column = { value: '' };
    const turn = (value: unknown) =>
      page.onPickerChange({ detail: { value }, target: column } as unknown as CustomEvent<{
        value?: unknown;
      }>);
    turn('disabled');
    expect(page.currentValue).toBe('disabled');
    turn('');
    expect([page.currentValue, column.value]).toEqual(['disabled', 'disabled']);
  });
});
