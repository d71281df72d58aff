import { OfflineMarker } from './marker';
import type { MarkerLayer } from './marker-layer';
import { MarkerTiles } from './marker-tiles';
import { unproject } from './mercator';
import type { PaneFrame } from './pane';
import { PointGrid } from './point-grid';

const ZOOM = 15;
const SCALE = 2 ** ZOOM;
// A view whose top-left corner is the corner of tile (100, 200) at zoom 15, one tile wide and high.
const VIEW_LEFT = 100 * 256;
const VIEW_TOP = 200 * 256;

/** The position drawn at a layout pixel of zoom 15. */
const at = (x: number, y: number) => unproject({ x: x / SCALE, y: y / SCALE });

function frameAt(left: number, top: number, changes: Partial<PaneFrame> = {}): PaneFrame {
  return {
    zoom: ZOOM,
    scale: SCALE,
    origin: { x: VIEW_LEFT, y: VIEW_TOP },
    view: { left: left / SCALE, top: top / SCALE, right: (left + 256) / SCALE, bottom: (top + 256) / SCALE },
    relayout: false,
    moving: true,
    startedAt: performance.now(),
    ...changes,
  };
}

/** What each canvas had drawn on it at its last drawing: the corners of the stamped images. */
const stamps = new Map<HTMLCanvasElement, string[]>();

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      setTransform: () => undefined,
      clearRect: () => stamps.set(this, []),
      drawImage: (_source: unknown, x: number, y: number) => stamps.get(this)?.push(`${x},${y}`),
      fillText: (text: string) => stamps.get(this)?.push(`text ${text}`),
    } as unknown as CanvasRenderingContext2D;
  });
  HTMLCanvasElement.prototype.toBlob = () => undefined;
});

afterAll(() => vi.restoreAllMocks());

// The tiles time their drawings; on a clock of the test's own, a drawing of a busy machine never counts as slow.
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.mocked(performance.now).mockRestore());

const onMap = {} as MarkerLayer;

function makeTiles() {
  stamps.clear();
  const grid = new PointGrid<OfflineMarker>();
  const images: HTMLImageElement[] = [];
  const create = document.createElement.bind(document);
  const doc = Object.create(document) as Document;
  doc.createElement = ((name: string) => {
    const element = create(name);
    if (element instanceof HTMLImageElement) images.push(element);
    return element;
  }) as Document['createElement'];
  const tiles = new MarkerTiles(doc, grid, 1, vi.fn(), vi.fn());
  tiles.setEnabled(true);
  const markers: OfflineMarker[] = [];
  const add = (x: number, y: number, options: google.maps.MarkerOptions = {}) => {
    const marker = new OfflineMarker({
      position: at(x, y),
      icon: { url: 'pin.png', scaledSize: { width: 20, height: 20 } as google.maps.Size },
      ...options,
    });
    marker.order = markers.length;
    // On a map: the tiles draw only markers that are.
    marker.layer = onMap;
    markers.push(marker);
    grid.insert(marker);
    // As the marker layer tells of a marker put on the map.
    tiles.arrived(marker);
    return marker;
  };
  /** Draws a frame, with every icon loaded first. */
  const draw = (frame: PaneFrame) => {
    tiles.draw(frame);
    for (const image of images.splice(0)) {
      Object.defineProperties(image, { naturalWidth: { value: 20 }, naturalHeight: { value: 20 } });
      image.onload?.(new Event('load'));
    }
    tiles.draw(frame);
  };
  /** The stamps on the canvas shown for the tile whose top-left corner is at a layout pixel. */
  const shownAt = (x: number, y: number) => {
    const left = `${x - VIEW_LEFT + 32_768}px`;
    const top = `${y - VIEW_TOP + 32_768}px`;
    const canvas = [...tiles.element.querySelectorAll('canvas')].find(
      (one) => one.style.left === left && one.style.top === top,
    );
    return canvas ? (stamps.get(canvas) ?? []) : null;
  };
  return { grid, tiles, add, draw, shownAt, markers };
}

describe('marker tiles', () => {
  it('draws the markers in sight, and those reaching in from the next tile, but none farther out', () => {
    const { add, draw, shownAt } = makeTiles();
    add(VIEW_LEFT + 100, VIEW_TOP + 100);
    // Its point lies in the next tile down, its image reaches 20 pixels up into this one.
    add(VIEW_LEFT + 50, VIEW_TOP + 256 + 5);
    add(VIEW_LEFT + 2000, VIEW_TOP + 100);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['90,80', '40,241']);
    expect(shownAt(VIEW_LEFT + 1792, VIEW_TOP)).toBeNull();
  });

  it('draws a tile again after a marker moves out of it or is hidden, and stacks by drawing order', () => {
    const { add, draw, shownAt, tiles } = makeTiles();
    const moving = add(VIEW_LEFT + 100, VIEW_TOP + 100);
    const hidden = add(VIEW_LEFT + 30, VIEW_TOP + 30, { label: '7' });
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    // Lower on the screen is higher in the stack; the label follows its image.
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['20,10', 'text 7', '90,80']);
    const from = moving.world;
    moving.setPosition(at(VIEW_LEFT + 2000, VIEW_TOP));
    tiles.changedAt(from);
    hidden.setVisible(false);
    tiles.changedAt(hidden.world);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toBeNull();
  });

  it('draws tiles ahead of a moving view within its budget, and those in sight whatever they cost', () => {
    const { add, draw, shownAt } = makeTiles();
    add(VIEW_LEFT + 256 + 100, VIEW_TOP + 100);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    // The next tile east is drawn ahead but not shown until the view reaches it.
    expect(shownAt(VIEW_LEFT + 256, VIEW_TOP)).toBeNull();
    expect(
      [...stamps].filter(([canvas, drawn]) => !canvas.isConnected && drawn.join() === '90,80'),
    ).toHaveLength(1);
    draw(frameAt(VIEW_LEFT + 128, VIEW_TOP));
    expect(shownAt(VIEW_LEFT + 256, VIEW_TOP)).toEqual(['90,80']);
  });

  it('draws no tile ahead in a frame whose budget the layers before it spent, but those in sight still', () => {
    const { add, draw, shownAt, tiles } = makeTiles();
    add(VIEW_LEFT + 100, VIEW_TOP + 100);
    add(VIEW_LEFT + 256 + 100, VIEW_TOP + 100);
    const drawnAhead = () => [...stamps.keys()].filter((canvas) => !tiles.element.contains(canvas)).length;
    clock = 100;
    draw(frameAt(VIEW_LEFT, VIEW_TOP, { startedAt: 90 }));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['90,80']);
    expect(drawnAhead()).toBe(0);
    clock += 16;
    draw(frameAt(VIEW_LEFT, VIEW_TOP, { startedAt: clock }));
    expect(drawnAhead()).toBeGreaterThan(0);
  });

  it('finds the clickable marker on top under a point, and none where only a hidden one lies', () => {
    const { add, draw, tiles } = makeTiles();
    add(VIEW_LEFT + 100, VIEW_TOP + 100, { title: 'under' });
    add(VIEW_LEFT + 105, VIEW_TOP + 105, { title: 'over' });
    add(VIEW_LEFT + 108, VIEW_TOP + 108, { title: 'inert', clickable: false });
    add(VIEW_LEFT + 200, VIEW_TOP + 200, { title: 'hidden', visible: false });
    draw(frameAt(VIEW_LEFT, VIEW_TOP, { moving: false }));
    const under = (x: number, y: number) =>
      tiles.markerAt({ x: (VIEW_LEFT + x) / SCALE, y: (VIEW_TOP + y) / SCALE })?.getTitle();
    expect(under(100, 95)).toBe('over');
    expect(under(92, 82)).toBe('under');
    expect(under(195, 195)).toBeUndefined();
    expect(under(150, 150)).toBeUndefined();
  });

  it('stamps a crowd of plain markers alike on one pixel once, and keeps apart what differs', () => {
    const { add, draw, shownAt } = makeTiles();
    for (let k = 0; k < 50; k++) add(VIEW_LEFT + 100, VIEW_TOP + 100);
    add(VIEW_LEFT + 100, VIEW_TOP + 100, {
      icon: { url: 'other.png', scaledSize: { width: 20, height: 20 } as google.maps.Size },
    });
    add(VIEW_LEFT + 100, VIEW_TOP + 100, { label: '3' });
    add(VIEW_LEFT + 100, VIEW_TOP + 100, { opacity: 0.5 });
    add(VIEW_LEFT + 101, VIEW_TOP + 100);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['90,80', '90,80', '90,80', 'text 3', '90,80', '91,80']);
  });

  it('draws a slow tile again at most once in a while as its markers keep changing, and in the end', () => {
    const { add, draw, shownAt, tiles } = makeTiles();
    add(VIEW_LEFT + 100, VIEW_TOP + 100);
    // Reading this marker takes 20 ms of the clock, so every drawing of its tile is slow.
    const heavy = add(VIEW_LEFT + 10, VIEW_TOP + 10);
    vi.spyOn(heavy, 'getVisible').mockImplementation(() => {
      clock += 20;
      return true;
    });
    // Hidden at first, then shown one a frame.
    const hidden = [1, 2, 3, 4, 5, 6].map((k) =>
      add(VIEW_LEFT + 100 + k * 20, VIEW_TOP + 100, { visible: false }),
    );
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    const counts = [];
    for (const marker of hidden) {
      marker.setVisible(true);
      tiles.changedAt(marker.world);
      clock += 16;
      draw(frameAt(VIEW_LEFT, VIEW_TOP));
      counts.push(shownAt(VIEW_LEFT, VIEW_TOP)!.length);
    }
    // Redrawn on a few of the frames only, never losing what it showed.
    expect(new Set(counts).size).toBeLessThan(counts.length);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    clock += 1000;
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toHaveLength(8);
  });

  it('stamps markers put on the map over a drawn tile, and draws it again where one goes under another', () => {
    const { add, draw, shownAt } = makeTiles();
    add(VIEW_LEFT + 100, VIEW_TOP + 100);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['90,80']);
    // Higher up the screen but clear of it, and on top of it: both go over the drawing as it stands.
    add(VIEW_LEFT + 30, VIEW_TOP + 30);
    add(VIEW_LEFT + 100, VIEW_TOP + 100);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['90,80', '20,10']);
    // Its image reaches under the first one, which stacks above it: the tile is drawn again, bottom first.
    add(VIEW_LEFT + 95, VIEW_TOP + 90);
    draw(frameAt(VIEW_LEFT, VIEW_TOP));
    expect(shownAt(VIEW_LEFT, VIEW_TOP)).toEqual(['20,10', '85,70', '90,80']);
  });
});
