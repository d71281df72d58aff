/*
 * Checks which template and filter each look gets from the settings, and how a template becomes a
 * tile's address. A table drives the choice of source; separate cases cover an empty template and
 * the filling of the fields.
 */
import { DARK_FILTER, sourceFor, tileUrl } from './tile-source';

const OWN = 'http://127.0.0.1:8787/tiles/{look}/{z}/{x}/{y}';
const OPEN = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/**
 * Has {y} before {x}, so that filling the fields by position instead of by name would show.
 */
const IMAGERY = 'https://imagery.example.org/{z}/{y}/{x}.jpg';

describe('tile sources of the looks', () => {
  it.each([
    ['own looks, dark', OWN, '', 'dark', OWN, ''],
    ['own looks, satellite', OWN, '', 'satellite', OWN, ''],
    ['open tiles, street', OPEN, '', 'street', OPEN, ''],
    ['open tiles, dark by filter', OPEN, '', 'dark', OPEN, DARK_FILTER],
    ['open tiles, satellite without imagery', OPEN, '', 'satellite', OPEN, ''],
    ['open tiles, satellite imagery of its own', OPEN, IMAGERY, 'satellite', IMAGERY, ''],
  ] as const)('%s', (_name, template, satelliteTemplate, look, expected, filter) => {
    expect(sourceFor({ template, satelliteTemplate, attribution: '' }, look)).toEqual({
      template: expected,
      filter,
    });
  });

  it('has no source without a template', () => {
    expect(sourceFor({ template: '', satelliteTemplate: '', attribution: '' }, 'street')).toBeNull();
  });

  it('fills every field of a template', () => {
    expect(tileUrl(OWN, 'street', 15, 18473, 12484)).toBe(
      'http://127.0.0.1:8787/tiles/street/15/18473/12484',
    );
    // Column 4 and row 2 come out as 3/2/4, in the template's order and not the arguments'.
    expect(tileUrl(IMAGERY, 'satellite', 3, 4, 2)).toBe('https://imagery.example.org/3/2/4.jpg');
  });
});
