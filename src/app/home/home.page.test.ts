/*
 * Exercises the home menu at two levels: first the plain rules for the stored language, the button
 * label and the tile order, then the page class run against fake storage, router and transport.
 * Each page test builds its page through `open`, and the page starts loading only when `opening()`
 * triggers `ngOnInit`. From there the stored value is read asynchronously and the catalogue
 * request follows, so a test that opens the menu waits for that request, answers it by hand and
 * then checks the labels or the language.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LanguageService } from '../shared/language.service';
import { PREFERENCES } from '../shared/platform-plugins';
import { HomeMenuShown } from './home-menu-shown';
import { HomeStart } from './home-start';
import { HOME_TILES, languageButtonLabel, storedLanguageOrGreek } from './home-tiles';
import { HomePage } from './home.page';

describe('home menu rules', () => {
  // Null, undefined and the empty string are all falsy and fall back to Greek, while an unknown
  // word such as 'klingon' passes through unvalidated.
  it.each([
    [null, 'greek'],
    [undefined, 'greek'],
    ['', 'greek'],
    ['english', 'english'],
    ['greek', 'greek'],
    ['klingon', 'klingon'],
  ])('takes the stored value %j as %j', (stored, language) => {
    expect(storedLanguageOrGreek(stored)).toBe(language);
  });

  // Only the exact value 'greek' offers English; any other value, known or not, offers Greek,
  // which gives a way back from a bad stored value.
  it.each([
    ['greek', ' EN '],
    ['english', ' GR '],
    ['klingon', ' GR '],
  ])('labels the button for %s as %j', (language, label) => {
    expect(languageButtonLabel(language)).toBe(label);
  });

  it('has the eight tiles in reading order', () => {
    // The order matters to the tests below as well, which pick tiles by index: 0 is parking, 4 is
    // weather and 7 is fire.
    expect(HOME_TILES.map((tile) => tile.route)).toEqual([
      '/parking-spaces',
      '/municipal-parking-spaces',
      '/traffic',
      '/smart-spaces',
      '/weather',
      '/environmental-data',
      '/water-data',
      '/fire-data',
    ]);
  });
});

describe('HomePage', () => {
  function open(stored: string | null, options: { storageFails?: boolean; begunAhead?: boolean } = {}) {
    const preferences = {
      get: vi.fn(async () => {
        // Thrown inside an async function, this reaches the caller as a rejected promise rather
        // than a synchronous exception.
        if (options.storageFails) throw new Error('no storage');
        return { value: stored };
      }),
      set: vi.fn(async () => undefined),
    };
    const router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestTransport(),
        { provide: PREFERENCES, useValue: preferences },
        { provide: Router, useValue: router },
      ],
    });
    // With an empty template there are no Ionic components and no pictures, so the wait for
    // pictures ends at once and labels are read through the page's methods instead of the DOM.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    // As the splash does, before the menu exists.
    if (options.begunAhead) TestBed.inject(HomeStart).begin();
    const fixture = TestBed.createComponent(HomePage);
    const page = fixture.componentInstance;
    return {
      page,
      /** Runs the opening steps once, as the screen's first check does. */
      opening: () => fixture.detectChanges(),
      preferences,
      router,
      http: TestBed.inject(TestTransport),
      language: TestBed.inject(LanguageService),
      fixture,
    };
  }

  it('opens on the texts read during the splash, without reading them again', async () => {
    const { page, opening, http, preferences } = open('english', { begunAhead: true });
    // The request goes out only after the stored language has been read, so `expectOne` is retried
    // until it is there.
    await vi.waitFor(() => http.expectOne('assets/json/home_english.json').flush({ weather: 'Weather' }));
    opening();
    await vi.waitFor(() => expect(page.label(HOME_TILES[4])).toBe('Weather'));
    expect(page.languageButtonText()).toBe(' GR ');
    // One read in all shows that the page took over the opening begun ahead instead of starting
    // another.
    expect(preferences.get).toHaveBeenCalledOnce();
    http.verify();
  });

  it('keeps a language chosen while the texts read during the splash were still on their way', async () => {
    const { page, opening, http } = open(null, { begunAhead: true });
    const greek = await vi.waitFor(() => http.expectOne('assets/json/home_greek.json'));
    opening();
    await vi.waitFor(() => expect(page.languageButtonText()).toBe(' EN '));
    page.onLanguageButton();
    // No waiting here: the switch must issue its request synchronously within the button call.
    http.expectOne('assets/json/home_english.json').flush({ weather: 'Weather' });
    await vi.waitFor(() => expect(page.label(HOME_TILES[4])).toBe('Weather'));
    // The Greek answer arrives last, but the current language is now English and no longer matches
    // the one this opening began with, so `start` drops the data.
    greek.flush({ weather: 'Καιρός' });
    // Nothing is expected to change, so there is no condition to wait for; the pause gives the
    // late answer time to do its damage if it were applied.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.label(HOME_TILES[4])).toBe('Weather');
  });

  it('tells the app it has shown once its texts are drawn, not before', async () => {
    const { opening, http, fixture } = open(null);
    let shown = false;
    void TestBed.inject(HomeMenuShown).shown.then(() => (shown = true));
    opening();
    const request = await vi.waitFor(() => http.expectOne('assets/json/home_greek.json'));
    // Even a settled fixture must not count as shown while the catalogue is pending, because
    // `start` registers its after-render step only once the texts have come.
    await fixture.whenStable();
    expect(shown).toBe(false);
    request.flush({ weather: 'W' });
    // The mark follows a further render and the picture wait, both after the answer, so each retry
    // lets the fixture settle before looking at the flag.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(shown).toBe(true);
    });
  });

  it.each([
    [null, 'greek', ' EN '],
    ['', 'greek', ' EN '],
    ['english', 'english', ' GR '],
  ])('with %j stored opens in %s and reads its catalogue once', async (stored, language, button) => {
    const { page, opening, http } = open(stored);
    opening();
    await vi.waitFor(() => http.expectOne(`assets/json/home_${language}.json`).flush({ weather: 'W' }));
    await vi.waitFor(() => expect(page.label(HOME_TILES[4])).toBe('W'));
    http.verify();
    expect(page.languageButtonText()).toBe(button);
  });

  it('keeps the names of its state and operations, its fields reading as values', async () => {
    const { page, opening, http } = open(null);
    // Before opening, the language is already a plain string and the catalogue is undefined; the
    // getters hide the signals behind them.
    expect([page.currentLanguage, page.data]).toEqual(['greek', undefined]);
    opening();
    await vi.waitFor(() => http.expectOne('assets/json/home_greek.json').flush({ weather: 'W' }));
    await vi.waitFor(() => expect(page.data).toEqual({ weather: 'W' }));
    const operations = ['toggleToEnglish', 'toggleToGreek', 'loadTranslation'] as const;
    // Filtering for the names that are not functions makes a failure list exactly which operations
    // are missing.
    expect(operations.filter((name) => typeof page[name] !== 'function')).toEqual([]);
  });

  it('opens in Greek when the storage cannot be read', async () => {
    const { page, opening, http } = open(null, { storageFails: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    opening();
    await vi.waitFor(() => http.expectOne('assets/json/home_greek.json').flush({}));
    expect(page.currentLanguage).toBe('greek');
  });

  it('switches both ways, reloading and storing the choice each time', async () => {
    const { page, opening, http, preferences, language } = open(null);
    opening();
    await vi.waitFor(() => http.expectOne('assets/json/home_greek.json').flush({ weather: 'Καιρός' }));

    page.onLanguageButton();
    expect(language.currentLanguage).toBe('english');
    expect(page.languageButtonText()).toBe(' GR ');
    http.expectOne('assets/json/home_english.json').flush({ weather: 'Weather' });
    await vi.waitFor(() => expect(page.label(HOME_TILES[4])).toBe('Weather'));

    page.onLanguageButton();
    expect(page.languageButtonText()).toBe(' EN ');
    http.expectOne('assets/json/home_greek.json').flush({ weather: 'Καιρός' });
    await vi.waitFor(() => expect(page.label(HOME_TILES[4])).toBe('Καιρός'));

    // Two presses give exactly two writes in order, so opening with nothing stored does not write
    // the Greek default back.
    expect(preferences.set.mock.calls).toEqual([
      [{ key: 'language', value: 'english' }],
      [{ key: 'language', value: 'greek' }],
    ]);
  });

  it('recovers from a stored value that is not a language', async () => {
    const { page, opening, http } = open('klingon');
    opening();
    // The stored word goes into the catalogue's file name as it stands, and the request for it
    // fails with 404.
    await vi.waitFor(() =>
      http
        .expectOne('assets/json/home_klingon.json')
        .flush('Not found', { status: 404, statusText: 'Not Found' }),
    );
    expect(page.label(HOME_TILES[0])).toBe('');
    // 'klingon' is not 'greek', so the button offers Greek and the press below takes the
    // `toggleToGreek` branch, which loads a catalogue that exists.
    expect(page.languageButtonText()).toBe(' GR ');
    page.onLanguageButton();
    http.expectOne('assets/json/home_greek.json').flush({ parking: 'Θέσεις' });
    await vi.waitFor(() => expect(page.label(HOME_TILES[0])).toBe('Θέσεις'));
  });

  it('opens a tile before the catalogue has arrived', () => {
    const { page, router } = open(null);
    // `opening()` is deliberately not called: navigation uses only the tile's route, so it needs
    // neither the texts nor the language.
    page.open(HOME_TILES[7]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/fire-data');
  });
});
