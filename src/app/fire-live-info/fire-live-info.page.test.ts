import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { settings } from '../settings';
import {
  CANCELLING_SCREEN_NAMES,
  MAP_SCREEN_NAMES,
  bareInstance,
  namesNotKept,
} from '../../testing/kept-names';
import { offlineMapScreen } from '../../testing/offline-map-screen';
import { FireLiveInfoPage } from './fire-live-info.page';
import english from '../../assets/json/liveFire_english.json';

/**
 * Has to equal the page's `greece` region, or the addresses built below match no request.
 */
const AREA = '19.6,34.8,28.2,41.7';
const url = (source: string) =>
  `${settings.firmsBaseUrl}api/area/csv/${encodeURIComponent(settings.firmsMapKey)}/${source}/${AREA}/2`;
const HEADER = 'latitude,longitude,bright_ti4,acq_date,acq_time,confidence,daynight';
/**
 * Two rows, one with the time `57`, which lacks its leading zeros.
 */
const SNPP = `${HEADER}\n40.1234,22.5678,330,2025-08-01,1148,h,D\n38.5,23.1,310,2025-08-01,57,n,N\n`;
/**
 * Line ends differ here and the last is missing. The first row is the detection of the other
 * source at almost the same place and the same time; the second has no latitude and is left out.
 */
const NOAA20 = `${HEADER}\r\n40.1231,22.5681,331,2025-08-01,1148,l,D\r\n,22.1,300,2025-08-01,100,l,D`;

function open() {
  const { providers, indicators } = offlineMapScreen();
  TestBed.configureTestingModule({
    providers: [...provideTestTransport(), ...providers],
  });
  const fixture = TestBed.createComponent(FireLiveInfoPage);
  // Attached to the document because one test searches the text of the whole body.
  document.body.append(fixture.nativeElement);
  fixture.detectChanges();
  const http = TestBed.inject(TestTransport);
  // The page asks for the Greek catalogue, but the answer holds the English texts, which is why
  // the expected titles and lines are English.
  http.expectOne('assets/json/liveFire_greek.json').flush(english);
  return { page: fixture.componentInstance, http, indicators };
}

/** The address search answering as the test says, once asked. */
function addressSearch(answer: () => Promise<Response>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets answers
 * given so far work through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FireLiveInfoPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks both sources at once and draws their detections joined, the first source first, without repeats', async () => {
    const { page, http, indicators } = open();
    // Retried, because the requests go out once the map has been made. The second needs no wait,
    // as both are sent together.
    const snpp = await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')));
    const noaa20 = http.expectOne(url('VIIRS_NOAA20_NRT'));
    // Answered in reverse on purpose: `forkJoin` orders its lists by source and not by arrival.
    noaa20.flush(NOAA20);
    snpp.flush(SNPP);
    // Of four rows, one has no latitude and one repeats a detection, which leaves two. The copy
    // from the first source is the one kept, with confidence `h` and not `l`.
    await vi.waitFor(() => expect(page.mapMarkers).toHaveLength(2));
    expect(page.fireMarkers.map((f) => [f.lat, f.confidence])).toEqual([
      [40.1234, 'h'],
      [38.5, 'n'],
    ]);
    expect(page.mapMarkers.map((m) => m.getTitle())).toEqual(['Fire Alert', 'Fire Alert']);
    await vi.waitFor(() => expect(indicators.every((i) => i.dismissed)).toBe(true));
  });

  it('shows the other source when one fails, and the map key in no line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, http } = open();
    const snpp = await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')));
    // The page turns the failure into an empty list; otherwise `forkJoin` would fail as a whole
    // and the other source's marker would be lost.
    snpp.flush('Error 503', { status: 503, statusText: 'Service Unavailable' });
    http.expectOne(url('VIIRS_NOAA20_NRT')).flush(NOAA20);
    await vi.waitFor(() => expect(page.mapMarkers).toHaveLength(1));
    expect(error).toHaveBeenCalledWith('Error loading VIIRS_SNPP_NRT', expect.anything());
    // The key is part of the request address, so an error text that quotes the address would put
    // it in the log.
    expect(JSON.stringify(error.mock.calls.map((call) => String(call[1])))).not.toContain(
      settings.firmsMapKey,
    );
  });

  it('opens the window with the unknown place when no address is found', async () => {
    addressSearch(async () => new Response(JSON.stringify({ status: 'ZERO_RESULTS', results: [] })));
    const { page, http } = open();
    (await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')))).flush(SNPP);
    // An answer that is not CSV, though the request succeeded, counts as no detections; both
    // markers come from the first source.
    http.expectOne(url('VIIRS_NOAA20_NRT')).flush('Invalid MAP_KEY.');
    await vi.waitFor(() => expect(page.mapMarkers).toHaveLength(2));
    page.googleMaps!.event.trigger(page.mapMarkers[0]!, 'click');
    await vi.waitFor(() => expect(page.openInfoWindow).not.toBeNull());
    const lines = [...(page.openInfoWindow!.getContent() as HTMLElement).children].map(
      (line) => line.textContent,
    );
    // The row's values as shown: `1148` becomes 11:48, `h` High, `D` Day, and 40.1234, 22.5678 is
    // rounded to two decimals. The unknown place stays Greek, since `addressText` is not given the
    // catalogue.
    expect(lines).toEqual([
      'Fire Alert',
      'Detection Date: 2025-08-01',
      'Detection Time: 11:48',
      'Fire probability: High',
      'Detected: Day',
      'Location: Άγνωστη τοποθεσία',
      'Geospatial: 40.12, 22.57',
      'Source: NASA VIIRS',
    ]);
  });

  it('opens no window for an address that comes after the screen was left', async () => {
    // Replaced by the real resolver when the lookup is made, so the test decides when the address
    // arrives.
    let answer: (response: Response) => void = () => undefined;
    addressSearch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { page, http } = open();
    (await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')))).flush(SNPP);
    http.expectOne(url('VIIRS_NOAA20_NRT')).flush('');
    await vi.waitFor(() => expect(page.mapMarkers).toHaveLength(2));
    // Taken before leaving, which empties the list of markers.
    const marker = page.mapMarkers[1]!;
    page.googleMaps!.event.trigger(marker, 'click');
    page.ionViewWillLeave();
    expect(page.mapMarkers).toHaveLength(0);
    answer(
      new Response(
        JSON.stringify({ status: 'OK', results: [{ formatted_address: '8G3X+2C Velmora, Greece' }] }),
      ),
    );
    // Gives a window the time to open wrongly; checked at once, `null` would prove nothing.
    await settle();
    await settle();
    expect(page.openInfoWindow).toBeNull();
  });

  describe('with the address of a first detection still on its way when a second is tapped', () => {
    /** A geocoder whose answers the test gives, one per lookup, in the order it likes. */
    function slowGeocoder(page: FireLiveInfoPage) {
      // Lookups are stored in the order of the taps, so index 0 answers the first tap and index 1
      // the second.
      const lookups: ((address: string) => void)[] = [];
      page.geocoder = {
        geocode: () =>
          new Promise((resolve) =>
            lookups.push((address) =>
              resolve({ results: [{ formatted_address: address }] } as google.maps.GeocoderResponse),
            ),
          ),
      } as unknown as google.maps.Geocoder;
      return lookups;
    }

    const shownLines = (page: FireLiveInfoPage) =>
      [...(page.openInfoWindow!.getContent() as HTMLElement).children].map((line) => line.textContent);

    it.each([
      ['the second answer comes first', [1, 0]],
      ['the answers come in order', [0, 1]],
    ])('shows only the second detection’s own address when %s', async (_case, order) => {
      const { page, http } = open();
      (await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')))).flush(SNPP);
      http.expectOne(url('VIIRS_NOAA20_NRT')).flush('');
      await vi.waitFor(() => expect(page.mapMarkers).toHaveLength(2));
      // Put in after the markers are there, because `loadMap` sets a geocoder of its own;
      // `showFire` reads the field at each tap.
      const lookups = slowGeocoder(page);
      page.googleMaps!.event.trigger(page.mapMarkers[0]!, 'click');
      page.googleMaps!.event.trigger(page.mapMarkers[1]!, 'click');
      await vi.waitFor(() => expect(lookups).toHaveLength(2));
      const addresses = ['Ερμού 3, Βελμόρα', 'Κοραή 12, Κάτω Βελμόρα'];
      // The taps are numbered 1 and 2. Whenever the first address arrives, 1 is no longer the
      // latest number, so it opens nothing, neither before the second window nor over it.
      for (const tap of order) {
        lookups[tap]!(addresses[tap]!);
        await settle();
      }
      await vi.waitFor(() => expect(page.openInfoWindow).not.toBeNull());
      await settle();
      expect(shownLines(page)).toEqual(
        expect.arrayContaining(['Location: Κοραή 12, Κάτω Βελμόρα', 'Geospatial: 38.50, 23.10']),
      );
      expect(document.body.textContent).not.toContain('Ερμού 3');
    });
  });

  it('draws nothing and leaves no indicator when the screen is left before the answers', async () => {
    const { page, http, indicators } = open();
    const snpp = await vi.waitFor(() => http.expectOne(url('VIIRS_SNPP_NRT')));
    const noaa20 = http.expectOne(url('VIIRS_NOAA20_NRT'));
    page.ionViewWillLeave();
    // Leaving unsubscribes from both requests, and `finalize` dismisses the indicator even though
    // no result came.
    expect(snpp.cancelled && noaa20.cancelled).toBe(true);
    await vi.waitFor(() => expect(indicators.every((i) => i.dismissed)).toBe(true));
    expect(page.mapMarkers).toHaveLength(0);
  });
});

describe('FireLiveInfoPage keeps its names', () => {
  it('of its state and operations, its fields reading as values', () => {
    const page = bareInstance(FireLiveInfoPage, [...provideTestTransport(), ...offlineMapScreen().providers]);
    const names = {
      fields: ['mapKey', 'regionCoordinates', 'fireMarkers', 'mapMarkers', 'openInfoWindow', 'isDestroyed'],
      operations: [
        'loadFiresAsMarkers',
        'removeDuplicateFires',
        'addFireMarkersToMap',
        'clearMapMarkers',
        'formatFirmsTime',
        'zoomToUserLocation',
      ],
    };
    expect(namesNotKept(page, names, MAP_SCREEN_NAMES, CANCELLING_SCREEN_NAMES)).toEqual([]);
    expect([page.fireMarkers, page.openInfoWindow, page.loading, page.isDestroyed]).toEqual([
      [],
      null,
      null,
      false,
    ]);
    expect(page.regionCoordinates).toEqual({ greece: '19.6,34.8,28.2,41.7' });
  });
});
