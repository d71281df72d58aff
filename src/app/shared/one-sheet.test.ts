/*
 * Drives OneSheet with fake sheets to pin down its order of work: one opening at a time, the old
 * sheet dismissed before the next is presented, and a failed opening leaving it usable.
 */
import { OneSheet } from './one-sheet';

/**
 * The promise executor runs at once, so closed is set before anyone can call it. Dismissing by
 * code and closing by the user settle the same promise.
 */
function fakeSheet() {
  let closed!: () => void;
  const dismissed = new Promise<void>((resolve) => (closed = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      closed();
      return true;
    }),
    onDidDismiss: () => dismissed,
    close: () => closed(),
  };
}
type Fake = ReturnType<typeof fakeSheet>;
const asSheet = (fake: Fake) => fake as unknown as HTMLIonModalElement;

describe('OneSheet', () => {
  it('drops a second tap while the first sheet is on its way in', async () => {
    const sheets = new OneSheet();
    const first = fakeSheet();
    // Held back until the test calls it, which keeps the first opening unfinished while the second
    // tap arrives.
    let made!: (sheet: HTMLIonModalElement) => void;
    const make = vi.fn(() => new Promise<HTMLIonModalElement>((resolve) => (made = resolve)));
    const opening = sheets.present(make);
    await sheets.present(make);
    made(asSheet(first));
    await opening;
    expect(make).toHaveBeenCalledTimes(1);
    expect(first.present).toHaveBeenCalledTimes(1);
  });

  it('closes the open sheet before showing the next, and forgets one the user closed', async () => {
    const sheets = new OneSheet();
    const [first, second, third] = [fakeSheet(), fakeSheet(), fakeSheet()];
    await sheets.present(async () => asSheet(first));
    await sheets.present(async () => asSheet(second));
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.present).toHaveBeenCalledTimes(1);

    second.close();
    // The handler that forgets a closed sheet runs as a microtask; this lets it run before the
    // next present looks for an open sheet.
    await Promise.resolve();
    await sheets.present(async () => asSheet(third));
    expect(second.dismiss).not.toHaveBeenCalled();
    expect(third.present).toHaveBeenCalledTimes(1);
  });

  it('opens again after a sheet that could not be made', async () => {
    const sheets = new OneSheet();
    await expect(sheets.present(async () => Promise.reject(new Error('no sheet')))).rejects.toThrow();
    const next = fakeSheet();
    await sheets.present(async () => asSheet(next));
    expect(next.present).toHaveBeenCalled();
  });
});
