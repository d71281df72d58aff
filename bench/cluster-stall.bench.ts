import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { Harness } from '../e2e/harness/map-harness';
import { CPU_SLOWDOWN, HarnessBrowser, PHONE, zoomSteps } from './harness-page';
import type * as GreeceMarkers from './greece-markers';
import { formatMs } from './measure';
import type { MapsMarker } from '../src/app/maps/maps-api';

type StallWindow = Window & {
  harness: Harness;
  greeceMarkers: typeof GreeceMarkers;
};

interface LoadTimes {
  /** Records in hand to the frame that shows the first cluster icons. */
  firstFrame: number;
  /** The longest main-thread task in that time, and the longest once the markers were handed over. */
  longest: number;
  longestAfter: number;
  /** Making the markers, and the task that hands them to the clusterer. */
  making: number;
  adding: number;
}

// Off the map, as the clustering screens make them for the clusterer: in slices as the app makes a large
// answer's, or in one go as it makes a few, which shows what the slicing costs and saves.
const CASES = [
  { count: 100_000, sliced: false },
  { count: 100_000, sliced: true },
  { count: 1_000_000, sliced: false },
  { count: 1_000_000, sliced: true },
];
// Fresh pages per count; the median of three, with their spread, on a shared and noisy machine.
const ROUNDS = 3;
const TASK_LIMIT_MS = 200;
const ZOOM_LIMIT_MS = 100;
// Only cluster icons stand this high.
const ICON_Z_INDEX = 1_000_000;

/** The seeded Greek markers' generator, bundled for the page so both sides place the very same markers. */
async function greeceScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [fileURLToPath(new URL('./greece-markers.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'greeceMarkers',
    write: false,
    logLevel: 'warning',
  });
  return bundled.outputFiles[0].text;
}

/**
 * Makes the markers as the clustering screens do, from records already in hand, and gives them to the clusterer;
 * times until the frame after the first cluster icon is made, and the long tasks until then.
 */
function loadToClusteredFrame(page: Page, count: number, sliced: boolean): Promise<LoadTimes> {
  return page.evaluate(
    async ({ count, sliced, iconZ }) => {
      const window_ = window as unknown as StallWindow;
      const { harness } = window_;
      const positions = window_.greeceMarkers.greeceMarkerPositions(count);
      await harness.load({ markers: 0, spread: 'view', cluster: true, lines: 0 });
      const clusterer = harness.clusterer!;
      await new Promise((resolve) => setTimeout(resolve, 200));
      const tasks: { start: number; end: number }[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
        }
      }).observe({ type: 'longtask' });
      // Swapped for a watching constructor below, which the typed surface marks read-only.
      const maps = harness.maps as Omit<typeof harness.maps, 'Marker'> & {
        Marker: typeof harness.maps.Marker;
      };
      const icon = { url: 'assets/marker.png', scaledSize: new maps.Size(30, 40) };
      const OriginalMarker = maps.Marker;

      const records = performance.now();
      let index = 0;
      const make = (position: (typeof positions)[number]) =>
        new maps.Marker({ position, map: null, icon, title: `Marker ${++index}` });
      const made: MapsMarker[] = sliced
        ? (await harness.makeMarkersInSlices(positions, make))!
        : positions.map(make);
      const handing = performance.now();
      clusterer.addMarkers(made);
      const handed = performance.now();

      // The first icon marks the first clustered pass; the frame after it shows it.
      const clusteredFrame = new Promise<number>((resolve) => {
        class WatchedMarker extends OriginalMarker {
          constructor(options?: google.maps.MarkerOptions) {
            super(options);
            if (options?.zIndex !== iconZ) return;
            maps.Marker = OriginalMarker;
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          }
        }
        maps.Marker = WatchedMarker;
      });
      const clustered = await clusteredFrame;
      // Long task entries arrive after their task.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const within = tasks.filter((task) => task.end > records && task.start < clustered);
      const longest = (list: typeof within) => Math.max(0, ...list.map((task) => task.end - task.start));
      return {
        firstFrame: clustered - records,
        longest: longest(within),
        longestAfter: longest(within.filter((task) => task.start > handed)),
        making: handing - records,
        adding: handed - handing,
      };
    },
    { count, sliced, iconZ: ICON_Z_INDEX },
  );
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) =>
  `${formatMs(median(values))} (${formatMs(sorted(values)[0])}–${formatMs(sorted(values)[values.length - 1])})`;

export async function run(): Promise<void> {
  const script = await greeceScript();
  const browser = await HarnessBrowser.start();
  try {
    console.log(
      `cluster stall: seeded Greek markers made on the offline map and clustered, Chromium ${PHONE.width}x${PHONE.height},` +
        ` CPU slowed ${CPU_SLOWDOWN}x; median (min–max) of ${ROUNDS} fresh pages`,
    );
    for (const { count, sliced } of CASES) {
      const loads: LoadTimes[] = [];
      const zooms: number[] = [];
      const worstZooms: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const page = await browser.page('markers=0');
        await page.addScriptTag({ content: script });
        loads.push(await loadToClusteredFrame(page, count, sliced));
        const steps = await zoomSteps(page);
        zooms.push(median(steps));
        worstZooms.push(Math.max(...steps));
        await page.close();
      }
      const name = `${count} markers made ${sliced ? 'in slices' : 'in one go'}`;
      const pick = (key: keyof LoadTimes) => loads.map((load) => load[key]);
      const longest = median(pick('longest'));
      const zoom = median(zooms);
      console.log(
        `cluster stall ${name}: first clustered frame=${spread(pick('firstFrame'))}` +
          ` longest task=${spread(pick('longest'))} limit=${TASK_LIMIT_MS}ms ${longest <= TASK_LIMIT_MS ? 'ok' : 'over'}` +
          ` longest after the handing=${spread(pick('longestAfter'))}`,
      );
      console.log(
        `cluster stall ${name}: making markers=${spread(pick('making'))}` +
          ` handing them to the clusterer=${spread(pick('adding'))}`,
      );
      console.log(
        `cluster stall ${name}: zoom step=${spread(zooms)} worst=${spread(worstZooms)}` +
          ` limit=${ZOOM_LIMIT_MS}ms ${zoom <= ZOOM_LIMIT_MS ? 'ok' : 'over'}`,
      );
    }
  } finally {
    await browser.stop();
  }
}
