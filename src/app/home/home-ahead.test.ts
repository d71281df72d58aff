/*
 * Runs the guard with a fake HomeStart and checks that it allows the route at once and calls begin
 * after a render.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { homeAhead } from './home-ahead';
import { HomeStart } from './home-start';

describe('homeAhead', () => {
  it('lets the splash open and begins the home menu once the page has drawn', async () => {
    const begin = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: HomeStart, useValue: { begin } }] });
    const allowed = TestBed.runInInjectionContext(() =>
      homeAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(allowed).toBe(true);
    // The guard's work waits for a render, which tick brings about; begin then follows a dynamic
    // import, hence the waitFor.
    TestBed.tick();
    await vi.waitFor(() => expect(begin).toHaveBeenCalledOnce());
  });
});
