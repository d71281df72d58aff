/*
 * Reads the leaflet's PDF back with pdf.js and compares its text with the present Greek catalogue,
 * so a changed heading or opening of an instruction fails until the leaflet is made again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LEAFLET_PATH, greekCapitals, leafletContent } from './leaflet-content';

interface TextItem {
  str: string;
}

async function readPages(): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await getDocument({ data: new Uint8Array(readFileSync(LEAFLET_PATH)), verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Text comes back in separate runs. Joining them with spaces and collapsing the whitespace
    // lets a phrase match even where a line break split it.
    pages.push(
      (content.items as TextItem[])
        .map((item) => item.str ?? '')
        .join(' ')
        .replace(/\s+/g, ' '),
    );
  }
  await pdf.destroy();
  return pages;
}

describe('the guidelines leaflet', () => {
  it('is one or two pages of Greek text with every heading and instruction of the Greek guidelines', async () => {
    const pages = await readPages();
    const text = pages.join(' ');
    const content = leafletContent();
    expect(pages.length).toBeGreaterThanOrEqual(1);
    expect(pages.length).toBeLessThanOrEqual(2);
    expect(text).toContain('ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ');
    for (const list of content.lists) expect(text).toContain(list.heading);
    // Each instruction is there from its first words, however the lines were broken.
    for (const item of content.lists.flatMap((list) => list.items)) {
      // Three words are short enough to tolerate small differences later in the item; a shorter
      // item is looked for whole.
      expect(text).toContain(item.split(' ').slice(0, 3).join(' '));
    }
    expect(text).toContain('199');
  });

  it.each([
    ['Προετοιμαστείτε', 'ΠΡΟΕΤΟΙΜΑΣΤΕΙΤΕ'],
    ['Αφού περάσει η φωτιά', 'ΑΦΟΥ ΠΕΡΑΣΕΙ Η ΦΩΤΙΑ'],
  ])('sets the heading %s as %s', (heading, capitals) => {
    expect(greekCapitals(heading)).toBe(capitals);
  });
});
