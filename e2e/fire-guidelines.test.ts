/*
 * Opens the guidelines screen in each language and compares its headings, lists, illustration,
 * video frame and PDF download with what they should be. Expected texts come from the language's
 * catalogue, so the comparison proves placement and order rather than wording. The download is
 * compared with one leaflet on disk, whichever language is shown.
 */
import { readFileSync } from 'node:fs';
import { catalogue, expect, test } from './support/app';
import { LANGUAGES, openFireScreen } from './support/fire';

/**
 * Relative to the working directory, so the tests must be started from the project root.
 */
const LEAFLET = 'src/assets/pdf/ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_23_2_2023_ ΕΛΛΗΝΙΚΑ.pdf';

/**
 * A section may have a title and no items of its own: the prepare section keeps its lists in two
 * subsections.
 */
interface Headed {
  title: string;
  items?: string[];
}

for (const language of LANGUAGES) {
  test(`the guidelines show in ${language} with the video frame, and the PDF button downloads the Greek leaflet`, async ({
    page,
  }) => {
    const texts = catalogue('fireInfo', language) as unknown as {
      title: string;
      subtitle: string;
      sections: { prepare: { title: string; outdoor: Headed; home: Headed } } & Record<string, Headed>;
    };
    await openFireScreen(page, language, '/fire-info');
    const screen = page.locator('app-fire-info');
    await expect(screen.locator('ion-title')).toHaveText(texts.title);
    await expect(screen.locator('ion-card-title')).toHaveText(texts.subtitle);
    await expect(screen.locator('ion-card-title')).toHaveCSS('text-transform', 'uppercase');

    const { prepare, report, approaching, after, inside } = texts.sections;
    // The array follows the order on screen, because matching a locator against a list checks both
    // the number of elements and their sequence.
    const sections = [prepare, report, approaching, after, inside] as Headed[];
    await expect(screen.locator('.guidelines__section')).toHaveText(sections.map((s) => s.title));
    await expect(screen.locator('.guidelines__subsection')).toHaveText([
      prepare.outdoor.title,
      prepare.home.title,
    ]);
    const lists = screen.locator('.guidelines__items');
    // Five sections give six lists, since prepare contributes its outdoor and home lists. That
    // puts the last section, inside, at index 5.
    const expectedLists = [prepare.outdoor, prepare.home, report, approaching, after, inside];
    for (const [i, list] of expectedLists.entries()) {
      await expect(lists.nth(i).locator('li')).toHaveText(list.items ?? []);
    }
    // A literal count, because the loop above takes its expectation from the catalogue and would
    // not notice an item missing there.
    await expect(lists.nth(5).locator('li')).toHaveCount(language === 'greek' ? 11 : 10);
    const illustration = screen.getByAltText('Wildfire safety illustration');
    await expect(illustration).toBeVisible();
    // An image that failed to load can still count as visible, but its natural width is 0.
    expect(await illustration.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const video = screen.locator('iframe');
    await expect(video).toHaveAttribute('title', 'YouTube video player');
    // Any video id passes, while the host, the two parameters and their order are fixed.
    await expect(video).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/[^/?]+\?playsinline=1&rel=0$/,
    );
    await expect(video).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
    );
    await expect(video).toHaveAttribute('allowfullscreen', '');
    const box = (await video.boundingBox())!;
    // The frame takes 85% of a 390-pixel-wide screen, 331.5 pixels, and at 16:9 is about 186.5
    // high. Both checks allow less than half a pixel of difference.
    expect(box.width).toBeCloseTo(390 * 0.85, 0);
    expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
    await video.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/fire-shots/guidelines-${language}.png` });

    // The wait starts before the click so that the event cannot slip past, and is awaited only
    // after it, since nothing would download until then.
    const downloading = page.waitForEvent('download');
    await screen.getByTestId('download-pdf').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_Οδηγίες.pdf');
    const saved = readFileSync(await download.path());
    // Equality alone would also pass if the file on disk were not a PDF, so the signature is
    // checked first.
    expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
    expect(saved.equals(readFileSync(LEAFLET))).toBe(true);
  });
}
