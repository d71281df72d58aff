/*
 * Guards the member names of the page and its modal, along with the page's starting state. Each
 * test builds an instance with `bareInstance` and expects `namesNotKept` to return an empty list,
 * so a failing comparison prints the names it returned.
 */
import { ModalController } from '@ionic/angular';
import { MAP_SCREEN_NAMES, bareInstance, namesNotKept } from '../../testing/kept-names';
import { offlineMapScreen } from '../../testing/offline-map-screen';
import { provideTestTransport } from '../../testing/test-transport';
import { settings } from '../settings';
import { MunicipalParkingSpacesPage } from './municipal-parking-spaces.page';
import { MunicipalModal } from './municipal.modal';

describe('the municipal lots screen and its dialog keep their names', () => {
  // A function, so each test gets its own provider set. The empty ModalController is enough for
  // the page because it is used only inside `openModal`, which is not called here.
  const providers = () => [
    ...provideTestTransport(),
    ...offlineMapScreen().providers,
    { provide: ModalController, useValue: {} },
  ];
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('MunicipalParkingSpacesPage', () => {
    const page = bareInstance(MunicipalParkingSpacesPage, providers());
    const names = {
      fields: [
        'municipalSpaces',
        'listVisible',
        'mapVisible',
        'isModalOpen',
        'selectedMeasurement',
        'userLocation',
      ],
      operations: [
        'fetchMunicipalSpacesData',
        'onMapButtonClick',
        'onListButtonClick',
        'toggleMeasurementDetails',
        'setOpen',
        'openModal',
      ],
    };
    expect(namesNotKept(page, names, MAP_SCREEN_NAMES)).toEqual([]);
    // Compared by position, so both arrays must keep the same order.
    expect([
      page.listVisible,
      page.mapVisible,
      page.isModalOpen,
      page.selectedMeasurement,
      page.center,
    ]).toEqual([true, false, false, null, settings.cityCentre]);
  });

  it('MunicipalModal', () => {
    const sheet = bareInstance(MunicipalModal, providers());
    // The inputs match the `componentProps` keys that the page's `openModal` passes.
    const names = { inputs: ['location', 'data', 'selectedMeasurement'], operations: ['close'] };
    expect(namesNotKept(sheet, names)).toEqual([]);
  });
});
