/*
 * Checks the order and the sharing of the home menu's start: stored language, then catalogue, then
 * pictures. The test transport holds each catalogue request until the test flushes it, and a fake
 * Image records addresses, so the tests can look at the state between two steps.
 */
import { TestBed } from '@angular/core/testing';
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { LanguageService } from '../shared/language.service';
import { PREFERENCES } from '../shared/platform-plugins';
import { HOME_PICTURES, HomeStart } from './home-start';

describe('HomeStart', () => {
  const requested: string[] = [];
  // Records the pictures asked for instead of fetching them.
  class RecordedImage {
    /**
     * HomeStart only assigns src to a new Image, so this setter sees every picture asked for, in
     * order.
     */
    set src(address: string) {
      requested.push(address);
    }
  }

  beforeEach(() => {
    requested.length = 0;
    vi.stubGlobal('Image', RecordedImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  function start(stored: string | null) {
    const preferences = { get: vi.fn(async () => ({ value: stored })), set: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...provideTestTransport(), { provide: PREFERENCES, useValue: preferences }],
    });
    return {
      homeStart: TestBed.inject(HomeStart),
      http: TestBed.inject(TestTransport),
      language: TestBed.inject(LanguageService),
      preferences,
    };
  }

  it('hands the opening begun ahead to the first taker only, reading once however often begun', async () => {
    const { homeStart, http, language, preferences } = start('english');
    homeStart.begin();
    // The second call returns at the begun flag, which is why preferences are read once and a
    // single catalogue request is expected.
    homeStart.begin();
    await vi.waitFor(() => http.expectOne('assets/json/home_english.json').flush({ weather: 'W' }));
    const early = homeStart.take();
    await expect(early.language).resolves.toBe('english');
    await expect(early.catalogue).resolves.toEqual({ weather: 'W' });
    expect(language.currentLanguage).toBe('english');
    expect(preferences.get).toHaveBeenCalledOnce();
    http.verify();

    // The first take has emptied the early opening, so this one reads the language and the
    // catalogue anew.
    const fresh = homeStart.take();
    await vi.waitFor(() => http.expectOne('assets/json/home_english.json').flush({ weather: 'W2' }));
    await expect(fresh.catalogue).resolves.toEqual({ weather: 'W2' });
    expect(preferences.get).toHaveBeenCalledTimes(2);
  });

  it('asks for the pictures only once the texts are in hand', async () => {
    // With no stored language the Greek catalogue is requested.
    const { homeStart, http } = start(null);
    homeStart.begin();
    const request = await vi.waitFor(() => http.expectOne('assets/json/home_greek.json'));
    // The catalogue request is still open here, and the pictures wait for it to settle.
    expect(requested).toEqual([]);
    request.flush({});
    await vi.waitFor(() => expect(requested).toEqual(HOME_PICTURES));
  });

  // The 404 is caught and becomes undefined, so the promise still resolves and the step that loads
  // the pictures runs.
  it('gives no catalogue when it cannot be read, and the pictures still come', async () => {
    const { homeStart, http } = start('klingon');
    homeStart.begin();
    await vi.waitFor(() =>
      http
        .expectOne('assets/json/home_klingon.json')
        .flush('Not found', { status: 404, statusText: 'Not Found' }),
    );
    await expect(homeStart.take().catalogue).resolves.toBeUndefined();
    await vi.waitFor(() => expect(requested).toEqual(HOME_PICTURES));
  });
});
