// One 256-pixel map tile as SVG: the country from Natural Earth, and the city's plan at city zooms.
import type { CityFrame } from '../sim/city-frame';
import { cityPlan, type RoadClass } from './city-plan';
import { textOutline, type Face } from './label-glyphs';
import { placedLabels } from './label-placement';
import { bordersOfTile, landOfTile } from './natural-earth';
import { PALETTES, type TileLook } from './tile-looks';
import { clipLine, clipRing, overlaps, tileBox, WORLD_SIZE, type Box, type Path } from './world-geometry';

const EARTH_CIRCUMFERENCE = 40_075_016.7;

// Road widths in metres, and the thinnest each class is drawn, in pixels.
const ROAD_STYLE: Record<RoadClass, { metres: number; minPx: number; fromZoom: number }> = {
  arterial: { metres: 13, minPx: 1.6, fromZoom: 9 },
  main: { metres: 12, minPx: 1.3, fromZoom: 12 },
  street: { metres: 9, minPx: 0.9, fromZoom: 14 },
};

interface TextStyle {
  size: number;
  face: Face;
  fill: string;
  halo?: string | undefined;
}

// Imagery shows fields from this zoom on, each cell about 240 metres wide.
const FIELDS_FROM_ZOOM = 13;
const FIELD_CELL = 0.002;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const n = (value: number) => (Math.round(value * 10) / 10).toString();

class TileCanvas {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly box: Box;
  private readonly parts: string[] = [];

  constructor(
    readonly z: number,
    x: number,
    y: number,
  ) {
    this.scale = 2 ** z;
    this.offsetX = x * 256;
    this.offsetY = y * 256;
    this.box = tileBox(z, x, y, 24);
  }

  px(worldX: number, worldY: number): [number, number] {
    return [worldX * this.scale - this.offsetX, worldY * this.scale - this.offsetY];
  }

  /** Path data of rings (closed) or lines, dropping points closer than a third of a pixel. */
  pathData(paths: readonly Path[], closed: boolean): string {
    let d = '';
    for (const path of paths) {
      const { points } = path;
      let lastX = NaN;
      let lastY = NaN;
      let count = 0;
      for (let i = 0; i < points.length; i += 2) {
        const [x, y] = this.px(points[i] as number, points[i + 1] as number);
        const last = i + 2 >= points.length;
        if (count > 0 && !last && Math.abs(x - lastX) < 0.35 && Math.abs(y - lastY) < 0.35) continue;
        d += `${count === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`;
        lastX = x;
        lastY = y;
        count++;
      }
      if (closed && count > 0) d += 'Z';
    }
    return d;
  }

  fill(paths: readonly Path[], color: string, extra = ''): void {
    const visible = paths.map((p) => clipRing(p, this.box)).filter((p): p is Path => p !== null);
    if (visible.length === 0) return;
    this.parts.push(`<path d="${this.pathData(visible, true)}" fill="${color}"${extra}/>`);
  }

  stroke(paths: readonly Path[], color: string, width: number, extra = ''): void {
    const visible = paths.flatMap((p) => clipLine(p, this.box));
    if (visible.length === 0) return;
    this.parts.push(
      `<path d="${this.pathData(visible, false)}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`,
    );
  }

  /** A text centred on a point, drawn as its letters' outlines and named by its title. */
  text(text: string, wx: number, wy: number, angle: number, style: TextStyle): void {
    const [x, y] = this.px(wx, wy);
    const reach = text.length * style.size * 0.32 + 4;
    if (x + reach < 0 || x - reach > 256 || y + reach < 0 || y - reach > 256) return;
    const { d } = textOutline(text, style.size, style.face);
    const place = `translate(${n(x)} ${n(y)})${angle ? ` rotate(${n(angle)})` : ''}`;
    const halo = style.halo
      ? ` stroke="${style.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke"`
      : '';
    this.parts.push(
      `<path d="${d}" transform="${place}" fill="${style.fill}"${halo}><title>${escapeText(text)}</title></path>`,
    );
  }

  /**
   * Fields of imagery on the land: cells of a grid fixed to the world, each of a colour its place picks, so
   * that neighbouring tiles and zooms agree; the land's outline clips them.
   */
  fields(land: readonly Path[], colours: readonly string[]): void {
    // One path for each ring, since a clip path's children add up whichever way their rings turn.
    const clip = land
      .map((p) => clipRing(p, this.box))
      .filter((p): p is Path => p !== null)
      .map((p) => `<path d="${this.pathData([p], true)}"/>`)
      .join('');
    if (!clip) return;
    const side = FIELD_CELL * this.scale;
    const first = (offset: number) => Math.floor(offset / side);
    const shapes = colours.map(() => '');
    for (let i = first(this.offsetX); i * side < this.offsetX + 256; i++) {
      for (let j = first(this.offsetY); j * side < this.offsetY + 256; j++) {
        const hash = Math.imul(i ^ Math.imul(j, 0x27d4eb2d), 0x165667b1) >>> 0;
        const k = hash % (colours.length + 2);
        if (k >= colours.length) continue;
        // Uneven sides, so that the fields read as fields rather than as a chequerboard.
        const inset = side * (0.06 + ((hash >>> 8) % 8) / 100);
        const x0 = i * side - this.offsetX + inset;
        const y0 = j * side - this.offsetY + inset;
        const w = side * (1 + ((hash >>> 12) % 3) / 2) - 2 * inset;
        const h = side - 2 * inset;
        shapes[k] += `M${n(x0)} ${n(y0)}h${n(w)}v${n(h)}h${n(-w)}Z`;
      }
    }
    this.parts.push(`<clipPath id="land">${clip}</clipPath><g clip-path="url(#land)">`);
    shapes.forEach((d, k) => d && this.parts.push(`<path d="${d}" fill="${colours[k]}"/>`));
    this.parts.push('</g>');
  }

  /** A point of interest's dot, with its name written above it. */
  dot(wx: number, wy: number, color: string): void {
    const [x, y] = this.px(wx, wy);
    if (x < -8 || x > 264 || y < -8 || y > 264) return;
    this.parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="3" fill="${color}"/>`);
  }

  svg(background: string): string {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
      `<rect width="256" height="256" fill="${background}"/>${this.parts.join('')}</svg>`
    );
  }
}

/** Metres per tile pixel at the city's latitude. */
function metresPerPixel(z: number, lat: number): number {
  return (EARTH_CIRCUMFERENCE * Math.cos((lat * Math.PI) / 180)) / (WORLD_SIZE * 2 ** z);
}

export function renderTile(look: TileLook, z: number, x: number, y: number, frame: CityFrame): string {
  const palette = PALETTES[look];
  const canvas = new TileCanvas(z, x, y);
  const plan = cityPlan(frame);
  const cityShown = overlaps(plan.land.box, canvas.box) || overlaps(plan.bay.box, canvas.box);

  const land = landOfTile(z, x, y);
  canvas.fill(land, palette.land);
  if (cityShown) canvas.fill([plan.land], palette.land);
  if (palette.fields && z >= FIELDS_FROM_ZOOM) {
    canvas.fields(cityShown ? [...land, plan.land] : land, palette.fields);
  }
  if (cityShown) {
    // The plan's own shore wins over the coarse coastline: land first, then the bay over it.
    canvas.fill([plan.bay], palette.sea);
    if (z >= 13) canvas.fill(plan.harbourWorks, palette.quay);
    if (z >= 10 && z < 14) canvas.fill(plan.town, palette.town);
    if (z >= 14) canvas.fill(plan.blocks, palette.block);
    if (z >= 11) canvas.fill(plan.parks, palette.park);
    if (z >= 15) canvas.fill(plan.squares, palette.square);
  }
  canvas.stroke(bordersOfTile(z, x, y), palette.border, z < 5 ? 0.6 : 1, ' stroke-dasharray="3 2"');

  if (cityShown) {
    const mpp = metresPerPixel(z, frame.centre.lat);
    const shown = plan.roads.filter((road) => z >= ROAD_STYLE[road.kind].fromZoom);
    const width = (kind: RoadClass) => Math.max(ROAD_STYLE[kind].minPx, ROAD_STYLE[kind].metres / mpp);
    const opacity = palette.roadOpacity < 1 ? ` stroke-opacity="${palette.roadOpacity}"` : '';
    const kinds: RoadClass[] = ['street', 'main', 'arterial'];
    for (const kind of kinds) {
      const casing = palette.roads[kind].casing;
      const lines = shown.filter((r) => r.kind === kind).map((r) => r.line);
      if (casing && z >= 13) canvas.stroke(lines, casing, width(kind) + 1.5);
    }
    for (const kind of kinds) {
      const lines = shown.filter((r) => r.kind === kind).map((r) => r.line);
      canvas.stroke(lines, palette.roads[kind].fill, width(kind), opacity);
    }
    drawLabels(canvas, look, z, frame);
  }
  return canvas.svg(palette.sea);
}

function drawLabels(canvas: TileCanvas, look: TileLook, z: number, frame: CityFrame): void {
  const palette = PALETTES[look];
  const halo = palette.label.halo;
  for (const label of placedLabels(frame, z)) {
    const fill = label.kind === 'park' ? palette.parkLabel : palette.label.fill;
    if (label.dot) canvas.dot(label.dot.x, label.dot.y, fill);
    canvas.text(label.text, label.x, label.y, label.angle, {
      size: label.size,
      face: label.face,
      fill,
      halo,
    });
  }
}
