import { project } from '../mercator';
import { TileLayer } from './tile-layer';

const SETTINGS = {
  template: 'http://127.0.0.1:8787/tiles/{look}/{z}/{x}/{y}',
  satelliteTemplate: 'https://imagery.example.org/{z}/{y}/{x}.jpg',
  attribution: '© Natural Earth',
};
/** A frame of a phone's view of the city centre, the pane's origin at the view's corner. */
function view(zoom: number) {
  // World units times 2 ** zoom give pixels, so half of a 390 by 844 screen is 195 / scale by 422
  // / scale. The origin is the view's top-left corner in those pixels, rounded to whole ones.
  const center = project(39.3622, 22.942);
  const scale = 2 ** zoom;
  const [halfWidth, halfHeight] = [195 / scale, 422 / scale];
  return {
    zoom,
    scale,
    origin: { x: Math.round((center.x - halfWidth) * scale), y: Math.round((center.y - halfHeight) * scale) },
    view: {
      left: center.x - halfWidth,
      top: center.y - halfHeight,
      right: center.x + halfWidth,
      bottom: center.y + halfHeight,
    },
    relayout: false,
    moving: false,
    startedAt: 0,
  };
}

/**
 * `images` looks the elements up afresh at each call, because a draw may add some. `finish` stands
 * in for the network, and without a list it reaches every image there at the time of the call.
 */
function setUp(settings = SETTINGS) {
  let redraws = 0;
  const layer = new TileLayer(document, settings, () => redraws++);
  document.body.append(layer.element);
  const images = () => [...layer.element.querySelectorAll('img')];
  const finish = (event: 'load' | 'error', which = images()) => {
    for (const image of which) image.dispatchEvent(new Event(event));
  };
  return { layer, images, finish, redraws: () => redraws };
}

// Clears the page, the console spies and the fake timers, so that none of them reaches into the
// next test.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tile layer', () => {
  it('tries a source with one tile, then asks for the whole view', () => {
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    // No look has been set yet, so this also fixes dark as the look a layer starts with.
    expect(images().map((i) => i.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8787/tiles/dark/15/18472/12480',
    ]);
    finish('load');
    layer.draw(view(15));
    expect(images().length).toBeGreaterThan(10);
    // The trial tile has already loaded, so all images but that one are still awaited.
    expect(layer.pending).toBe(images().length - 1);
    finish('load');
    layer.draw(view(15));
    expect(layer.pending).toBe(0);
  });

  it('shows the loaded parent tiles, scaled, while the next zoom loads', () => {
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    finish('load');
    layer.draw(view(15));
    finish('load');
    layer.draw(view(16));
    const parents = images().filter((i) => i.getAttribute('src')?.includes('/15/'));
    expect(parents.length).toBeGreaterThan(0);
    for (const parent of parents) {
      // A tile of zoom 15 covers 2 * 256 = 512 pixels at zoom 16; the expected width has one pixel
      // more.
      expect(parent.style.width).toBe('513px');
      expect(Number(parent.style.zIndex)).toBeLessThan(20);
    }
  });

  it('draws the satellite look from its own template and leaves the dark one to its own tiles', () => {
    const { layer, images } = setUp();
    layer.setLook('satellite');
    layer.draw(view(12));
    // This template puts the row before the column, so 1560 is y and 2309 is x; filling the places
    // by position instead of by name would swap them.
    expect(images()[0]?.getAttribute('src')).toBe('https://imagery.example.org/12/1560/2309.jpg');
    expect(layer.element.style.filter).toBe('');
  });

  it('turns light tiles dark by a filter when the source has no dark look, from the first look on', () => {
    const { layer } = setUp({ ...SETTINGS, template: 'https://tile.example.org/{z}/{x}/{y}.png' });
    // Checked before any `setLook`, since the starting look needs the filter too. The template has
    // no `{look}` place, so the source cannot be asked for dark tiles.
    expect(layer.element.style.filter).toContain('invert(1)');
    layer.setLook('street');
    expect(layer.element.style.filter).toBe('');
    layer.setLook('dark');
    expect(layer.element.style.filter).toContain('invert(1)');
  });

  it('leaves the ground plain and writes one line when a source fails', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    finish('error');
    layer.draw(view(15));
    // The change of zoom calls for other tiles, yet a source given up must neither be asked again
    // nor logged again.
    layer.draw(view(16));
    expect(images().every((i) => i.style.display === 'none' && !i.hasAttribute('src'))).toBe(true);
    expect(layer.pending).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    // The line names only the origin of the source, without the path of the tile.
    expect(log).toHaveBeenCalledWith('Map tiles could not be loaded:', 'http://127.0.0.1:8787');
  });

  // The credit follows what was drawn, not what is configured: it is empty until a load, empty
  // again when the satellite source fails, and back at once with the dark look, without another
  // draw.
  it('credits its source only for the looks whose tiles it has drawn', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    expect(layer.attribution, 'before any tile came').toBe('');
    finish('load');
    expect(layer.attribution, 'a tile drawn').toBe('© Natural Earth');
    layer.setLook('satellite');
    layer.draw(view(15));
    // Only the satellite images get the error; sending it to images of the dark source as well
    // would blur which source failed.
    finish(
      'error',
      images().filter((i) => i.src.startsWith('https://imagery.example.org/')),
    );
    expect(layer.attribution, 'the satellite source failed').toBe('');
    layer.setLook('dark');
    expect(layer.attribution, 'back on the working source').toBe('© Natural Earth');
  });

  it('credits nothing once its only source has failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layer, finish } = setUp();
    layer.draw(view(15));
    finish('error');
    expect(layer.attribution).toBe('');
  });

  it('gives up a tile that hangs', () => {
    // The fake clock must be in place before the draw, or a timeout started there would run on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layer, images } = setUp();
    layer.draw(view(15));
    // No event is ever sent, so the passing of time alone must end the wait.
    vi.advanceTimersByTime(10_000);
    layer.draw(view(15));
    expect(layer.pending).toBe(0);
    expect(images().some((i) => i.hasAttribute('src'))).toBe(false);
  });

  it('writes one line for a working source whose tiles fail here and there', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    // The first load shows that the source works, so the three later errors count as single
    // missing tiles and the rest go on loading.
    finish('load');
    layer.draw(view(15));
    // Leaves out the first image and splits the others into three that fail and the remainder that
    // load.
    const [, ...rest] = images();
    finish('error', rest.slice(0, 3));
    finish('load', rest.slice(3));
    layer.draw(view(15));
    expect(log).toHaveBeenCalledTimes(1);
    expect(layer.pending).toBe(0);
  });

  it('places the tiles around the view in the pane', () => {
    const { layer, images, finish } = setUp();
    layer.draw(view(15));
    finish('load');
    layer.draw(view(15));
    const plane = layer.element.firstElementChild as HTMLElement;
    // A tile's place is the plane's shift plus its own left and top, so the shift is read back
    // from the style; the pattern accepts negative and fractional pixels.
    const [dx, dy] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/
      .exec(plane.style.transform)!
      .slice(1)
      .map(Number);
    // The pane's middle, 32 768, is the view's top-left corner; the view is 390 by 844.
    const boxes = images().map((i) => ({
      left: dx! + parseFloat(i.style.left) - 32_768,
      top: dy! + parseFloat(i.style.top) - 32_768,
      side: parseFloat(i.style.width),
    }));
    // Together the tiles must reach from the view's top-left corner at 0, 0, or before it, to at
    // least 390, 844.
    expect(Math.min(...boxes.map((b) => b.left))).toBeLessThanOrEqual(0);
    expect(Math.min(...boxes.map((b) => b.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...boxes.map((b) => b.left + b.side))).toBeGreaterThanOrEqual(390);
    expect(Math.max(...boxes.map((b) => b.top + b.side))).toBeGreaterThanOrEqual(844);
  });

  it('draws nothing without a template', () => {
    const { layer, images } = setUp({ template: '', satelliteTemplate: '', attribution: 'x' });
    layer.draw(view(15));
    expect(images()).toEqual([]);
    // The credit stays empty although the settings hold one, as no tile is ever drawn.
    expect(layer.attribution).toBe('');
  });
});
