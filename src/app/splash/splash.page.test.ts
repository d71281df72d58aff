import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces itself with the home menu once, after 1300 ms', () => {
    const navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigate } }] });
    TestBed.overrideComponent(SplashPage, { set: { template: '', imports: [] } });
    TestBed.createComponent(SplashPage);

    vi.advanceTimersByTime(1299);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['home'], { replaceUrl: true });
    vi.advanceTimersByTime(10_000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
