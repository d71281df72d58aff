/*
 * Exercises the spot sheet with a test transport in place of the network. `openSheet` assigns the
 * inputs before the first change detection, because that pass runs `ngOnInit`, which sends the
 * routing request. The tests then answer that request, cancel it or check that none was sent, and
 * read the distance fields afterwards.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { bareInstance, namesNotKept } from '../../testing/kept-names';
import { settings } from '../settings';
import english from '../../assets/json/parking_english.json';
import { ClusterModal } from './cluster.modal';

const SPOT = { Lat: 39.3622, Lon: 22.942, Type: 'ΑΜΕΑ', IsOccupied: true, LabelOnStreet: 'Κοραή Δ-01' };
const USER = { lat: 40.5, lng: 22.25 };
/**
 * The routing address puts longitude before latitude, the reverse of the objects above: 22.25,40.5
 * is USER and 22.942,39.3622 is SPOT.
 */
const ORS = `${settings.orsBaseUrl}v2/directions/driving-car?api_key=${settings.orsKey}&start=22.25,40.5&end=22.942,39.3622`;

function openSheet(inputs: Partial<ClusterModal>) {
  TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
  const fixture = TestBed.createComponent(ClusterModal);
  // Inputs left out stay undefined, while the catalogue is given by default and can be overridden
  // by `inputs`.
  Object.assign(fixture.componentInstance, { translations: english, ...inputs });
  fixture.detectChanges();
  return { fixture, sheet: fixture.componentInstance, http: TestBed.inject(TestTransport) };
}

describe('ClusterModal', () => {
  it('asks for the drive once and shows its length', () => {
    const { sheet, http } = openSheet({ parkingSpace: SPOT, userLocation: USER });
    expect(sheet.formattedDistance).toBeNull();
    http.expectOne(ORS).flush({ features: [{ properties: { segments: [{ distance: 1250 }] } }] });
    expect(sheet.distance).toBe(1250);
    // 1250 metres are 1.25 km, shown with one decimal as 1.3 km; the raw figure stays unrounded.
    expect(sheet.formattedDistance).toBe('1.3 km');
    http.verify();
  });

  it.each([
    ['no position', { parkingSpace: SPOT, userLocation: null }],
    ['no spot', { parkingSpace: null, userLocation: USER }],
  ])('with %s it warns and asks nothing', (_name, inputs) => {
    // The replacement both records the call and keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sheet, http } = openSheet(inputs);
    expect(warn).toHaveBeenCalledWith('User location or parking space data is missing.');
    expect(sheet.formattedDistance).toBeNull();
    http.verify();
  });

  // An empty or absent feature list is an ordinary answer without a distance, so it is only
  // logged. A feature without segments is a broken answer and goes to the error level. The shown
  // distance is null in all three cases.
  it.each([
    [{ features: [] }, 'log', 'No distance information available in the response'],
    [{ type: 'FeatureCollection' }, 'log', 'No distance information available in the response'],
    [{ features: [{ properties: {} }] }, 'error', 'Error fetching distance from OpenRouteService'],
  ] as const)('an answer %j leaves the dots and writes a %s line', (answer, level, line) => {
    const write = vi.spyOn(console, level).mockImplementation(() => undefined);
    const { sheet, http } = openSheet({ parkingSpace: SPOT, userLocation: USER });
    http.expectOne(ORS).flush(answer);
    // Just the first argument is compared, since the error branch passes an Error object as a
    // second one.
    expect(write.mock.calls[0]?.[0]).toBe(line);
    expect(sheet.formattedDistance).toBeNull();
  });

  it('drops the request when the sheet closes before the answer', () => {
    const { fixture, sheet, http } = openSheet({ parkingSpace: SPOT, userLocation: USER });
    // Taking the request without flushing it leaves it open, so destroying the fixture is what
    // ends it.
    const request = http.expectOne(ORS);
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    expect(sheet.formattedDistance).toBeNull();
  });

  it('keeps the names of its inputs, state and operations, its fields reading as values', () => {
    const sheet = bareInstance(ClusterModal, provideTestTransport());
    const names = {
      inputs: ['parkingSpace', 'userLocation', 'translations'],
      fields: [
        'distance',
        'formattedDistance',
        'isOccupied',
        'sensorIcon',
        'occupancyText',
        'formattedOccupiedFrom',
        'parkingType',
      ],
      operations: ['calculateDistance', 'openNavigation'],
    };
    expect(namesNotKept(sheet, names)).toEqual([]);
    expect([sheet.distance, sheet.formattedDistance]).toEqual([null, null]);
  });
});
