/*
 * Creates the splash page with a fake router and navigation controller that write into one shared
 * list, so the order between their calls is checked along with the arguments.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  function open() {
    const steps: unknown[][] = [];
    // push returns the new length, which is above 0, so the promise resolves to true as a
    // successful navigation does.
    const navigate = vi.fn(async (...args: unknown[]) => steps.push(['navigate', ...args]) > 0);
    const setDirection = vi.fn((...args: unknown[]) => steps.push(['setDirection', ...args]));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { setDirection } },
      ],
    });
    TestBed.overrideComponent(SplashPage, { set: { template: '', imports: [] } });
    TestBed.createComponent(SplashPage);
    return { navigate, steps };
  }

  it('replaces itself with the home menu once, after 1300 ms, with no page animation', () => {
    // The page's constructor starts the timeout, so the fake clock has to be in place before the
    // page is created.
    vi.useFakeTimers();
    const { navigate, steps } = open();
    try {
      vi.advanceTimersByTime(1299);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(steps).toEqual([
        ['setDirection', 'forward', false],
        ['navigate', ['home'], { replaceUrl: true }],
      ]);
      vi.advanceTimersByTime(10_000);
      expect(navigate).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
