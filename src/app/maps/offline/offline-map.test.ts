/*
 * Runs the offline engine in a page DOM and checks the camera, the looks, the information windows
 * and the lines by what a screen can observe: getters, events and drawn elements. Each test makes
 * its own map through the fixture and acts on it; those that look at drawn lines or at idle wait
 * for settle first. Camera values and their change events are read at once, since they change
 * within the call.
 */
import { CENTRE, DARK, makeMap, maps, settle } from './offline-map-fixture';

const LIGHT = [{ featureType: 'landscape', elementType: 'all', stylers: [{ color: '#f9f5ed' }] }];

/**
 * Returns the live array, which goes on growing as events fire, so a test can compare the same log
 * again after each step.
 */
function record(target: Pick<google.maps.MVCObject, 'addListener'>, names: string[]): string[] {
  const log: string[] = [];
  for (const name of names) target.addListener(name, () => log.push(name));
  return log;
}

afterEach(() => document.body.replaceChildren());

describe('offline map view', () => {
  it('goes idle once after it is made, and tells of a zoom only when it really changes', async () => {
    const { map } = makeMap();
    // The constructor has already moved the view to the fixture's centre and zoom, so those events
    // are over before the log listens; only the idle timer is still to come.
    const log = record(map, ['idle', 'zoom_changed', 'center_changed']);
    await settle();
    expect(log).toEqual(['idle']);
    // Both calls ask for the view the map already has, so no event fires and no new idle is due.
    map.setZoom(15);
    map.setCenter(CENTRE);
    expect(log).toEqual(['idle']);
    map.setZoom(16);
    // The zoom event fires inside setZoom, while idle has to wait for its timer.
    expect(log).toEqual(['idle', 'zoom_changed']);
    await settle();
    expect(log).toEqual(['idle', 'zoom_changed', 'idle']);
  });

  // The limits 5 and 22 come from the fixture. A zoom of 12.5 stays as it is, because setZoom
  // clamps but does not round.
  it.each([
    { asked: 30, zoom: 22 },
    { asked: 1, zoom: 5 },
    { asked: 12.5, zoom: 12.5 },
  ])('keeps a zoom of $asked within the limits, at $zoom', ({ asked, zoom }) => {
    const { map } = makeMap();
    map.setZoom(asked);
    expect(map.getZoom()).toBe(zoom);
  });

  it("survives the screens' listener that pans to its own centre on every zoom change", () => {
    const { map } = makeMap();
    const log = record(map, ['center_changed']);
    // The nested pan turns the centre into degrees and back. It must count as no move, or
    // center_changed would fire as well.
    map.addListener('zoom_changed', () => map.panTo(map.getCenter()!));
    map.setZoom(17);
    expect(map.getZoom()).toBe(17);
    expect(map.getCenter()!.lat()).toBeCloseTo(CENTRE.lat, 9);
    expect(log).toEqual([]);
  });

  it('spans the box it is drawn in', () => {
    const { map } = makeMap();
    const bounds = map.getBounds()!;
    expect(bounds.contains(CENTRE)).toBe(true);
    // At zoom 15 the world is 256 × 2^15 = 8,388,608 px wide, so 390 px cover about 0.0167
    // degrees.
    expect(bounds.toSpan().lng()).toBeCloseTo((390 / (256 * 2 ** 15)) * 360, 9);
    expect(bounds.getCenter().lng()).toBeCloseTo(CENTRE.lng, 9);
  });

  // The zoom is the largest whole one at which the box still fits 256 px. Ninety degrees are 64
  // world units, which zoom 2 makes exactly 256 px. Twenty degrees over the antimeridian give
  // about 228 px at zoom 4 and would give 455 at zoom 5. One degree gives 182 px at zoom 8.
  it.each([
    { name: 'a quarter of the world', box: { south: -1, west: 0, north: 1, east: 90 }, zoom: 2, lng: 45 },
    {
      name: 'a box over the antimeridian',
      box: { south: -1, west: 170, north: 1, east: -170 },
      zoom: 4,
      lng: 180,
    },
    { name: 'a box of one degree', box: { south: -0.5, west: 10, north: 0.5, east: 11 }, zoom: 8, lng: 10.5 },
  ])('fits $name at zoom $zoom', ({ box, zoom, lng }) => {
    // The fixture's lower limit of 5 would otherwise raise the expected zooms of 2 and 4.
    const { map } = makeMap({ minZoom: 0 }, { width: 256, height: 256 });
    map.fitBounds(box);
    expect(map.getZoom()).toBe(zoom);
    // A centre on the antimeridian may be given as 180 or -180; both are the same meridian.
    expect(Math.abs(map.getCenter()!.lng())).toBeCloseTo(lng, 6);
    const shown = map.getBounds()!;
    expect(shown.contains({ lat: box.south, lng: box.west })).toBe(true);
    expect(shown.contains({ lat: box.north, lng: box.east })).toBe(true);
  });

  it('ignores an empty box', () => {
    const { map } = makeMap();
    // Bounds without a point have no extent to fit, so the view keeps the fixture's zoom.
    map.fitBounds(new maps.LatLngBounds());
    expect(map.getZoom()).toBe(15);
  });

  // Imagery decides the look before the style rules do: dark rules under satellite still give the
  // satellite ground. On a roadmap the rules decide, and without any the street look has a ground
  // of its own.
  it.each([
    { name: 'dark rules', mapTypeId: 'roadmap', styles: DARK, look: 'dark', ground: '#212121' },
    { name: 'light rules', mapTypeId: 'roadmap', styles: LIGHT, look: 'street', ground: '#f9f5ed' },
    {
      name: 'hybrid imagery without rules',
      mapTypeId: 'hybrid',
      styles: null,
      look: 'satellite',
      ground: '#3b4a2c',
    },
    {
      name: 'dark rules under imagery',
      mapTypeId: 'satellite',
      styles: DARK,
      look: 'satellite',
      ground: '#3b4a2c',
    },
    { name: 'no rules at all', mapTypeId: 'roadmap', styles: null, look: 'street', ground: '#f2efe9' },
  ])('shows $name as the $look look', ({ mapTypeId, styles, look, ground }) => {
    const { map, div } = makeMap();
    map.setMapTypeId(mapTypeId);
    // The fixture starts with dark rules, and null takes them away; leaving styles undefined would
    // keep them.
    map.setOptions({ styles });
    expect(div.dataset['look']).toBe(look);
    expect(div.style.backgroundColor).toBe(hexToRgb(ground));
    expect(map.getMapTypeId()).toBe(mapTypeId);
  });
});

/**
 * A style object gives colours back in rgb() form. The slices at 1, 3 and 5 skip the hash, so
 * #f9f5ed becomes rgb(249, 245, 237).
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('offline information windows', () => {
  it('shows text as text, and a node as it is', () => {
    const { map, div } = makeMap();
    const window = new maps.InfoWindow({ content: '<img src=x onerror="alert(1)">Fire', position: CENTRE });
    window.open(map);
    // The element is looked up once and must stay the same one: setContent later replaces what it
    // holds rather than building a new window.
    const content = div.querySelector('.om-window-content')!;
    expect(content.textContent).toBe('<img src=x onerror="alert(1)">Fire');
    expect(content.querySelector('img')).toBeNull();
    const node = document.createElement('strong');
    node.textContent = 'Sensor-12';
    window.setContent(node);
    // Checks identity, so a copy of the node would fail; a screen can go on changing the node it
    // handed over.
    expect(content.firstChild).toBe(node);
  });

  it('opens on a marker in either call form and closes when the marker leaves the map', () => {
    const { map, div } = makeMap();
    const marker = new maps.Marker({ map, position: CENTRE, title: 'm' });
    const window = new maps.InfoWindow({ content: 'hello' });
    const log = record(window, ['close']);
    // This form gives map and anchor as two arguments, the later one as a single options object.
    window.open(map, marker);
    expect(window.isOpen).toBe(true);
    expect(div.querySelectorAll('.om-window')).toHaveLength(1);
    window.close();
    window.open({ map, anchor: marker });
    // The window was given no position, so this one has to come from its marker.
    expect(window.getPosition()!.equals(CENTRE)).toBe(true);
    marker.setMap(null);
    expect(window.isOpen).toBe(false);
    expect(div.querySelector('.om-window')).toBeNull();
    // One close comes from the window's own call, the other from the marker leaving the map.
    expect(log).toEqual(['close', 'close']);
  });

  it('raises closeclick and closes from its close button', () => {
    const { map, div } = makeMap();
    const window = new maps.InfoWindow({ content: 'hello', position: CENTRE });
    const log = record(window, ['closeclick', 'close']);
    window.open({ map });
    div.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // The order counts: a listener for closeclick runs before the one for close.
    expect(log).toEqual(['closeclick', 'close']);
    expect(window.isOpen).toBe(false);
  });

  it('keeps taps inside it away from the map', () => {
    const { map, div } = makeMap();
    const taps = record(map, ['click']);
    new maps.InfoWindow({ content: 'hello', position: CENTRE }).open({ map });
    // The click bubbles up through the map's root, so the map has to recognise it as belonging to
    // the window.
    div.querySelector('.om-window-content')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual([]);
  });
});

describe('offline polylines', () => {
  /** Every path on the line tiles: its paint, width and the points of each line in it. */
  const strokes = (div: HTMLElement) =>
    [...div.querySelectorAll('.om-lines path')].map((path) => ({
      paint: path.getAttribute('stroke'),
      width: Number(path.getAttribute('stroke-width')),
      paths: path
        .getAttribute('d')!
        .split('M')
        .slice(1)
        .map((line) => line.split('L')),
    }));

  // At this latitude a degree of longitude is about 86 km, which is 111 km times the cosine of
  // 39.36 degrees. So east(100) adds some 0.00116 degrees.
  const east = (metres: number) => ({ lat: CENTRE.lat, lng: CENTRE.lng + metres / 86_000 });

  it('strokes its path in its colour and weight, and only on the tiles it reaches', async () => {
    const { map, div } = makeMap();
    new maps.Polyline({
      map,
      path: [CENTRE, east(100), { lat: CENTRE.lat + 0.001, lng: CENTRE.lng }],
      strokeColor: '#c75311',
      strokeOpacity: 0.5,
      strokeWeight: 2,
    });
    await settle();
    const drawn = strokes(div);
    // The checks below use every, which is true for an empty list, so this one makes sure that
    // something was drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((stroke) => stroke.paint === 'rgba(199, 83, 17, 0.5)' && stroke.width === 2)).toBe(
      true,
    );
    // A tile's path holds all three points of the line, also where some of them lie outside that
    // tile.
    expect(drawn.every((stroke) => stroke.paths.length === 1 && stroke.paths[0].length === 3)).toBe(true);
  });

  it('puts lines of one style in one path, and each other style in a path of its own', async () => {
    const { map, div } = makeMap();
    const style = { strokeColor: 'green', strokeWeight: 3 };
    new maps.Polyline({ map, path: [CENTRE, east(30)], ...style });
    new maps.Polyline({ map, path: [east(40), east(70)], ...style });
    new maps.Polyline({ map, path: [east(80), east(110)], ...style, strokeWeight: 5 });
    await settle();
    const drawn = strokes(div).filter((stroke) => stroke.paths.length > 0);
    // The lines lie within 110 m, some 30 px at zoom 15, and share one tile. The two of width 3
    // become one path with two lines, and the one of width 5 stays apart.
    expect(drawn.map((stroke) => [stroke.width, stroke.paths.length]).sort()).toEqual([
      [3, 2],
      [5, 1],
    ]);
  });

  it('draws each line on every tile in sight it reaches and on no other, also after a zoom step', async () => {
    const { map, div } = makeMap();
    const north = (metres: number) => ({ lat: CENTRE.lat + metres / 111_000, lng: CENTRE.lng });
    // A short line, one across the view, one down it, and one near a corner of the view.
    const paths = [
      [CENTRE, east(5)],
      [east(-400), east(400)],
      [north(-900), north(900)],
      [
        { lat: CENTRE.lat + 0.006, lng: CENTRE.lng - 0.0018 },
        { lat: CENTRE.lat + 0.0061, lng: CENTRE.lng - 0.0017 },
      ],
    ];
    paths.forEach(
      (path, k) => new maps.Polyline({ map, path, strokeColor: ['red', 'blue', 'green', 'black'][k] }),
    );
    // A stroke has width on both sides of its path, so a line whose points end up to 1.5 px
    // outside a tile still counts as reaching it.
    const half = 1.5;
    /** Per line, the tiles (by their place in the pane) whose drawing holds it, and whether it is fully inside. */
    const tilesHolding = () => {
      const held = new Map<string, { tile: string; meets: boolean }[]>();
      for (const svg of div.querySelectorAll<SVGSVGElement>('.om-lines svg')) {
        for (const path of svg.querySelectorAll('path')) {
          // Each M starts a new line and each L adds a point: M10 20L30 40 gives the points 10, 20
          // and 30, 40. The slice drops the empty piece before the first M.
          for (const line of path.getAttribute('d')!.split('M').slice(1)) {
            const points = line.split('L').map((point) => point.split(' ').map(Number));
            const xs = points.map(([x]) => x);
            const ys = points.map(([, y]) => y);
            // Compares the box around the line's points with the tile's own 256 px square, in the
            // tile's coordinates.
            const meets =
              Math.min(...xs) <= 256 + half &&
              Math.max(...xs) >= -half &&
              Math.min(...ys) <= 256 + half &&
              Math.max(...ys) >= -half;
            const list = held.get(path.getAttribute('stroke')!) ?? [];
            list.push({ tile: `${svg.style.left},${svg.style.top}`, meets });
            held.set(path.getAttribute('stroke')!, list);
          }
        }
      }
      return held;
    };
    // The first step changes nothing. Going to 16 and back to 15 shows that tiles of the other
    // zoom leave nothing behind.
    for (const zoom of [15, 16, 15]) {
      map.setZoom(zoom);
      await settle();
      const held = tilesHolding();
      // The four colours serve as keys, so four keys mean that no line is lost at this zoom.
      expect([...held.keys()].sort()).toHaveLength(4);
      // Each tile holds a line only where the line reaches it, and once.
      for (const list of held.values()) {
        expect(list.every((entry) => entry.meets)).toBe(true);
        // A tile listed twice for one colour would mean the line was drawn over itself.
        expect(new Set(list.map((entry) => entry.tile)).size).toBe(list.length);
      }
      // The line across the view reaches at least two tiles side by side, the one down it two rows or more.
      expect(held.get('rgba(0, 0, 255, 1)')!.length).toBeGreaterThanOrEqual(2);
      expect(held.get('rgba(0, 128, 0, 1)')!.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('draws no line far outside the view, and draws it once the view comes near', async () => {
    const { map, div } = makeMap();
    // Five kilometres east: some 2 000 px beyond the view's edge at zoom 15.
    const far = [east(5000), east(5100)];
    new maps.Polyline({ map, path: far, strokeColor: 'blue' });
    await settle();
    expect(strokes(div)).toEqual([]);
    // The line itself is not touched, so its drawing must come from the change of view alone.
    map.setCenter(far[0]);
    await settle();
    expect(strokes(div).map((stroke) => stroke.paint)).toContain('rgba(0, 0, 255, 1)');
  });

  it('draws a changed path and stops drawing a line taken off the map', async () => {
    const { map, div } = makeMap();
    const line = new maps.Polyline({ map, path: [CENTRE, east(50)] });
    await settle();
    expect(strokes(div).map((stroke) => stroke.paths[0].length)).toContain(2);
    // The point goes in through the path's own list, which tells the line of the change; setPath
    // is not called.
    line.getPath().push(new maps.LatLng(CENTRE.lat - 0.0005, CENTRE.lng));
    await settle();
    // The old drawing with two points has to be gone, not just joined by the new one.
    expect(strokes(div).map((stroke) => stroke.paths[0].length)).not.toContain(2);
    expect(strokes(div).map((stroke) => stroke.paths[0].length)).toContain(3);
    line.setMap(null);
    await settle();
    expect(div.querySelectorAll('.om-lines path')).toHaveLength(0);
  });

  it('takes a tap on itself, unless it is not clickable, when the map has it', async () => {
    const { map, div } = makeMap();
    const log: string[] = [];
    const tapped = new maps.Polyline({ map, path: [east(-200), east(200)], strokeWeight: 4 });
    const inert = new maps.Polyline({
      map,
      path: [
        { lat: CENTRE.lat + 0.002, lng: CENTRE.lng - 0.002 },
        { lat: CENTRE.lat + 0.002, lng: CENTRE.lng + 0.002 },
      ],
      clickable: false,
    });
    tapped.addListener('click', () => log.push('tapped'));
    inert.addListener('click', () => log.push('inert'));
    map.addListener('click', () => log.push('map'));
    await settle();
    const root = div.querySelector('.om-root')!;
    const inertY = 422 - 0.002 / (map.getBounds()!.toSpan().lat() / 844);
    // The taps fall one pixel below the middle of the clickable line and so within its 4 px
    // stroke, then on the line that takes no taps, then on empty map.
    for (const clientY of [423, inertY, 600]) {
      root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 195, clientY }));
      // Leaves time between the taps, so that each stands alone instead of following quickly on
      // the last.
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    // A tap goes to the line or to the map, not to both, so the first one leaves no map entry.
    expect(log).toEqual(['tapped', 'map', 'map']);
  });
});
