import { LineLayer } from './line-layer';
import { unproject } from './mercator';
import type { PaneFrame } from './pane';
import { OfflinePolyline } from './polyline';

const ZOOM = 15;
const SCALE = 2 ** ZOOM;
// Views a little narrower than a tile, inside the tile row 200; the first inside tile (100, 200).
const VIEW_LEFT = 100 * 256;
const VIEW_TOP = 200 * 256;

const at = (x: number, y: number) => unproject({ x: x / SCALE, y: y / SCALE });

// Tiles are drawn within a budget of the frame's time; the test keeps the clock.
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

function frameAt(left: number, changes: Partial<PaneFrame> = {}): PaneFrame {
  return {
    zoom: ZOOM,
    scale: SCALE,
    origin: { x: VIEW_LEFT, y: VIEW_TOP },
    view: {
      left: (left + 8) / SCALE,
      top: (VIEW_TOP + 8) / SCALE,
      right: (left + 248) / SCALE,
      bottom: (VIEW_TOP + 248) / SCALE,
    },
    relayout: false,
    moving: true,
    startedAt: clock,
    ...changes,
  };
}

/** A layer with one short line in the middle of each of the four tiles east of the view's. */
function layerWithLines() {
  const layer = new LineLayer(document, vi.fn());
  for (let k = 0; k <= 4; k++) {
    const x = VIEW_LEFT + k * 256 + 100;
    layer.add(new OfflinePolyline({ path: [at(x, VIEW_TOP + 100), at(x + 50, VIEW_TOP + 100)] }));
  }
  /** The columns of the tiles drawn, counted from the view's. */
  const drawnColumns = () =>
    [...layer.element.querySelectorAll('svg')]
      .map((svg) => (parseFloat(svg.style.left) - 32_768) / 256)
      .sort((a, b) => a - b);
  return { layer, drawnColumns };
}

describe('line tiles of a moving view', () => {
  it.each([
    { name: 'a frame with time left', spentMs: 0, columns: [0, 1] },
    { name: 'a frame whose budget the layers before spent', spentMs: 10, columns: [0] },
  ])('draws those in sight, and the next one ahead only in $name', ({ spentMs, columns }) => {
    const { layer, drawnColumns } = layerWithLines();
    clock = 100;
    layer.draw(frameAt(VIEW_LEFT, { startedAt: clock - spentMs }));
    expect(drawnColumns()).toEqual(columns);
  });

  it('draws each tile coming into sight, drawn ahead or not, and none beyond the margin', () => {
    const { layer, drawnColumns } = layerWithLines();
    for (let step = 0; step <= 3; step++) {
      clock += 16;
      // Every other frame has its budget spent already.
      layer.draw(frameAt(VIEW_LEFT + step * 256, { startedAt: step % 2 === 0 ? clock : clock - 10 }));
      expect(drawnColumns()).toContain(step);
      expect(Math.max(...drawnColumns())).toBeLessThanOrEqual(step + 1);
    }
  });
});
