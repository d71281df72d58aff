/*
 * Checks how a screen's texts follow the chosen language, with a test transport answering the
 * reads in place of the network. The first suite drives the language service: its starting state,
 * its change events, and the path and validation behind a catalogue read. The second drives one
 * screen's catalogue, where a failed read becomes a false result and texts are looked up by key.
 * Reads are started first, answered by hand and only then awaited, since an unanswered read would
 * leave the test waiting.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService, cataloguePath } from './language.service';
import { ScreenCatalogue } from './screen-catalogue';

describe('LanguageService', () => {
  let service: LanguageService;
  let http: TestTransport;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
    service = TestBed.inject(LanguageService);
    http = TestBed.inject(TestTransport);
  });

  afterEach(() => http.verify());

  it('starts in Greek', () => {
    expect(service.currentLanguage).toBe('greek');
  });

  // The event comes from a plain Subject, so subscribing delivers nothing by itself, and the three
  // entries match the three calls one to one.
  it('raises the change on every call, also for the current language', () => {
    const seen: string[] = [];
    service.languageChanged.subscribe((code) => seen.push(code));
    service.setLanguage('greek');
    service.setLanguage('english');
    service.setLanguage('english');
    expect(seen).toEqual(['greek', 'english', 'english']);
    expect(service.currentLanguage).toBe('english');
  });

  it('reads the file afresh on every call, in the language current at the call', async () => {
    // getTranslation builds its path before its first await, so this read stays with the Greek
    // file although the language changes on the next line.
    const first = service.getTranslation('weather');
    service.setLanguage('english');
    const second = service.getTranslation('weather');
    const third = service.getTranslation('weather');
    http.expectOne('assets/json/weather_greek.json').flush({ title: 'Καιρός' });
    const englishReads = http.match('assets/json/weather_english.json');
    // Two requests for one file show that the service neither keeps an answer nor shares a read
    // still under way.
    expect(englishReads.length).toBe(2);
    englishReads.forEach((request) => request.flush({ title: 'Weather' }));
    expect(await first).toEqual({ title: 'Καιρός' });
    expect(await second).toEqual({ title: 'Weather' });
    expect(await third).toEqual({ title: 'Weather' });
  });

  // typeof gives "object" for arrays and for null too, so each needs its own check before a body
  // may pass as a catalogue.
  it.each([
    ['an array', ['x']],
    ['a text', 'x'],
    ['null', null],
  ])('fails for a body that is %s', async (_name, body) => {
    const read = service.getTranslation('home');
    http.expectOne('assets/json/home_greek.json').flush(body);
    await expect(read).rejects.toThrow();
  });

  // Slashes, question marks and hashes are percent-encoded, so "../../secret" stays inside a
  // single file name instead of adding path segments.
  it.each([
    ['greek', 'assets/json/home_greek.json'],
    ['english', 'assets/json/home_english.json'],
    ['../../secret', 'assets/json/home_..%2F..%2Fsecret.json'],
    ['a?b#c', 'assets/json/home_a%3Fb%23c.json'],
  ])('names the file for language %j as %s', (language, path) => {
    expect(cataloguePath('home', language)).toBe(path);
  });
});

describe('ScreenCatalogue', () => {
  let http: TestTransport;
  let catalogue: ScreenCatalogue;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
    http = TestBed.inject(TestTransport);
    // The catalogue is made with a plain new, so the injection context has to be supplied here for
    // inject() to work during construction.
    catalogue = runInInjectionContext(TestBed.inject(Injector), () => new ScreenCatalogue('traffic'));
  });

  it('keeps the previous texts when a later read fails', async () => {
    const good = catalogue.loadTranslation();
    http.expectOne('assets/json/traffic_greek.json').flush({ title: 'Κυκλοφορία' });
    expect(await good).toBe(true);

    const missing = catalogue.loadTranslation();
    http
      .expectOne('assets/json/traffic_greek.json')
      .flush('Not found', { status: 404, statusText: 'Not Found' });
    expect(await missing).toBe(false);

    // A success status is not enough: this body is JSON cut off in the middle, and the texts of
    // the first read must survive it as well.
    const garbage = catalogue.loadTranslation();
    http
      .expectOne('assets/json/traffic_greek.json')
      .flush('{"title": "Κυ', { status: 200, statusText: 'OK' });
    expect(await garbage).toBe(false);

    expect(catalogue.text('title')).toBe('Κυκλοφορία');
  });

  it('shows a missing or non-text key as the empty text', async () => {
    expect(catalogue.text('title')).toBe('');
    const read = catalogue.loadTranslation();
    // The number 3 is not turned into "3"; only values that are already texts are shown.
    http.expectOne('assets/json/traffic_greek.json').flush({ title: 'T', nested: { a: 'b' }, count: 3 });
    await read;
    expect([catalogue.text('absent'), catalogue.text('nested'), catalogue.text('count')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('lets the read that completes last win when two overlap', async () => {
    const language = TestBed.inject(LanguageService);
    const first = catalogue.loadTranslation();
    language.setLanguage('english');
    const second = catalogue.loadTranslation();
    http.expectOne('assets/json/traffic_english.json').flush({ title: 'Traffic' });
    // Waiting here fixes the order of completion: English is finished before the older Greek read
    // gets its answer.
    await second;
    http.expectOne('assets/json/traffic_greek.json').flush({ title: 'Κυκλοφορία' });
    await first;
    expect(catalogue.text('title')).toBe('Κυκλοφορία');
  });

  it('reloads on each language change while listening, and never after it stopped', async () => {
    const language = TestBed.inject(LanguageService);
    catalogue.listen();
    language.setLanguage('english');
    http.expectOne('assets/json/traffic_english.json').flush({ title: 'Traffic' });
    catalogue.stopListening();
    language.setLanguage('greek');
    // A Subject calls its subscribers synchronously, so a reload would already have been requested
    // by this line.
    http.expectNone('assets/json/traffic_greek.json');
  });
});
