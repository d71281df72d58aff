import type { Locator, Page } from '@playwright/test';

/**
 * The latest answer the page was given for each address that matches, kept as text. With `replace`, the page
 * gets what it makes of the real answer instead, with the real answer's status and headers.
 */
export async function keepAnswers(
  page: Page,
  url: RegExp,
  replace?: (real: string) => string,
): Promise<{ latest: () => string }> {
  let latest: string | null = null;
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const real = await answer.text();
    const body = replace ? replace(real) : real;
    await route.fulfill({ response: answer, body });
    latest = body;
  });
  return {
    latest: () => {
      if (latest === null) throw new Error(`The page has not been answered for ${url}`);
      return latest;
    },
  };
}

/** What the offline engine shows of a map's markers: each lone marker and the counts on cluster icons. */
export interface DrawnMarkers {
  /** `title|icon` of every marker a user sees by itself, the icon as its path under the app. */
  lone: string[];
  clusterCounts: number[];
}

export async function drawnMarkers(map: Locator): Promise<DrawnMarkers> {
  return map.evaluate((element) => {
    const shows = (node: Element) =>
      (node as HTMLElement).offsetParent !== null && getComputedStyle(node).display !== 'none';
    // A cluster icon may take over the element of a marker gone into it, title attribute and all.
    const lone = [...element.querySelectorAll('img[title]:not([src*="assets/cluster/m"])')]
      .filter(shows)
      .map(
        (image) =>
          `${image.getAttribute('title')}|${new URL((image as HTMLImageElement).src).pathname.slice(1)}`,
      )
      .sort();
    const clusterCounts = [...element.querySelectorAll('.om-label')]
      .filter(shows)
      .map((label) => Number(label.textContent));
    return { lone, clusterCounts };
  });
}

/**
 * The lines the offline engine draws, counted by their paint. A line is drawn whole into every tile it
 * reaches, so its points put back in the map's frame name it once however many tiles hold it.
 */
export async function drawnLines(map: Locator): Promise<Record<string, number>> {
  return map.evaluate((element) => {
    const seen = new Set<string>();
    for (const svg of element.querySelectorAll<SVGSVGElement>('.om-lines svg')) {
      const left = parseFloat(svg.style.left) || 0;
      const top = parseFloat(svg.style.top) || 0;
      for (const path of svg.querySelectorAll('path')) {
        const paint = path.getAttribute('stroke') ?? '';
        for (const part of (path.getAttribute('d') ?? '').split('M').filter(Boolean)) {
          const numbers = part.split(/[ L]+/).filter(Boolean).map(Number);
          const points = numbers.map((n, k) => Math.round((n + (k % 2 === 0 ? left : top)) * 2) / 2);
          seen.add(`${paint}|${points.join(',')}`);
        }
      }
    }
    const counts: Record<string, number> = {};
    for (const key of seen) {
      const paint = key.slice(0, key.indexOf('|'));
      counts[paint] = (counts[paint] ?? 0) + 1;
    }
    return counts;
  });
}

/** Entries of `from` left over once each entry of `taken` has taken out one equal to it. */
export function multisetMinus(from: readonly string[], taken: readonly string[]): string[] {
  const left = [...from];
  for (const entry of taken) {
    const at = left.indexOf(entry);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}
