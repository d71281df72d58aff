/*
 * Drives WeatherPage against a hand-answered transport and a fake loading controller. The first
 * group empties the template and follows the loading sequence: catalogue, indicator, then the two
 * requests, with the indicator staying until both have ended or the screen is left. The second
 * group keeps the real template and checks icons, the stepwise offering of index groups and the
 * page's public names. In both, the catalogue has to be answered before a forecast or indexes
 * request can be expected.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent, LoadingController } from '@ionic/angular';
import { settings } from '../settings';
import { WeatherPage, fillsView } from './weather.page';

const CITY = settings.cityDataBaseUrl;
/**
 * A text criterion is compared with the whole address, so this must equal the request's URL
 * exactly, including the bare lang at the end.
 */
const FORECAST = `${CITY}api/api.php?func=forecast&lang`;
const INDEXES = `${CITY}api/api.php?func=indexes`;

describe('WeatherPage loading', () => {
  // Passing undefined picks the default catalogue, while null makes the catalogue request fail
  // with a 404.
  function open(
    catalogue: object | null = { title: 'Weather', loading: 'Loading weather data...' },
    beforeCatalogue?: (page: WeatherPage) => void,
  ) {
    const shown: { message?: string; dismissed: boolean }[] = [];
    const loadingController = {
      create: vi.fn(async ({ message }: { message: string }) => {
        // The same object is listed in shown and changed by dismiss, so a test holding the list
        // sees a later dismissal.
        const indicator = { message, dismissed: false };
        shown.push(indicator);
        return {
          present: async () => undefined,
          dismiss: async () => {
            indicator.dismissed = true;
            return true;
          },
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestTransport(), { provide: LoadingController, useValue: loadingController }],
    });
    // With no template there is no IonContent to measure, so only the loading logic is exercised.
    TestBed.overrideComponent(WeatherPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(WeatherPage);
    const http = TestBed.inject(TestTransport);
    // The first change detection runs ngOnInit, which asks for the catalogue at once, so the
    // request can be taken on the next line without waiting.
    fixture.detectChanges();
    const catalogueRead = http.expectOne('assets/json/weather_greek.json');
    // Runs while the catalogue is still pending, the only moment at which a test can act before
    // the page goes on.
    beforeCatalogue?.(fixture.componentInstance);
    if (catalogue) catalogueRead.flush(catalogue);
    else catalogueRead.flush('missing', { status: 404, statusText: 'Not Found' });
    return { page: fixture.componentInstance, http, shown, fixture };
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('keeps the indicator through a fast indexes answer until the slow forecast has come', async () => {
    const { page, http, shown } = open();
    // The page awaits the catalogue and the indicator before it sends anything, so expectOne is
    // retried until the request exists.
    await vi.waitFor(() =>
      http.expectOne(INDEXES).flush([{ index_name: 'UV', details: [{ measurement: 5 }] }]),
    );
    await vi.waitFor(() => expect(page.indexData).toHaveLength(1));
    // Only indexLoaded can be set here; endOfLoading needs weatherLoaded as well, so the indicator
    // stays.
    expect(shown).toEqual([{ message: 'Loading weather data...', dismissed: false }]);
    http.expectOne(FORECAST).flush([{ curr_title: 'Now' }]);
    await vi.waitFor(() => expect(shown[0].dismissed).toBe(true));
    expect(page.currTitle).toBe('Now');
  });

  it.each([
    ['both fail', 500, 500],
    ['the forecast fails', 500, 200],
    ['the indexes fail', 200, 500],
  ])('removes the indicator when %s', async (_name, forecastStatus, indexesStatus) => {
    const { http, shown } = open();
    const forecast = await vi.waitFor(() => http.expectOne(FORECAST));
    // No wait is needed: the page asks for the indexes just before the forecast, so once the
    // forecast is found this one is waiting too.
    const indexes = http.expectOne(INDEXES);
    const reply = (request: typeof forecast, status: number) =>
      status === 200 ? request.flush([]) : request.flush('x', { status, statusText: 'Error' });
    reply(forecast, forecastStatus);
    expect(shown[0].dismissed).toBe(false);
    reply(indexes, indexesStatus);
    // A failed request also sets its loaded flag, and finalize runs after that, so the second
    // reply dismisses the indicator whatever the two outcomes were.
    await vi.waitFor(() => expect(shown[0].dismissed).toBe(true));
  });

  it('falls back to the single-character ellipsis when the catalogue has no loading text', async () => {
    const { http, shown } = open({ title: 'Weather' });
    await vi.waitFor(() => http.expectOne(FORECAST).flush([]));
    expect(shown[0].message).toBe('Loading\u2026');
  });

  it('without a catalogue shows no indicator and asks nothing', async () => {
    const { http, shown } = open(null);
    // A timer fires after the pending promise steps have run, so a request the page wrongly
    // started would be on the waiting list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone(FORECAST);
    http.expectNone(INDEXES);
    expect(shown).toEqual([]);
  });

  it('starts nothing when left before its catalogue arrived', async () => {
    // The catalogue is still answered after the leave, and the page must then stop before it makes
    // an indicator.
    const { http, shown } = open(undefined, (page) => page.ionViewWillLeave());
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectNone(FORECAST);
    expect(shown).toEqual([]);
  });

  it('cancels both requests and removes the indicator when left', async () => {
    const { page, http, shown } = open();
    const forecast = await vi.waitFor(() => http.expectOne(FORECAST));
    const indexes = http.expectOne(INDEXES);
    page.ionViewWillLeave();
    // Leaving unsubscribes both requests synchronously, which marks them cancelled. Neither loaded
    // flag is set, so the dismissal awaited next comes from leaving and not from endOfLoading.
    expect(forecast.cancelled && indexes.cancelled).toBe(true);
    await vi.waitFor(() => expect(shown[0].dismissed).toBe(true));
  });
});

describe('WeatherPage rows', () => {
  function open() {
    const loadingController = {
      create: async () => ({ present: async () => undefined, dismiss: async () => true }),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestTransport(), { provide: LoadingController, useValue: loadingController }],
    });
    const fixture = TestBed.createComponent(WeatherPage);
    const http = TestBed.inject(TestTransport);
    fixture.detectChanges();
    http.expectOne('assets/json/weather_greek.json').flush({ title: 'Καιρός' });
    return { fixture, http, page: fixture.componentInstance };
  }
  const icons = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll<HTMLImageElement>('.weather__period img')].map(
      (img) => img.src,
    );

  it('shows no image until the forecast gives an icon address, then the icon', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, http } = open();
    const forecast = await vi.waitFor(() => http.expectOne(FORECAST));
    await fixture.whenStable();
    expect(icons(fixture)).toEqual([]);
    // One placeholder for each of the two periods.
    expect(fixture.nativeElement.querySelectorAll('[data-testid="icon-placeholder"]')).toHaveLength(2);
    forecast.flush([{ curr_icon: 'icons/01d.png', next_icon: '' }]);
    http.expectOne(INDEXES).flush([]);
    await fixture.whenStable();
    // An empty next_icon adds no image, so the current period's icon is the only one.
    expect(icons(fixture)).toEqual([`${CITY}icons/01d.png`]);
  });

  // Equal heights leave nothing to scroll, so 600 in 600 is not filled, while one pixel more is.
  it.each([
    [600, 200, false],
    [600, 600, false],
    [600, 601, true],
    // Not laid out yet: offering more then would draw every group of a long answer.
    [0, 0, true],
  ])('takes a view of %d px with content of %d px as filled: %s', (clientHeight, scrollHeight, filled) => {
    expect(fillsView({ clientHeight, scrollHeight })).toBe(filled);
  });

  // The 25 empty groups use up the whole first step of GROUPS_PER_STEP, so blocks can appear only
  // once a second step is offered.
  describe('with 25 empty index groups before those with entries', () => {
    const answer = [
      ...Array.from({ length: 25 }, (_, i) => ({ index_name: `Κενό ${i}`, details: [] })),
      ...Array.from({ length: 5 }, (_, i) => ({
        index_name: `Δείκτης ${i}`,
        details: [{ index_description: 'Περιγραφή', measurement: i, index_title: 'Τίτλος' }],
      })),
    ];

    /** The screen laid out in a view of 600 px holding content of the given height. */
    async function laidOut(contentHeight: (groups: number) => number) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, http } = open();
      const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
      const groups = () => fixture.nativeElement.querySelectorAll('[data-testid="index-group"]').length;
      // The height is worked out from the groups in the page at each call, so it grows as more are
      // drawn.
      vi.spyOn(content, 'getScrollElement').mockImplementation(
        async () => ({ clientHeight: 600, scrollHeight: contentHeight(groups()) }) as HTMLElement,
      );
      (await vi.waitFor(() => http.expectOne(INDEXES))).flush(answer);
      http.expectOne(FORECAST).flush([]);
      return { fixture, groups };
    }

    it('offers more while the content does not fill the view', async () => {
      // 25 groups give 200 px, below 600, so the offer rises to 50 and the remaining 5 groups are
      // drawn. No more are left then, and the infinite scroll goes away.
      const { fixture } = await laidOut((groups) => groups * 8);
      await vi.waitFor(() =>
        expect(fixture.nativeElement.querySelectorAll('[data-testid="index-block"]')).toHaveLength(5),
      );
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('offers no more than the first groups once they fill it', async () => {
      // 25 groups give 750 px, above 600, so the offer stays at the first step.
      const { fixture, groups } = await laidOut((groups) => groups * 30);
      await vi.waitFor(() => expect(groups()).toBe(25));
      await fixture.whenStable();
      // The view is measured asynchronously after drawing, so this pause gives an unwanted second
      // step time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(groups()).toBe(25);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();
    });
  });

  it('keeps the names of its state and operations', () => {
    const { page } = open();
    const fields = [
      'currTitle',
      'currDescription',
      'currVal',
      'currIcon',
      'nextTitle',
      'nextDescription',
      'nextVal',
      'nextIcon',
      'indexData',
      'weatherLoaded',
      'indexLoaded',
      'loading',
      'data',
    ];
    // The in operator also finds getters on the prototype. A field held as a signal would be a
    // function and is reported like a missing one.
    expect(fields.filter((name) => !(name in page) || typeof Reflect.get(page, name) === 'function')).toEqual(
      [],
    );
    // Read in the same turn as the catalogue's answer, before the page has resumed from its await,
    // so loading is still null.
    expect([page.currTitle, page.nextIcon, page.indexData, page.weatherLoaded, page.loading]).toEqual([
      '',
      '',
      [],
      false,
      null,
    ]);
    expect(typeof page.loadTranslation).toBe('function');
  });
});
