/*
 * Checks that the sheet still exposes its input, catalogue field and four operations under these
 * names. The empty modal controller is enough because the test never calls dismiss().
 */
import { ModalController } from '@ionic/angular';
import { bareInstance, namesNotKept } from '../../testing/kept-names';
import { provideTestTransport } from '../../testing/test-transport';
import { BusStopModalPage } from './bus-stop-modal.page';

describe('BusStopModalPage', () => {
  it('keeps the names of its input, catalogue and operations', () => {
    const sheet = bareInstance(BusStopModalPage, [
      ...provideTestTransport(),
      { provide: ModalController, useValue: {} },
    ]);
    const names = {
      inputs: ['stopData'],
      fields: ['data'],
      operations: ['dismiss', 'formatTime', 'calculateETA', 'loadTranslation'],
    };
    expect(namesNotKept(sheet, names)).toEqual([]);
  });
});
