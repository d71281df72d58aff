/*
 * Checks that a long list is drawn in batches, and that replacing the list either restarts the
 * batches or keeps the drawn rows, depending on whether the new list begins with the same stop
 * objects.
 */
import { TestBed } from '@angular/core/testing';
import type { BusStop } from '../shared/bus-stop';
import { ROWS_AT_ONCE, StopRowsComponent } from './stop-rows.component';

const stops = (count: number, from = 0): BusStop[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Στάση ${from + i}`,
    info: { vehicles: [{ line: '2' }] },
  }));

describe('the stop rows', () => {
  function draw(list: BusStop[]) {
    const fixture = TestBed.createComponent(StopRowsComponent);
    fixture.componentRef.setInput('stops', list);
    fixture.detectChanges();
    const names = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.stops__name')].map((e) => e.textContent);
    return { fixture, names };
  }

  it('draws what a phone shows at once, then the rest in the turns that follow', async () => {
    const { fixture, names } = draw(stops(30));
    expect(names()).toHaveLength(ROWS_AT_ONCE);
    // Each pass lets a pending timer's batch be rendered: 12 rows grow to 24, then to 30, capped
    // by the list's length.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(names()).toHaveLength(30);
    });
    expect(names()[29]).toBe('Στάση 29');
  });

  // The second case spreads the old array, so its first and thirtieth stops are the identical
  // objects and the count of 30 survives.
  it.each([
    ['a new list starts over', () => stops(30, 100), ROWS_AT_ONCE],
    ['the next page keeps the rows drawn', (old: BusStop[]) => [...old, ...stops(30, 100)], 30],
  ])('%s', async (_name, next, drawnAtOnce) => {
    const first = stops(30);
    const { fixture, names } = draw(first);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(names()).toHaveLength(30);
    });
    fixture.componentRef.setInput('stops', next(first));
    fixture.detectChanges();
    expect(names()).toHaveLength(drawnAtOnce);
  });
});
