import type { LookName } from '../map-look';
import { TILE_SIZE } from '../mercator';
import { PANE_HALF, type PaneFrame, type PaneLayer } from '../pane';
import { TileCache } from './tile-cache';
import { ancestorOf, coverRange, tilesOf, type TileRange, type TileSpot } from './tile-grid';
import { sourceFor, tileUrl, type LookSource, type TileSettings } from './tile-source';
import { ensureTileStylesheet } from './tile-stylesheet';

interface TileEntry {
  spot: TileSpot;
  template: string;
  image: HTMLImageElement;
  state: 'loading' | 'loaded' | 'failed';
  /** Loaded and faded in: what it stands in front of may go. */
  settled: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

type SourceState = 'untried' | 'trying' | 'working' | 'failing';

// Half a tile beyond the view on every side, so that a short pan finds its tiles there already.
const MARGIN = 128;
// A few views' worth of tiles for each look.
const CAPACITY = 240;
const TIMEOUT_MS = 10_000;
const FADE_MS = 180;
const ANCESTOR_LEVELS = 4;
const MAX_TILE_ZOOM = 22;

const px = (value: number) => `${value}px`;
const keyOf = (look: LookName, t: { z: number; x: number; y: number }) => `${look}|${t.z}/${t.x}/${t.y}`;

/**
 * Raster tiles under the map's markers. One plane is moved by one transform per frame; tiles are placed in it
 * only when the tile zoom or its scale changes, or when they come into sight.
 */
export class TileLayer implements PaneLayer {
  readonly element: HTMLDivElement;
  private readonly plane: HTMLDivElement;
  private readonly cache = new TileCache<TileEntry>(CAPACITY, (entry) => this.drop(entry));
  private readonly sources = new Map<string, SourceState>();
  private readonly reported = new Set<string>();
  private shown = new Set<TileEntry>();
  private look: LookName = 'dark';
  private source: LookSource | null;
  private layout: { z: number; scale: number; anchorX: number; anchorY: number } | null = null;
  private lastRange: TileRange | null = null;
  /** A tile came, failed or settled, or the look changed, since the last drawing. */
  private changed = true;

  constructor(
    private readonly doc: Document,
    private readonly settings: TileSettings,
    private readonly redraw: () => void,
  ) {
    ensureTileStylesheet(doc);
    this.element = doc.createElement('div');
    this.element.className = 'om-tiles';
    this.element.setAttribute('aria-hidden', 'true');
    this.plane = doc.createElement('div');
    this.plane.className = 'om-tile-plane';
    this.element.append(this.plane);
    this.source = sourceFor(settings, this.look);
    // The first look is the dark one, which a light street source draws through its filter from the start.
    this.element.style.filter = this.source?.filter ?? '';
  }

  /** The credit of the tiles drawn: none before the look's source has sent one, nor once it has failed. */
  get attribution(): string {
    return this.source && this.sources.get(this.source.template) === 'working'
      ? this.settings.attribution
      : '';
  }

  setLook(look: LookName): void {
    if (look === this.look) return;
    this.look = look;
    this.source = sourceFor(this.settings, look);
    this.element.style.filter = this.source?.filter ?? '';
    for (const entry of this.shown) entry.image.remove();
    this.shown = new Set();
    this.layout = null;
    this.changed = true;
    this.redraw();
  }

  /** Tiles of the view still on their way; 0 once every one has come or failed. */
  get pending(): number {
    return Number(this.element.dataset['pending'] ?? 0);
  }

  /** Brings the tiles up to date with a frame; the pane's own move carries them through a pan. */
  draw(frame: PaneFrame): void {
    const source = this.source;
    if (!source) {
      this.element.dataset['pending'] = '0';
      return;
    }
    const { view } = frame;
    const zoomScale = 2 ** frame.zoom;
    const center = { x: (view.left + view.right) / 2, y: (view.top + view.bottom) / 2 };
    const size = {
      width: (view.right - view.left) * zoomScale,
      height: (view.bottom - view.top) * zoomScale,
    };
    const range = coverRange(center, frame.zoom, size, MARGIN, MAX_TILE_ZOOM);
    const { z, scale } = range;
    const relayout = frame.relayout || !this.layout || this.layout.z !== z || this.layout.scale !== scale;
    // Most frames of a pan cross no tile's edge and bring no tile: the pane's move is all they need.
    if (!relayout && !this.changed && sameRange(range, this.lastRange)) return;
    this.changed = false;
    this.lastRange = range;
    const cover = tilesOf(range);
    if (relayout) {
      const world = 2 ** z;
      const layout = {
        z,
        scale,
        anchorX: Math.round((center.x / TILE_SIZE) * world * TILE_SIZE),
        anchorY: Math.round((center.y / TILE_SIZE) * world * TILE_SIZE),
      };
      this.layout = layout;
      // The anchor's layout pixel, placed in the pane as everything else there is.
      const left = layout.anchorX * scale - frame.origin.x + PANE_HALF;
      const top = layout.anchorY * scale - frame.origin.y + PANE_HALF;
      this.plane.style.transform = `translate(${px(left)}, ${px(top)})`;
    }

    const next = new Map<TileEntry, number>();
    let pending = 0;
    for (const spot of cover.tiles) {
      const entry = this.cache.get(keyOf(this.look, spot)) ?? this.request(spot, source);
      if (entry) next.set(entry, 20);
      if (entry?.state === 'failed' || (!entry && this.sources.get(source.template) === 'failing')) continue;
      if (entry?.settled) continue;
      if (!entry || entry.state === 'loading') pending++;
      // Until it has come, the nearest loaded tile above it, or its loaded children, stand in for it.
      const children = this.loadedChildren(spot);
      if (children.length === 4) for (const child of children) next.set(child, 15);
      else {
        for (let levels = 1; levels <= ANCESTOR_LEVELS && levels <= spot.z; levels++) {
          const up = this.cache.peek(keyOf(this.look, ancestorOf(spot, levels)));
          if (up?.state === 'loaded') {
            next.set(up, 10 - levels);
            break;
          }
        }
      }
    }

    for (const entry of this.shown) if (!next.has(entry)) entry.image.remove();
    for (const [entry, depth] of next) {
      if (relayout || !this.shown.has(entry)) this.place(entry, depth);
      if (!entry.image.isConnected) this.plane.append(entry.image);
    }
    this.shown = new Set(next.keys());
    this.element.dataset['pending'] = String(pending);
  }

  destroy(): void {
    this.cache.clear();
    this.element.remove();
  }

  private loadedChildren(spot: TileSpot): TileEntry[] {
    if (spot.z >= MAX_TILE_ZOOM) return [];
    const found: TileEntry[] = [];
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      const child = this.cache.peek(
        keyOf(this.look, { z: spot.z + 1, x: spot.x * 2 + dx, y: spot.y * 2 + dy }),
      );
      if (child?.state === 'loaded') found.push(child);
    }
    return found;
  }

  private place(entry: TileEntry, depth: number): void {
    const layout = this.layout;
    if (!layout) return;
    const factor = 2 ** (layout.z - entry.spot.z);
    const side = TILE_SIZE * factor * layout.scale;
    const style = entry.image.style;
    style.left = px((entry.spot.x * TILE_SIZE * factor - layout.anchorX) * layout.scale);
    style.top = px((entry.spot.y * TILE_SIZE * factor - layout.anchorY) * layout.scale);
    // A pixel's overlap hides the seams that fractional positions would open between neighbours, through
    // which the ground's grid lines, lying on the tile edges, would show.
    style.width = px(side + 1);
    style.height = px(side + 1);
    style.zIndex = String(depth);
  }

  /** Starts a tile, unless its source failed; a source not yet heard from is tried with one tile first. */
  private request(spot: TileSpot, source: LookSource): TileEntry | undefined {
    const { template } = source;
    const state = this.sources.get(template) ?? 'untried';
    if (state === 'failing' || state === 'trying') return undefined;
    if (state === 'untried') this.sources.set(template, 'trying');
    const image = this.doc.createElement('img');
    image.className = 'om-tile';
    image.alt = '';
    image.draggable = false;
    image.decoding = 'async';
    const entry: TileEntry = { spot, template, image, state: 'loading', settled: false };
    image.addEventListener('load', () => this.loaded(entry));
    image.addEventListener('error', () => this.failed(entry));
    entry.timer = setTimeout(() => this.failed(entry), TIMEOUT_MS);
    image.src = tileUrl(template, this.look, spot.z, spot.column, spot.y);
    this.cache.set(keyOf(this.look, spot), entry);
    return entry;
  }

  private loaded(entry: TileEntry): void {
    if (entry.state !== 'loading') return;
    clearTimeout(entry.timer);
    entry.state = 'loaded';
    entry.image.classList.add('om-tile-ready');
    this.sources.set(entry.template, 'working');
    setTimeout(() => {
      entry.settled = true;
      this.changed = true;
      this.redraw();
    }, FADE_MS);
    this.changed = true;
    this.redraw();
  }

  private failed(entry: TileEntry): void {
    if (entry.state !== 'loading') return;
    clearTimeout(entry.timer);
    entry.state = 'failed';
    // An image that hangs is let go; one that failed draws nothing, never a broken-image sign.
    entry.image.style.display = 'none';
    entry.image.removeAttribute('src');
    if (this.sources.get(entry.template) !== 'working') this.sources.set(entry.template, 'failing');
    if (!this.reported.has(entry.template)) {
      this.reported.add(entry.template);
      console.error('Map tiles could not be loaded:', originOf(entry.template));
    }
    this.changed = true;
    this.redraw();
  }

  private drop(entry: TileEntry): void {
    clearTimeout(entry.timer);
    if (entry.state === 'loading') entry.image.removeAttribute('src');
    entry.image.remove();
    this.shown.delete(entry);
  }
}

function originOf(template: string): string {
  try {
    return new URL(template.replace(/\{[^}]*\}/g, '0')).origin;
  } catch {
    return template;
  }
}

const sameRange = (a: TileRange, b: TileRange | null) =>
  !!b && a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
