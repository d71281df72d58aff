import type { DrawnMarker } from './drawn-marker';
import { imageCorner, labelMiddle, paintOrder, reachOf, stackingOf } from './marker-geometry';
import type { MarkerArt } from './marker-icon';
import { MarkerSprites, type Sprite } from './marker-sprites';
import { type TilePictures } from './tile-pictures';
import { type Stamp, placeOf } from './tile-stamps';
import { type Tile, type TileStore, tileBox } from './tile-store';
import { type WorldBox, scaleBox, widen } from './world-box';

/** Where the tiles find the markers to draw: every one filed near a box, visible or not. */
export interface MarkerSource {
  forEachIn(box: WorldBox, visit: (marker: DrawnMarker) => void): void;
}

/** What the painter tells the tiles it draws for. */
export interface PainterHost {
  /** Every tile is to be drawn again: an icon loaded, or a marker reaches farther than any drawn before. */
  changedEverywhere(): void;
  /** A tile shown by its picture now has a canvas in its stead, to be put in the page where it is shown. */
  swapped(tile: Tile): void;
}

// A tile holding more stamps than this is drawn again whole instead of having markers stamped on.
const MOST_STAMPS = 512;

/** Stamps markers' icons and labels onto tile canvases, and finds which marker is drawn where. */
export class TilePainter {
  private readonly sprites: MarkerSprites;
  /** Screens give thousands of markers one icon: its sprite is looked up once. */
  private readonly spriteByArt = new WeakMap<MarkerArt, Sprite>();
  /** How far from its point any marker drawn so far reaches, in CSS pixels. */
  private reach = 0;

  constructor(
    doc: Document,
    private readonly source: MarkerSource,
    private readonly pixelRatio: number,
    private readonly store: TileStore,
    private readonly pictures: TilePictures,
    private readonly host: PainterHost,
  ) {
    this.sprites = new MarkerSprites(doc, pixelRatio, () => host.changedEverywhere());
  }

  /** The world box in which markers may reach a tile. */
  reachOfTile(tile: Tile): WorldBox {
    return scaleBox(widen(tileBox(tile.col, tile.row), this.reach), 1 / 2 ** tile.zoom);
  }

  /** The topmost visible, clickable marker drawn under a world point at a scale. */
  markerAt(world: { x: number; y: number }, scale: number): DrawnMarker | undefined {
    const x = world.x * scale;
    const y = world.y * scale;
    const reach = this.reach / scale;
    let top: DrawnMarker | undefined;
    this.source.forEachIn(
      widen({ left: world.x, top: world.y, right: world.x, bottom: world.y }, reach),
      (marker) => {
        if (!marker.getVisible() || !marker.getClickable()) return;
        const sprite = this.spriteOf(marker.art);
        if (!sprite) return;
        const corner = imageCorner(
          marker.art,
          marker.world!.x * scale,
          marker.world!.y * scale,
          sprite.width,
          sprite.height,
        );
        const inside =
          x >= corner.left &&
          x < corner.left + sprite.width &&
          y >= corner.top &&
          y < corner.top + sprite.height;
        if (inside && (!top || paintOrder(top, marker) < 0)) top = marker;
      },
    );
    return top;
  }

  /** Draws every visible marker that reaches the tile, bottom first, or leaves the tile blank. */
  paint(tile: Tile, frameNumber: number): void {
    const started = performance.now();
    tile.paintedFrame = frameNumber;
    this.paintMarkers(tile);
    tile.paintedAt = performance.now();
    tile.paintMs = tile.paintedAt - started;
  }

  /** Stamps markers, bottom first, over a tile's drawing; false where that would not show them rightly. */
  stampOver(tile: Tile, markers: DrawnMarker[]): boolean {
    const stamps = tile.stamps;
    if (!stamps) return false;
    const scale = 2 ** tile.zoom;
    const box = tileBox(tile.col, tile.row);
    const arriving: Stamp[] = [];
    const held = stamps.slice();
    for (const marker of markers) {
      const sprite = this.spriteOf(marker.art);
      if (!sprite || marker.labelSpec()) return false;
      if (reachOf(marker.art, sprite.width, sprite.height, '', 14) > this.reach) return false;
      const stamp = stampOf(marker, sprite, box, scale);
      const place = placeOf(held, stamp);
      if (place === 'redraw') return false;
      if (place === 'nothing') continue;
      held.push(stamp);
      arriving.push(stamp);
    }
    if (arriving.length === 0) return true;
    if (held.length > MOST_STAMPS) return false;
    const context = this.canvasHolding(tile);
    if (!context) return false;
    for (const stamp of arriving) stampOn(context, stamp);
    tile.stamps = held;
    const drawing = ++tile.drawing;
    this.pictures.add(tile, tile.canvas!, drawing);
    return true;
  }

  private spriteOf(art: MarkerArt): Sprite | null {
    const known = this.spriteByArt.get(art);
    if (known) return known;
    const sprite = this.sprites.spriteOf(art);
    if (sprite) this.spriteByArt.set(art, sprite);
    return sprite;
  }

  /** The tile's canvas holding its drawing as it stands, made from its picture if need be. */
  private canvasHolding(tile: Tile): CanvasRenderingContext2D | null {
    let canvas = tile.canvas;
    if (!canvas) {
      canvas = this.store.takeCanvas();
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return null;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (tile.picture) context.drawImage(tile.picture, 0, 0, canvas.width, canvas.height);
      tile.canvas = canvas;
      // The canvas stands in for the picture until a new one is made.
      this.store.dropPicture(tile);
      this.host.swapped(tile);
    }
    const context = canvas.getContext('2d')!;
    context.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    return context;
  }

  private paintMarkers(tile: Tile): void {
    const scale = 2 ** tile.zoom;
    const box = tileBox(tile.col, tile.row);
    const markers = this.markersToPaint(box, scale);
    const drawing = ++tile.drawing;
    const stamps: Stamp[] = [];
    tile.stamps = markers.length <= MOST_STAMPS ? stamps : null;
    if (markers.length === 0) {
      this.store.dropCanvas(tile);
      this.store.dropPicture(tile);
      return;
    }
    const canvas = tile.canvas ?? this.store.takeCanvas();
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      // Without 2D canvases (a test's document) the elements alone show the markers.
      this.store.cannotDraw();
      return;
    }
    tile.canvas = canvas;
    // What the picture showed is out of date: the canvas stands in until the new picture is ready.
    this.store.dropPicture(tile);
    const ratio = this.pixelRatio;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    let font = '';
    let grew = false;
    for (const marker of inPaintOrder(markers)) {
      const x = marker.world!.x * scale;
      const y = marker.world!.y * scale;
      const art = marker.art;
      const sprite = this.spriteOf(art);
      const label = marker.labelSpec();
      const fontSize = parseFloat(label?.fontSize ?? '14') || 14;
      const reach = reachOf(
        art,
        sprite?.width ?? art.width ?? 0,
        sprite?.height ?? art.height ?? 0,
        label?.text ?? '',
        fontSize,
      );
      if (reach > this.reach) {
        this.reach = reach;
        grew = true;
      }
      if (sprite) {
        const stamp = stampOf(marker, sprite, box, scale);
        stampOn(context, stamp);
        stamps.push(stamp);
      } else tile.stamps = null;
      if (label) {
        tile.stamps = null;
        const wanted = `${label.fontWeight ?? ''} ${label.fontSize ?? '14px'} ${label.fontFamily ?? 'Roboto, Arial, sans-serif'}`;
        if (wanted !== font) context.font = font = wanted;
        context.fillStyle = label.color ?? '#000';
        const middle = labelMiddle(art, x, y);
        context.fillText(label.text, middle.x - box.left, middle.y - box.top);
      }
    }
    // A marker reaching farther than any before may cover tiles drawn without it.
    if (grew) this.host.changedEverywhere();
    this.pictures.add(tile, canvas, drawing);
  }

  /**
   * The visible markers reaching a tile. Of plain markers alike on the same pixel only the one drawn last
   * is kept: it covers the others wholly, and a crowded spot of thousands is then stamped once.
   */
  private markersToPaint(box: WorldBox, scale: number): DrawnMarker[] {
    const markers: DrawnMarker[] = [];
    const onPixel = new Map<number, number[]>();
    this.source.forEachIn(scaleBox(widen(box, this.reach), 1 / scale), (marker) => {
      if (!marker.getVisible()) return;
      const opacity = marker.getOpacity();
      if (opacity === 0) return;
      const plain = (opacity === null || opacity === 1) && marker.getZIndex() == null && !marker.labelSpec();
      if (!plain) return void markers.push(marker);
      // The pixel within reach of the tile, as one number.
      const x = Math.round(marker.world!.x * scale) - box.left + 2048;
      const y = Math.round(marker.world!.y * scale) - box.top + 2048;
      const pixel = x * 8192 + y;
      const art = marker.art;
      const here = onPixel.get(pixel);
      if (!here) {
        onPixel.set(pixel, [markers.length]);
        return void markers.push(marker);
      }
      for (const k of here) {
        const other = markers[k].art;
        if (other.url !== art.url || other.width !== art.width || other.height !== art.height) continue;
        if (other.anchorX !== art.anchorX || other.anchorY !== art.anchorY) continue;
        // Alike on one pixel, either stands for both; the later one, as it is drawn over the other.
        if (markers[k].order < marker.order) markers[k] = marker;
        return;
      }
      here.push(markers.length);
      markers.push(marker);
    });
    return markers;
  }
}

/** A marker's image as stamped on the tile whose box (in layout pixels of its zoom) is given. */
function stampOf(marker: DrawnMarker, sprite: Sprite, box: WorldBox, scale: number): Stamp {
  const { width, height } = sprite;
  const corner = imageCorner(marker.art, marker.world!.x * scale, marker.world!.y * scale, width, height);
  return {
    source: sprite.source,
    left: corner.left - box.left,
    top: corner.top - box.top,
    width,
    height,
    alpha: marker.getOpacity() ?? 1,
    stacking: stackingOf(marker),
  };
}

function stampOn(context: CanvasRenderingContext2D, stamp: Stamp): void {
  context.globalAlpha = stamp.alpha;
  context.drawImage(stamp.source, stamp.left, stamp.top, stamp.width, stamp.height);
  context.globalAlpha = 1;
}

/** The markers bottom first; their stacking is read once each rather than at every comparison. */
function inPaintOrder(markers: DrawnMarker[]): DrawnMarker[] {
  const stacking = new Float64Array(markers.length);
  const order = new Float64Array(markers.length);
  markers.forEach((marker, k) => {
    stacking[k] = stackingOf(marker);
    order[k] = marker.order;
  });
  const ranks = new Uint32Array(markers.length).map((_, k) => k);
  ranks.sort((a, b) => stacking[a] - stacking[b] || order[a] - order[b]);
  return Array.from(ranks, (k) => markers[k]);
}
