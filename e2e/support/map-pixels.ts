import type { Locator, Page } from '@playwright/test';

/**
 * How many screen pixels of an element show each of the given colours (within a small tolerance), read from
 * a real screenshot, so that a line counts only when the user could see it. `skipTop` leaves out the
 * element's top band, where overlays such as a legend stand.
 */
export async function colourPixels(
  page: Page,
  element: Locator,
  colours: Record<string, [number, number, number]>,
  skipTop = 0,
): Promise<Record<string, number>> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  const clip = { x: box.x, y: box.y + skipTop, width: box.width, height: box.height - skipTop };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ data, wanted }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const counts: Record<string, number> = Object.fromEntries(Object.keys(wanted).map((k) => [k, 0]));
      for (let i = 0; i < pixels.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(wanted)) {
          const near =
            Math.abs(pixels[i]! - r) < 24 &&
            Math.abs(pixels[i + 1]! - g) < 24 &&
            Math.abs(pixels[i + 2]! - b) < 24;
          if (near) counts[name]!++;
        }
      }
      return counts;
    },
    { data: png, wanted: colours },
  );
}
