/*
 * Checks that the fire page still exposes its catalogue field and load operation under these
 * names.
 */
import { bareInstance, namesNotKept } from '../../testing/kept-names';
import { provideTestTransport } from '../../testing/test-transport';
import { FireDataPage } from './fire-data.page';

describe('FireDataPage', () => {
  it('keeps its catalogue as a value', () => {
    const page = bareInstance(FireDataPage, provideTestTransport());
    expect(namesNotKept(page, { fields: ['data'], operations: ['loadTranslation'] })).toEqual([]);
  });
});
