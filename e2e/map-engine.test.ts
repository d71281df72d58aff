/*
 * Drives the map engine through real gestures on a harness page and checks what the map reports
 * back. Each test starts from a fresh load with 1000 markers that has already gone idle once. Most
 * then put listeners on the map or its objects that write to `window.mapEvents`, act with mouse or
 * touch, and compare the whole log, so a surplus event fails as surely as a missing one. Gesture
 * tests also compare the geographic position under a pixel before and after the move.
 */
import type { Page } from '@playwright/test';
import type { Harness } from './harness/map-harness';
import { expect, reachableMarkerTitles, test } from './support/app';
import { colourPixels } from './support/map-pixels';

type TestWindow = Window & { harness: Harness; mapEvents: string[] };

const HARNESS = '/__harness/map-harness.html?markers=1000';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#map[data-look]')).toBeVisible();
  // `harness` may not be set yet when the first poll runs, hence the optional access; the wait
  // ends once all 1000 markers exist.
  await page.waitForFunction(() => (window as unknown as TestWindow).harness?.markers.length === 1000);
  // On a busy machine the first idle can come late, and would land in a test's log of events.
  await page.waitForFunction(() => (window as unknown as TestWindow).harness.idles > 0);
}

/** Starts a fresh log of the map's events, read back with `mapEvents`. */
async function recordEvents(page: Page, names: string[]): Promise<void> {
  // The listeners hold on to the array made here, not to `window.mapEvents`. A second call would
  // start a new log while the earlier listeners went on filling the old one.
  await page.evaluate((eventNames) => {
    const win = window as unknown as TestWindow;
    const log: string[] = [];
    win.mapEvents = log;
    for (const name of eventNames) win.harness.map.addListener(name, () => log.push(name));
  }, names);
}

const mapEvents = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).mapEvents);

const view = (page: Page) =>
  page.evaluate(() => {
    const { map } = (window as unknown as TestWindow).harness;
    return { zoom: map.getZoom() ?? NaN, ...map.getCenter()!.toJSON() };
  });

/** The position under a pixel of the map, by the map's own bounds. */
const positionAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Interpolates between the south-west and north-east corners: on a map 400 pixels wide, x =
      // 100 lies a quarter of the way east. Latitude is counted down from the north edge because y
      // grows downwards. The pixels count from the map's own corner, while the mouse counts from
      // the page's, so the zoom tests need the two corners to coincide.
      const { map } = (window as unknown as TestWindow).harness;
      const bounds = map.getBounds()!;
      const div = map.getDiv();
      const ne = bounds.getNorthEast();
      const sw = bounds.getSouthWest();
      return {
        lng: sw.lng() + ((ne.lng() - sw.lng()) * px) / div.clientWidth,
        // Over a few hundred metres the projection is linear to well within a pixel.
        lat: ne.lat() - ((ne.lat() - sw.lat()) * py) / div.clientHeight,
      };
    },
    [x, y],
  );

test.describe('offline map engine', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('markers are images found by their title, and a tap raises their click alone', async ({ page }) => {
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      const { maps, map, markers } = win.harness;
      win.mapEvents = [];
      // Titles count from one and the array from zero, so index 41 is 'Marker 42'.
      const marker = markers[41]!;
      // Brought to the front, since a thousand markers overlap.
      marker.setZIndex(maps.Marker.MAX_ZINDEX + 1);
      // Logs whether the event's position equals the marker's own, which is where the 'true' in
      // the expected line comes from.
      marker.addListener('click', (event: google.maps.MapMouseEvent) =>
        win.mapEvents.push(`marker ${marker.getTitle()} ${event.latLng?.equals(marker.getPosition()!)}`),
      );
      map.addListener('click', () => win.mapEvents.push('map'));
    });
    const marker = page.getByTitle('Marker 42', { exact: true });
    await expect(marker).toHaveAttribute('alt', 'Marker 42');
    await expect(page.getByRole('img', { name: 'Marker 42', exact: true })).toHaveCount(1);
    await marker.tap();
    // An exact list: had the tap gone through to the map as well, 'map' would stand beside this
    // entry. The comparison after the second tap would also show one that came late.
    await expect.poll(() => mapEvents(page)).toEqual(['marker Marker 42 true']);
    // The lower edge of the first view holds no markers.
    await page.touchscreen.tap(80, 820);
    await expect.poll(() => mapEvents(page)).toEqual(['marker Marker 42 true', 'map']);
  });

  test('after pans and zoom steps a marker in view is still found and tapped by its title', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.mapEvents = [];
      for (const marker of win.harness.markers)
        marker.addListener('click', () => win.mapEvents.push(marker.getTitle() ?? ''));
    });
    // Moves in eight small steps, as a hand does, instead of one jump. A drag of (-150, -200) ends
    // at (50, 200).
    const drag = async (dx: number, dy: number) => {
      await page.mouse.move(200, 400);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++)
        await page.mouse.move(200 + (dx * step) / 8, 400 + (dy * step) / 8);
      await page.mouse.up();
    };
    await drag(-150, -200);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -100);
    // The wheel is turned back only after the first step has arrived, so the two notches cannot
    // merge or cancel out.
    await expect.poll(async () => (await view(page)).zoom).toBe(16);
    await drag(120, 160);
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await view(page)).zoom).toBe(15);
    // Elements come in steps once the map rests: a marker's place on top holds once they stop changing.
    let titles: string[] = [];
    await expect
      .poll(
        async () => {
          // Passes when two readings in a row, 400 ms apart, give the same titles. The first
          // reading cannot pass, since it is compared with an empty list.
          const before = titles.join('\n');
          titles = await reachableMarkerTitles(page, '#map');
          return titles.length > 0 && titles.join('\n') === before;
        },
        { intervals: [400] },
      )
      .toBe(true);
    // Takes the title in the middle of the list: index 2 out of five, index 3 out of six.
    const title = titles[Math.floor(titles.length / 2)]!;
    await page.getByTitle(title, { exact: true }).tap();
    await expect.poll(() => mapEvents(page)).toEqual([title]);
  });

  test('a drag pans the map by the distance dragged and then comes to rest', async ({ page }) => {
    await recordEvents(page, ['dragstart', 'dragend', 'idle']);
    const before = await view(page);
    // The position under the pointer at the start has to stay under it. The drag covers 10 steps
    // of (-12, -15), that is (-120, -150), so it should end up under pixel (80, 250).
    const grabbed = await positionAt(page, 200, 400);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(200 - step * 12, 400 - step * 15);
    await page.mouse.up();
    // The whole list has to match in order, so a second idle in the log would not pass.
    await expect.poll(() => mapEvents(page)).toEqual(['dragstart', 'dragend', 'idle']);
    const after = await view(page);
    expect(after.zoom).toBe(before.zoom);
    const underPointer = await positionAt(page, 80, 250);
    // Five digits allow a difference of less than 0.000005 degrees, roughly half a metre of
    // latitude.
    expect(underPointer.lat).toBeCloseTo(grabbed.lat, 5);
    expect(underPointer.lng).toBeCloseTo(grabbed.lng, 5);
  });

  // Each gesture hits the same pixel, (120, 300), which the loop below measures before and after;
  // moving one means moving the other.
  const ZOOMS: { gesture: string; act: (page: Page) => Promise<void> }[] = [
    {
      gesture: 'wheel',
      act: async (page) => {
        // The wheel turns wherever the mouse last was, so the pointer has to be put in place
        // first.
        await page.mouse.move(120, 300);
        await page.mouse.wheel(0, -100);
      },
    },
    { gesture: 'double click', act: (page) => page.mouse.dblclick(120, 300) },
    {
      gesture: 'double tap',
      act: async (page) => {
        await page.touchscreen.tap(120, 300);
        await page.touchscreen.tap(120, 300);
      },
    },
  ];
  for (const { gesture, act } of ZOOMS) {
    test(`a ${gesture} zooms in one level around the pointer, then the map goes idle`, async ({ page }) => {
      // Double taps and clicks need a spot without markers, which would take the taps.
      await page.evaluate(() =>
        (window as unknown as TestWindow).harness.markers.forEach((m) => m.setMap(null)),
      );
      const before = await view(page);
      // Measured before the gesture, since afterwards the old bounds are gone.
      const fixed = await positionAt(page, 120, 300);
      await recordEvents(page, ['zoom_changed', 'idle']);
      await act(page);
      await expect.poll(() => mapEvents(page)).toEqual(['zoom_changed', 'idle']);
      // Both halves of a double click or double tap together may raise the zoom by one level, not
      // by one each.
      expect((await view(page)).zoom).toBe(before.zoom + 1);
      const stillUnderPointer = await positionAt(page, 120, 300);
      expect(stillUnderPointer.lat).toBeCloseTo(fixed.lat, 5);
      expect(stillUnderPointer.lng).toBeCloseTo(fixed.lng, 5);
    });
  }

  test('a two-finger pinch zooms and settles on a whole zoom level', async ({ page }) => {
    const before = await view(page);
    await recordEvents(page, ['zoom_changed', 'idle']);
    // Playwright's `touchscreen` taps with one finger, so two fingers have to be sent as raw touch
    // events over the Chrome DevTools Protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: 195 - spread, y: 420, id: 0 },
      { x: 195 + spread, y: 420, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(50) });
    // The fingers start 100 pixels apart and end 200 apart around the same middle. Twice the
    // distance is twice the scale, which is one zoom level, hence the `+ 1` below.
    for (let spread = 60; spread <= 100; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    // An empty list of touch points means that both fingers have been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Five moves lead to a single `zoom_changed`, so a report for each move of the pinch would
    // fail here.
    await expect.poll(() => mapEvents(page)).toEqual(['zoom_changed', 'idle']);
    expect((await view(page)).zoom).toBe(before.zoom + 1);
  });

  test('fitBounds shows every given point', async ({ page }) => {
    const points = [
      { lat: 39.45, lng: 22.8 },
      { lat: 39.3, lng: 23.1 },
      { lat: 39.1, lng: 22.95 },
    ];
    await page.evaluate((corners) => {
      const { maps, map, markers } = (window as unknown as TestWindow).harness;
      // The harness's own markers leave the map first, so that only the three corners are left on
      // it.
      markers.forEach((marker) => marker.setMap(null));
      const bounds = new maps.LatLngBounds();
      corners.forEach((position, index) => {
        new maps.Marker({ position, map, title: `Corner ${index + 1}` });
        bounds.extend(position);
      });
      map.fitBounds(bounds);
    }, points);
    // The view opens at level 15, too close for points about a third of a degree apart; the fit
    // has to zoom out.
    expect((await view(page)).zoom).toBeLessThan(15);
    const box = (await page.locator('#map').boundingBox())!;
    for (const index of [1, 2, 3]) {
      const pin = (await page.getByTitle(`Corner ${index}`).boundingBox())!;
      // The middle of the image's lower edge is taken as the spot the pin marks. The rest of the
      // image may stick out over the map's edge without failing the test.
      const tip = { x: pin.x + pin.width / 2, y: pin.y + pin.height };
      expect(tip.x).toBeGreaterThanOrEqual(box.x);
      expect(tip.x).toBeLessThanOrEqual(box.x + box.width);
      expect(tip.y).toBeGreaterThanOrEqual(box.y);
      expect(tip.y).toBeLessThanOrEqual(box.y + box.height);
    }
  });

  test('the dark, street and satellite looks differ in name and background', async ({ page }) => {
    const seen = new Map<string, string>();
    for (const look of ['dark', 'street', 'satellite']) {
      await page.getByRole('button', { name: look, exact: true }).click();
      const map = page.locator('#map');
      await expect(map).toHaveAttribute('data-look', look);
      seen.set(look, await map.evaluate((div) => getComputedStyle(div).backgroundColor));
    }
    // A set drops repeats, so two looks with the same background would leave a size of 2.
    expect(new Set(seen.values()).size).toBe(3);
  });

  test('an information window shows markup in its text as text, and its close button closes it', async ({
    page,
  }) => {
    // Parsed as HTML this would leave two traces: an element with the id `injected`, and a
    // `hacked` property on `window` once the picture failed to load. Both are looked for below.
    const markup = '<b id="injected">bold</b><img src="x" onerror="window.hacked = true">';
    await page.evaluate((content) => {
      const win = window as unknown as TestWindow;
      const { maps, map, markers } = win.harness;
      win.mapEvents = [];
      const window_ = new maps.InfoWindow({ content });
      window_.addListener('closeclick', () => win.mapEvents.push('closeclick'));
      // Opened at the first marker, wherever that lies; the check on the viewport below holds the
      // window to being in sight.
      window_.open({ map, anchor: markers[0] });
    }, markup);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(markup);
    await expect(dialog).toBeInViewport();
    await expect(page.locator('#injected')).toHaveCount(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await mapEvents(page)).toEqual(['closeclick']);
  });
  test('a line shows in its colour and opacity, and a tap on it goes to the map when it takes none', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      const { maps, map, markers } = win.harness;
      // Markers lying over the line would hide some of its pixels and could take the tap meant for
      // it.
      markers.forEach((marker) => marker.setMap(null));
      win.mapEvents = [];
      const centre = map.getCenter()!;
      // The line runs 0.006 degrees of longitude through the centre. At level 15 on the usual
      // 256-pixel web map grid that is about 140 pixels, and with a stroke of 10 about 1400
      // coloured pixels, which leaves room above the limit of 1000 for softened edges.
      const line = new maps.Polyline({
        map,
        path: [
          { lat: centre.lat(), lng: centre.lng() - 0.003 },
          { lat: centre.lat(), lng: centre.lng() + 0.003 },
        ],
        geodesic: true,
        strokeColor: '#f008',
        strokeOpacity: 0.5,
        strokeWeight: 10,
        clickable: false,
      });
      // This listener is there to stay silent: with `clickable: false` the log may hold 'map' and
      // nothing from the line.
      line.addListener('click', () => win.mapEvents.push('line'));
      map.addListener('click', () => win.mapEvents.push('map'));
    });
    // #f008 is red at 8/15 alpha, halved by the stroke opacity: over the dark ground #212121 that is
    // (92, 24, 24); at full strength it would be (255, 0, 0).
    const seen = await colourPixels(page, page.locator('#map'), { faint: [92, 24, 24], full: [255, 0, 0] });
    expect(seen['faint']).toBeGreaterThan(1000);
    expect(seen['full']).toBe(0);
    // The tap goes to the middle of the screen, where the line crosses the map's centre.
    await page.touchscreen.tap(195, 422);
    await expect.poll(() => mapEvents(page)).toEqual(['map']);
  });

  test('geocoding and address suggestions answer from the address search', async ({ page }) => {
    const address = await page.evaluate(async () => {
      const { maps } = (window as unknown as TestWindow).harness;
      const { results } = await new maps.Geocoder().geocode({ location: { lat: 39.3622, lng: 22.942 } });
      return results[0]?.formatted_address ?? '';
    });
    // An empty address would make the street below empty too, and the search would have nothing to
    // look for.
    expect(address).not.toBe('');
    await page.evaluate(() => {
      const win = window as unknown as TestWindow;
      win.mapEvents = [];
      const input = document.createElement('input');
      input.setAttribute('aria-label', 'Starting point');
      // The field is laid over the map, and its `z-index` keeps it on top where it can be reached.
      input.style.cssText = 'position: absolute; z-index: 20; top: 60px; left: 8px; width: 300px';
      document.body.append(input);
      const suggestions = new win.harness.maps.places.Autocomplete(input, {
        types: ['geocode'],
        fields: ['formatted_address'],
        componentRestrictions: { country: 'gr' },
      });
      suggestions.addListener('place_changed', () =>
        win.mapEvents.push(suggestions.getPlace().formatted_address ?? ''),
      );
    });
    // Keeps the part before the first comma and drops every word with a digit in it: 'High Street
    // 12A, Town' becomes 'High Street'.
    const street = address
      .split(',')[0]!
      .replace(/\S*\d\S*/g, '')
      .trim();
    // A plain text input has the role of a textbox, so finding it as a combobox also shows that
    // the suggestions have taken hold of it.
    const input = page.getByRole('combobox', { name: 'Starting point' });
    await input.fill(street);
    const first = page.getByRole('option').first();
    await expect(first).toContainText(street);
    // Read before the tap, as the option may be gone once it is chosen.
    const chosen = (await first.textContent())!;
    await first.tap();
    await expect(input).toHaveValue(chosen);
    // Read once without polling: by the time the input shows the chosen text, the event has to
    // have been raised.
    expect(await mapEvents(page)).toEqual([chosen]);
  });
});
