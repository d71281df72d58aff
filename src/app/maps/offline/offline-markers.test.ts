/*
 * Checks where markers are drawn, which of them have elements, and who gets their taps. Places are
 * worked out in pixels of a 390 × 844 view at zoom 15, whose centre is pixel 195, 422, and
 * compared with an element's place plus the move of its pane. Changes are drawn in a later frame,
 * so the tests settle before they read, except where a removal must show at once. One test steps
 * through single frames on fake timers.
 */
import type { MapsMarker } from '../maps-api';
import { project, unproject } from './mercator';
import { CENTRE, makeMap, maps, settle } from './offline-map-fixture';

/** Where an element shows: its place in the pane plus the pane's move. */
function screenSpot(element: HTMLElement): { x: number; y: number } {
  // The pane moves as a whole, so an element's own left and top do not tell where it shows. With a
  // pane at translate3d(-20px, 5px, 0), a left of 190 shows at 170.
  const pane = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(
    element.closest<HTMLElement>('.om-pane')!.style.transform,
  )!;
  return {
    x: parseFloat(element.style.left) + Number(pane[1]),
    y: parseFloat(element.style.top) + Number(pane[2]),
  };
}

afterEach(() => document.body.replaceChildren());

describe('offline markers', () => {
  const icon = { url: 'assets/logo/fireSensor.png', scaledSize: new maps.Size(50, 50) };

  it('draws an image with its title, size and label, hanging from the middle of its bottom edge', async () => {
    const { map, div } = makeMap();
    new maps.Marker({
      map,
      position: CENTRE,
      icon,
      title: 'Sensor 7',
      label: { text: '<b>12</b>', color: 'black' },
    });
    await settle();
    const image = div.querySelector<HTMLImageElement>('img[title="Sensor 7"]')!;
    expect(image.alt).toBe('Sensor 7');
    expect(image.getAttribute('src')).toBe('assets/logo/fireSensor.png');
    expect([image.style.width, image.style.height]).toEqual(['50px', '50px']);
    // Half the width to the left of the centre and the full height above it give 170, 372.
    expect(screenSpot(image)).toEqual({ x: 195 - 25, y: 422 - 50 });
    const label = div.querySelector<HTMLElement>('.om-label')!;
    expect(label.textContent).toBe('<b>12</b>');
    // The label's angle brackets must show as characters, so no b element may arise from them.
    expect(label.querySelector('b')).toBeNull();
    // The label's spot is the middle of the image, 25 px above the marker's position.
    expect(screenSpot(label)).toEqual({ x: 195, y: 422 - 25 });
  });

  // Elements are handed from marker to marker and rewritten only where they differ: each change must still show.
  const LABEL_CHANGES: {
    name: string;
    change: (shown: MapsMarker, other: MapsMarker) => void;
  }[] = [
    { name: 'a new label text', change: (shown) => shown.setLabel({ text: '7', color: 'red' }) },
    {
      name: 'another marker taking over the elements',
      // The first marker leaves and the second comes into view before a frame is drawn, so an
      // element freed by one can serve the other.
      change: (shown, other) => {
        shown.setMap(null);
        other.setPosition(CENTRE);
      },
    },
    {
      name: 'a label taken away and given back',
      change: (shown) => {
        // Both calls fall before the next frame, so the label's text and colour must come out
        // right although it was gone in between.
        shown.setLabel(null);
        shown.setLabel({ text: '7', color: 'red' });
      },
    },
  ];
  for (const { name, change } of LABEL_CHANGES) {
    it(`shows its label and stacking after ${name}`, async () => {
      const { map, div } = makeMap();
      const shown = new maps.Marker({ map, position: CENTRE, icon, label: { text: '3', color: 'black' } });
      // A tenth of a world unit is some 3,277 px at zoom 15, far outside the view, so the second
      // marker starts without elements.
      const far = unproject({
        x: project(CENTRE.lat, CENTRE.lng).x + 0.1,
        y: project(CENTRE.lat, CENTRE.lng).y,
      });
      const other = new maps.Marker({
        map,
        position: far,
        icon,
        label: { text: '7', color: 'red' },
        zIndex: 5,
      });
      await settle();
      change(shown, other);
      await settle();
      const labels = [...div.querySelectorAll<HTMLElement>('.om-label')];
      // The whole list is compared, so a label left over from the first marker would fail here
      // too.
      expect(labels.map((label) => [label.textContent, label.style.color])).toEqual([['7', 'red']]);
      // The label comes right after its image and must share its stacking, or another marker could
      // come between the two.
      const image = labels[0]!.previousElementSibling as HTMLImageElement;
      expect(image.style.zIndex).toBe(labels[0]!.style.zIndex);
    });
  }

  it('follows its anchor, its new position and the zoom', async () => {
    const { map, div } = makeMap();
    const marker = new maps.Marker({
      map,
      position: CENTRE,
      icon: { ...icon, anchor: new maps.Point(10, 40) },
      title: 'm',
    });
    await settle();
    const image = div.querySelector<HTMLImageElement>('img.om-marker')!;
    // The anchor is the point of the image that sits on the position: 195 - 10 and 422 - 40.
    expect(screenSpot(image)).toEqual({ x: 185, y: 382 });
    // The east side of the bounds is the view's right edge, pixel 390, which puts the image at
    // 380.
    const east = map.getBounds()!.getNorthEast().lng();
    marker.setPosition({ lat: CENTRE.lat, lng: east });
    await settle();
    expect(screenSpot(image)).toEqual({ x: 390 - 10, y: 382 });
    // Eight times as near, it lies beyond the view's right edge, three and a half views away.
    map.setZoom(18);
    await settle();
    expect(image.isConnected).toBe(false);
    // At zoom 18 the marker is 195 × 8 = 1,560 px right of the centre. Panning by 1,365 leaves
    // 195, which is the right edge again.
    map.panBy(1365, 0);
    await settle();
    // Looked up anew, because the marker lost its element while out of sight and need not get the
    // same one back.
    const drawn = div.querySelector<HTMLImageElement>('img[title="m"]')!;
    expect(screenSpot(drawn)).toEqual({ x: 390 - 10, y: 382 });
  });

  it('has an element only while it can be seen: hidden or off the map it has none', async () => {
    const { map, div } = makeMap();
    const marker = new maps.Marker({ map, position: CENTRE, icon, title: 'm' });
    const drawn = () => div.querySelectorAll('img[title="m"]').length;
    await settle();
    expect(drawn()).toBe(1);
    marker.setVisible(false);
    await settle();
    expect(drawn()).toBe(0);
    marker.setVisible(true);
    await settle();
    expect(drawn()).toBe(1);
    marker.setMap(null);
    // Read without settling: leaving the map takes the element away at once, while hiding above is
    // given time for a frame.
    expect(drawn()).toBe(0);
    expect(marker.getMap()).toBeNull();
    marker.setMap(map);
    await settle();
    expect(drawn()).toBe(1);
    expect(marker.getMap()).toBe(map);
  });

  it('raises its own click on a tap, and lets the map have taps elsewhere and on markers that take none', async () => {
    const { map, div } = makeMap();
    const tapped = new maps.Marker({ map, position: CENTRE, icon, title: 'tapped' });
    // Both markers stand on the same spot; the events below are sent to each element directly, so
    // it does not matter which lies on top.
    const inert = new maps.Marker({ map, position: CENTRE, icon, title: 'inert', clickable: false });
    const log: string[] = [];
    tapped.addListener('click', (event: google.maps.MapMouseEvent) =>
      log.push(`marker ${event.latLng?.lat()}`),
    );
    inert.addListener('click', () => log.push('inert'));
    map.addListener('click', (event: google.maps.MapMouseEvent) =>
      log.push(`map ${event.latLng?.lat().toFixed(4)}`),
    );
    await settle();
    const tap = (element: Element, at = { clientX: 195, clientY: 422 }) =>
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, ...at }));
    tap(div.querySelector('img[title="tapped"]')!);
    // The tap is sent to the inert marker's element but with a pixel on the bottom edge, so the
    // map's event must show the tapped place and not the marker's position.
    tap(div.querySelector('img[title="inert"]')!, { clientX: 195, clientY: 844 });
    tap(div.querySelector('.om-root')!);
    const bottom = map.getBounds()!.getSouthWest().lat().toFixed(4);
    expect(log).toEqual([`marker ${CENTRE.lat}`, `map ${bottom}`, `map ${CENTRE.lat.toFixed(4)}`]);
  });
});

describe('offline markers in and out of sight', () => {
  /** The position drawn at a pixel of the first view (zoom 15, 390 × 844, centred on CENTRE). */
  const at = (x: number, y: number) => {
    const centre = project(CENTRE.lat, CENTRE.lng);
    // At zoom 15 a world unit is 2^15 px. So at(390 + 60, 422) lies 255 px right of the centre,
    // about 0.0078 units.
    return unproject({ x: centre.x + (x - 195) / 2 ** 15, y: centre.y + (y - 422) / 2 ** 15 });
  };
  // Sorted, so the tests do not depend on the order of the elements in the page.
  const drawnTitles = (div: HTMLElement) =>
    [...div.querySelectorAll('img.om-marker')].map((image) => image.getAttribute('title')).sort();

  it('draws the markers in view and near its edge, and none farther out', async () => {
    const { map, div } = makeMap();
    // Two places lie 60 px past an edge and still count as near; the last is 900 px past the right
    // edge and does not.
    const places = {
      in: at(195, 422),
      margin: at(390 + 60, 422),
      above: at(195, -60),
      out: at(390 + 900, 422),
    };
    for (const [title, position] of Object.entries(places)) new maps.Marker({ map, position, title });
    await settle();
    expect(drawnTitles(div)).toEqual(['above', 'in', 'margin']);
  });

  it('follows a pan, a move and a change of visibility', async () => {
    const { map, div } = makeMap();
    const moving = new maps.Marker({ map, position: at(390 + 900, 422), title: 'moving' });
    const staying = new maps.Marker({ map, position: at(100, 422), title: 'staying' });
    await settle();
    expect(drawnTitles(div)).toEqual(['staying']);
    // The marker has no element at this point, so the move itself must bring it into the drawing.
    moving.setPosition(at(200, 300));
    await settle();
    expect(drawnTitles(div)).toEqual(['moving', 'staying']);
    staying.setVisible(false);
    await settle();
    expect(drawnTitles(div)).toEqual(['moving']);
    // Made visible and then panned away before a frame is drawn; it must still turn up when the
    // view comes back.
    staying.setVisible(true);
    // Half a kilometre west: both leave the view and its margin.
    map.panBy(-1000, 0);
    await settle();
    expect(drawnTitles(div)).toEqual([]);
    map.panBy(1000, 0);
    await settle();
    expect(drawnTitles(div)).toEqual(['moving', 'staying']);
  });

  it('leaves its markers be while the view moves, yet shows no hole, and brings them up to date at rest', async () => {
    // Only timeouts and animation frames are faked, so the test decides when each frame comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const { map, div } = makeMap();
      const near = new maps.Marker({ map, position: at(195, 422), title: 'near' });
      new maps.Marker({ map, position: at(390 + 1260, 422), title: 'far' });
      await vi.advanceTimersByTimeAsync(500);
      expect(drawnTitles(div)).toEqual(['near']);
      const image = div.querySelector<HTMLImageElement>('img[title="near"]')!;
      const left = image.style.left;
      // A slow drag east, one move a frame: the moved marker waits for the view to rest.
      near.setPosition(at(300, 422));
      // Eight frames of 16 ms last 128 ms, longer than the idle delay of 100. The map stays in
      // motion only because each pan starts that wait anew.
      for (let frame = 0; frame < 8; frame++) {
        map.panBy(20, 0);
        await vi.advanceTimersByTimeAsync(16);
      }
      // During the drag only the pane moves, so the image keeps its old place within it.
      expect(image.style.left).toBe(left);
      // Long enough for the idle delay to run out, after which the marker takes its new place.
      await vi.advanceTimersByTimeAsync(200);
      expect(image.style.left).not.toBe(left);
      // A fast one: the far marker, a hundred pixels beyond the view by its end, was drawn before it came into sight.
      for (let frame = 0; frame < 10; frame++) {
        map.panBy(100, 0);
        await vi.advanceTimersByTimeAsync(16);
      }
      // The view has moved 160 + 1,000 px. The far marker is now 1,260 - 1,160 = 100 px beyond the
      // right edge, and the near one 860 px beyond the left, so only the far one is drawn.
      expect(drawnTitles(div)).toEqual(['far']);
    } finally {
      // Runs even when a check fails; otherwise settle in later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  // Many at once leave with the layer out of the page; it must come back in its place, with the rest drawn.
  const BULK: { name: string; hide: (marker: MapsMarker) => void }[] = [
    { name: 'hidden', hide: (marker) => marker.setVisible(false) },
    { name: 'taken off the map', hide: (marker) => marker.setMap(null) },
  ];
  for (const { name, hide } of BULK) {
    it(`keeps the rest drawn when most markers are ${name} at once`, async () => {
      const { map, div } = makeMap();
      // With k up to 299 the markers run diagonally from pixel 0, 100 to 299, 399, so all of them
      // are in view.
      const markers = Array.from(
        { length: 300 },
        (_, k) => new maps.Marker({ map, position: at(k % 390, 100 + (k % 600)), title: `m${k}` }),
      );
      await settle();
      expect(drawnTitles(div)).toHaveLength(300);
      // Hides 260 of the 300 before a frame is drawn, and keeps the first 40.
      markers.forEach((marker, k) => k >= 40 && hide(marker));
      await settle();
      expect(drawnTitles(div)).toEqual(
        markers
          .slice(0, 40)
          .map((marker) => marker.getTitle())
          .sort(),
      );
      const layer = div.querySelector('.om-markers')!;
      // The marker layer has to stand right before the windows, so that windows still come after
      // markers in the page.
      expect(layer.nextElementSibling?.className).toBe('om-windows');
      // The two calls together undo either way of hiding, so both cases share this ending.
      markers.forEach((marker) => marker.setMap(map));
      markers.forEach((marker) => marker.setVisible(true));
      await settle();
      expect(drawnTitles(div)).toHaveLength(300);
    });
  }

  it('makes no element for markers put on the map and taken off before the next frame', async () => {
    const { map, div } = makeMap();
    const added: Node[] = [];
    // Counts what is added on the way, since an element made and removed again would not show in
    // the final page.
    new MutationObserver((records) => records.forEach((record) => added.push(...record.addedNodes))).observe(
      div,
      {
        childList: true,
        subtree: true,
      },
    );
    const markers = Array.from(
      { length: 1000 },
      (_, k) => new maps.Marker({ map, position: at(k % 390, 422), title: `m${k}` }),
    );
    // Falls in the same turn as the adding, so no frame comes between the two.
    markers.forEach((marker, k) => k > 0 && marker.setMap(null));
    await settle();
    expect(drawnTitles(div)).toEqual(['m0']);
    // The title picks out marker images among the other nodes added, and just the first marker may
    // have made one.
    expect(added.filter((node) => node instanceof HTMLImageElement && node.title)).toHaveLength(1);
  });
});
