/*
 * Asks the geocoder in both directions, from a point to an address and from typed text to
 * suggestions. `ask` sends a query and returns the parsed body, whose `status` and first result
 * most cases examine. One case feeds a forward answer into a reverse request, which ties the two
 * directions together. The refusals are read from the raw response, because there the HTTP status
 * counts as well.
 */
import { describe, expect, it } from 'vitest';
import { useServices } from '../testing/services-fixture';

interface Geocoded {
  status: string;
  results: {
    formatted_address: string;
    place_id: string;
    geometry: { location: { lat: number; lng: number } };
  }[];
}

const geocoder = useServices();
const ask = (query: string) => geocoder.json<Geocoded>(`geocode/json?${query}`);

describe('geocoder', () => {
  // The first two cases differ only in `language`: without it a reverse answer is Greek. The third
  // accepts four plus-code characters, a plus sign and two more before the blank.
  it.each([
    ['the city centre', 'latlng=39.3622,22.942', /^[^\d,]+ \d+, Βελμόρα 381 10, Ελλάδα$/],
    [
      'the centre in English',
      'latlng=39.3622,22.942&language=en',
      /^[A-Za-z ]+ \d+, Velmora 381 10, Greece$/,
    ],
    // Where no street is known, Google starts the address with a plus code.
    [
      'the hills above the city',
      'latlng=39.40,22.95',
      /^[23456789CFGHJMPQRVWX]{4}\+[23456789CFGHJMPQRVWX]{2} /,
    ],
  ])('reverse-geocodes %s', async (_name, query, address) => {
    const body = await ask(query);
    expect(body.status).toBe('OK');
    expect(body.results[0]?.formatted_address).toMatch(address);
    expect(body.results[0]?.place_id).toMatch(/^ChIJ/);
  });

  // No result is an ordinary answer with an empty list, not an error; `toEqual` also rules out an
  // added error message.
  it.each([
    ['a fire far away in Crete', 'latlng=35.2,24.9'],
    ['a point out in the gulf', 'latlng=39.33,22.94'],
  ])('finds nothing at %s', async (_name, query) => {
    expect(await ask(query)).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // No language is sent, so the answer follows the script typed: "Ermou 12, Velmora" comes back in
  // English, "ΕΡΜΟΥ 12" in Greek with its accents restored. Only the first suggestion is compared,
  // so its rank matters.
  it.each([
    ['a Greek street with a number', 'Ερμού 12', 'Ερμού 12, Βελμόρα 381 10, Ελλάδα'],
    ['the same typed without accents and in capitals', 'ΕΡΜΟΥ 12', 'Ερμού 12, Βελμόρα 381 10, Ελλάδα'],
    ['a street in Latin letters', 'Ermou 12, Velmora', 'Ermou 12, Velmora 381 10, Greece'],
    ['the beginning of a name', 'Κολοκ', 'Κολοκοτρώνη, Βελμόρα 381 10, Ελλάδα'],
    ['a named place', 'Δημαρχείο', 'Δημαρχείο, Βελμόρα 381 10, Ελλάδα'],
  ])('suggests addresses for %s', async (_name, text, first) => {
    const body = await ask(`address=${encodeURIComponent(text)}`);
    expect(body.status).toBe('OK');
    expect(body.results[0]?.formatted_address).toBe(first);
  });

  // The location given for a house number must lie where the reverse search picks that same
  // number, not a neighbouring one.
  it('puts a forward answer back where the reverse one finds it', async () => {
    const { results } = await ask(`address=${encodeURIComponent('Κοραή 40')}`);
    const { lat, lng } = results[0]!.geometry.location;
    const back = await ask(`latlng=${lat},${lng}`);
    expect(back.results[0]?.formatted_address).toBe('Κοραή 40, Βελμόρα 381 10, Ελλάδα');
  });

  it('finds nothing for an unknown street', async () => {
    expect(await ask('address=Zzyzx')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each([
    ['both latlng and address', 'latlng=39.36,22.94&address=Ερμού'],
    ['neither', 'language=el'],
    ['a latlng that is not one', 'latlng=north'],
  ])('answers %s with INVALID_REQUEST', async (_name, query) => {
    const response = await geocoder.get(`geocode/json?${query}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as Geocoded).status).toBe('INVALID_REQUEST');
  });
});
