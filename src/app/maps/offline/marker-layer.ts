// The marker layer keeps its two ways of drawing (tiles, elements) and the hand-over between them in one file:
// they share the layer's state at every step, and a split would pass it all back and forth.
import { ElementPool, type MarkerElements } from './element-pool';
import type { DrawnMarker } from './drawn-marker';
import { labelMiddle, stackingOf } from './marker-geometry';
import { MarkerTiles } from './marker-tiles';
import { type PaneFrame, inPane, px } from './pane';
import { PointGrid } from './point-grid';
import { type WorldBox, boxHolds, boxInside, widen } from './world-box';

// Where many markers are near the view, they are drawn on tiles and the markers this many CSS pixels beyond
// the view have elements once the view rests.
const ELEMENT_MARGIN = 64;
// Where few are, visible elements draw them, as cheap as tiles then and with nothing to redraw on each zoom:
// those this far beyond the view at rest, and while the view moves only as it comes this near the edge of
// those drawn, or after a zoom this near the view.
const SPARSE_MARGIN = 400;
const SPARSE_MOVING_EDGE = 48;
const SPARSE_ZOOM_MARGIN = 224;
// Visible markers within the sparse margin of the view from which tiles draw them, and below which they stop.
const DENSE_FROM = 600;
const SPARSE_BELOW = 300;
// Elements are made and placed a slice at a time, so that no frame holds a long task.
const ELEMENT_BUDGET_MS = 6;
const ELEMENTS_BETWEEN_CLOCKS = 16;
// From this many elements removed at once, the layer leaves the page while they go, which costs one change.
const BULK_REMOVAL = 64;
// From this many elements to make or place at once, they are made out of the page.
const BUILD_APART = 256;
const MOST_ELEMENTS = 1500;
// Where many are, their elements wait until the markers have stopped changing this long: a screen that puts
// thousands on the map and soon changes them again, as choosing a line does, would pay for elements made in
// between. Taps meanwhile find the markers where the tiles draw them.
const DENSE_SETTLE_MS = 600;

/**
 * The markers of one map. All of them are filed in a grid of the world and drawn on canvas tiles; those in the
 * view also have a titled `<img>` once the view rests, invisible over the drawing, which takes the taps and
 * names the marker for people, screen readers and tests. Making, hiding or clustering markers costs no work
 * in the page beyond the tiles it changes.
 */
export class MarkerLayer {
  readonly element: HTMLDivElement;
  readonly tiles: MarkerTiles;
  private readonly grid = new PointGrid<DrawnMarker>();
  /** Markers put on the map since the last frame, filed at the next. */
  private arrivals: DrawnMarker[] = [];
  private readonly changed = new Set<DrawnMarker>();
  private readonly drawn: DrawnMarker[] = [];
  /** Markers whose elements are to be made, dressed or placed once the view rests. */
  private pending: DrawnMarker[] = [];
  private readonly pool: ElementPool;
  private readonly markerOf = new WeakMap<Element, DrawnMarker>();
  /** The box whose markers are to have elements, in world pixels at zoom 0; null before the first rest. */
  private elementBox: WorldBox | null = null;
  /** The box is to be worked out again at the next rest. */
  private sweep = true;
  /** The elements were placed for an earlier zoom or origin: they take no taps until all are placed again. */
  private stale = false;
  private removals = 0;
  private dense = false;
  /** A large set of elements is being made out of the page. */
  private building = false;
  private detachedFrom: { parent: Node; next: Node | null } | null = null;
  private arrived = 0;
  /** When markers last changed, and the timer that comes back once they have settled. */
  private changedAt = -Infinity;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private scale = 1;
  private origin = { x: 0, y: 0 };

  constructor(
    private readonly doc: Document,
    private readonly schedule: () => void,
    private readonly scheduleQuietly: () => void,
    pixelRatio: number,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'om-markers';
    this.pool = new ElementPool(doc);
    this.tiles = new MarkerTiles(doc, this.grid, pixelRatio, schedule, scheduleQuietly);
  }

  /** The marker an element stands for, for the one delegated tap listener. */
  markerAt(target: EventTarget | null): DrawnMarker | undefined {
    const marker = target instanceof Element ? this.markerOf.get(target) : undefined;
    return marker?.layer === this ? marker : undefined;
  }

  /** The marker drawn on top under a world point, for taps where no element stands yet. */
  markerUnder(world: { x: number; y: number }): DrawnMarker | undefined {
    return this.tiles.markerAt(world);
  }

  add(marker: DrawnMarker): void {
    marker.layer = this;
    marker.order = this.arrived++;
    this.arrivals.push(marker);
    this.schedule();
  }

  remove(marker: DrawnMarker): void {
    if (marker.layer !== this) return;
    marker.layer = null;
    this.tiles.changedAt(marker.tiledAt);
    marker.tiledAt = null;
    this.grid.remove(marker);
    this.changed.delete(marker);
    if (marker.elements) this.release(marker);
  }

  /** The marker moved or changed its looks; it is drawn anew at the next frame. */
  change(marker: DrawnMarker): void {
    if (marker.layer !== this) return;
    this.changed.add(marker);
    this.schedule();
  }

  draw(frame: PaneFrame): void {
    this.scale = frame.scale;
    this.origin = frame.origin;
    this.fileArrivals();
    const changes = this.changed.size;
    if (changes > 0) this.changedAt = performance.now();
    for (const marker of this.changed) this.settle(marker);
    this.changed.clear();
    if (frame.relayout) {
      this.stale = this.drawn.length > 0;
      this.sweep = true;
    } else if (this.dense && (!this.elementBox || !boxInside(frame.view, this.elementBox))) {
      this.sweep = true;
    }
    if (frame.relayout || this.sweep || changes > 0) this.chooseDrawing(frame);
    if (this.dense) {
      this.element.classList.toggle('om-stale', this.stale);
      this.tiles.draw(frame);
      if (!frame.moving && this.settled())
        this.updateElements(
          this.sweep ? widen(frame.view, ELEMENT_MARGIN / frame.scale) : null,
          ELEMENT_BUDGET_MS,
        );
    } else {
      // Changes wait for the view to rest, unless the drawn set is worked out anew anyway.
      const box = this.sparseBox(frame);
      if (box || !frame.moving) this.updateElements(box, Infinity);
    }
    this.reattach();
  }

  /** Whether the markers have stopped changing for a while; if not, a frame is asked for once they have. */
  private settled(): boolean {
    const wait = this.changedAt + DENSE_SETTLE_MS - performance.now();
    if (wait <= 0) return true;
    this.settleTimer ??= setTimeout(() => {
      this.settleTimer = undefined;
      this.scheduleQuietly();
    }, wait);
    return false;
  }

  /** Draws with tiles where many markers are near the view, with visible elements where few are. */
  private chooseDrawing(frame: PaneFrame): void {
    // Counting stops where the answer is known, which in a dense city is after a few hundred.
    const enough = this.dense ? SPARSE_BELOW : DENSE_FROM + 1;
    let near = 0;
    const many = this.grid.someIn(
      widen(frame.view, SPARSE_MARGIN / frame.scale),
      (marker) => marker.getVisible() && ++near >= enough,
    );
    const dense = many && this.tiles.canDraw();
    if (dense === this.dense) return;
    this.dense = dense;
    this.sweep = true;
    this.building = false;
    this.tiles.setEnabled(dense);
    this.element.classList.toggle('om-dense', dense);
    this.element.classList.remove('om-stale');
  }

  /** With few markers, the box whose markers are to have elements, when it differs from the one drawn. */
  private sparseBox(frame: PaneFrame): WorldBox | null {
    const { view, scale } = frame;
    if (frame.relayout || this.sweep || !this.elementBox)
      return widen(view, (frame.moving ? SPARSE_ZOOM_MARGIN : SPARSE_MARGIN) / scale);
    const edge = (frame.moving ? SPARSE_MOVING_EDGE : SPARSE_MARGIN / 2) / scale;
    return boxInside(widen(view, edge), this.elementBox) ? null : widen(view, SPARSE_MARGIN / scale);
  }

  private fileArrivals(): void {
    if (this.arrivals.length === 0) return;
    const arrivals = this.arrivals;
    this.arrivals = [];
    for (const marker of arrivals) {
      if (marker.layer !== this || this.grid.has(marker)) continue;
      this.grid.insert(marker);
      this.changed.add(marker);
    }
  }

  /** Brings one changed marker up to date: filed where it is, drawn anew, and its element kept only if wanted. */
  private settle(marker: DrawnMarker): void {
    if (marker.layer !== this) return;
    if (this.grid.has(marker)) this.grid.move(marker);
    else this.grid.insert(marker);
    if (marker.tiledAt === null) this.tiles.arrived(marker);
    else {
      this.tiles.changedAt(marker.tiledAt);
      this.tiles.changedAt(marker.world);
    }
    marker.tiledAt = marker.world;
    if (this.wanted(marker)) this.queue(marker);
    else if (marker.elements) this.release(marker);
  }

  private wanted(marker: DrawnMarker): boolean {
    const world = marker.world;
    return (
      marker.layer === this &&
      !!world &&
      !!this.elementBox &&
      marker.getVisible() &&
      boxHolds(this.elementBox, world)
    );
  }

  private queue(marker: DrawnMarker): void {
    if (marker.pendingElements) return;
    marker.pendingElements = true;
    this.pending.push(marker);
  }

  /**
   * Makes, dresses and places the elements of the markers in a new box, if one is given, and of those changed,
   * a slice of the budget a frame.
   */
  private updateElements(box: WorldBox | null, budgetMs: number): void {
    if (box) {
      this.sweep = false;
      this.elementBox = box;
      for (let k = this.drawn.length - 1; k >= 0; k--) {
        const marker = this.drawn[k];
        if (!this.wanted(marker)) this.release(marker);
        else if (this.stale) this.queue(marker);
      }
      this.grid.forEachIn(this.elementBox, (marker) => {
        if (!marker.elements && this.wanted(marker)) this.queue(marker);
      });
    }
    // Made one slice a frame in the page, a large set would have Chromium lay out every element again for each
    // slice: it is made out of the page and put back whole. Taps meanwhile find markers by where they are drawn.
    // After a pan the elements placed stay right, and leaving the page would make Chromium paint them all again.
    if (budgetMs !== Infinity && this.stale && this.pending.length >= BUILD_APART && !this.building) {
      this.building = true;
      this.detach();
    }
    const started = performance.now();
    let done = 0;
    while (done < this.pending.length) {
      const marker = this.pending[done++];
      marker.pendingElements = false;
      if (!this.wanted(marker)) {
        if (marker.elements) this.release(marker);
        continue;
      }
      if (!marker.elements) {
        // Beyond this many, markers are drawn and tapped without elements: laying out more costs seconds.
        if (this.dense && this.drawn.length >= MOST_ELEMENTS) continue;
        this.attach(marker);
      } else this.dress(marker);
      this.place(marker);
      if (done % ELEMENTS_BETWEEN_CLOCKS === 0 && performance.now() - started > budgetMs) break;
    }
    this.pending = done === this.pending.length ? [] : this.pending.slice(done);
    if (this.pending.length > 0) {
      this.scheduleQuietly();
      return;
    }
    this.building = false;
    if (this.stale) {
      this.stale = false;
      this.element.classList.remove('om-stale');
    }
  }

  private attach(marker: DrawnMarker): void {
    const elements = this.pool.take(marker.art.url);
    marker.elements = elements;
    marker.drawnSlot = this.drawn.length;
    this.drawn.push(marker);
    this.markerOf.set(elements.image, marker);
    // The label follows its image, as one marker's pair in the page's order.
    this.element.append(elements.image);
    if (elements.label) this.element.append(elements.label);
    this.dress(marker);
  }

  private release(marker: DrawnMarker): void {
    const elements = marker.elements!;
    this.countRemoval();
    elements.image.remove();
    elements.label?.remove();
    this.markerOf.delete(elements.image);
    const last = this.drawn.pop()!;
    if (last !== marker) {
      this.drawn[marker.drawnSlot] = last;
      last.drawnSlot = marker.drawnSlot;
    }
    marker.drawnSlot = -1;
    marker.elements = null;
    this.pool.give(elements);
  }

  /** Many removals in one task take the layer out of the page first, so that they cost it one change. */
  private countRemoval(): void {
    if (this.removals++ === 0) queueMicrotask(() => this.reattach());
    if (this.removals >= BULK_REMOVAL) this.detach();
  }

  private detach(): void {
    const parent = this.element.parentNode;
    if (this.detachedFrom || !parent) return;
    this.detachedFrom = { parent, next: this.element.nextSibling };
    this.element.remove();
  }

  private reattach(): void {
    this.removals = 0;
    const place = this.detachedFrom;
    if (!place || this.building) return;
    this.detachedFrom = null;
    place.parent.insertBefore(this.element, place.next);
  }

  /** Writes everything about a marker's elements except where they are. */
  private dress(marker: DrawnMarker): void {
    const elements = marker.elements!;
    const { image } = elements;
    const art = marker.art;
    if (image.getAttribute('src') !== art.url) image.src = art.url;
    const title = marker.getTitle() ?? '';
    // An element taken over from a titled marker keeps no title: it reads as a fresh one would.
    if (!title) image.removeAttribute('title');
    else if (image.title !== title) image.title = title;
    // A marker without a title, such as a cluster icon, is named by its label (the count) for screen readers.
    const label = marker.getLabel();
    const name = title || (typeof label === 'string' ? label : (label?.text ?? ''));
    if (image.getAttribute('alt') !== name) image.alt = name;
    const clickable = marker.getClickable();
    const opacity = marker.getOpacity();
    const looks = `${art.width} ${art.height} ${clickable} ${opacity}`;
    if (looks !== elements.looks) {
      elements.looks = looks;
      image.style.width = art.width === undefined ? '' : px(art.width);
      image.style.height = art.height === undefined ? '' : px(art.height);
      image.classList.toggle('om-clickable', clickable);
      image.style.opacity = opacity === null ? '' : String(opacity);
    }
    const z = String(stackingOf(marker));
    if (z !== elements.z) {
      elements.z = z;
      image.style.zIndex = z;
    }
    this.dressLabel(marker, elements, z);
  }

  private dressLabel(marker: DrawnMarker, elements: MarkerElements, z: string): void {
    const drawn = marker.labelSpec();
    if (!drawn) {
      elements.label?.remove();
      return;
    }
    const label = (elements.label ??= this.doc.createElement('span'));
    if (label.parentNode !== this.element) this.element.append(label);
    const { className, text, color, fontSize, fontWeight, fontFamily } = drawn;
    const looks = `${className}\n${text}\n${color}\n${fontSize}\n${fontWeight}\n${fontFamily}\n${z}`;
    if (looks === elements.labelLooks) return;
    elements.labelLooks = looks;
    label.className = drawn.className ? `om-label ${drawn.className}` : 'om-label';
    label.textContent = drawn.text;
    label.style.color = drawn.color ?? '#000';
    label.style.fontSize = drawn.fontSize ?? '14px';
    label.style.fontWeight = drawn.fontWeight ?? '';
    label.style.fontFamily = drawn.fontFamily ?? 'Roboto, Arial, sans-serif';
    label.style.zIndex = z;
  }

  private place(marker: DrawnMarker): void {
    const elements = marker.elements!;
    const world = marker.world!;
    const art = marker.art;
    const x = world.x * this.scale - this.origin.x;
    const y = world.y * this.scale - this.origin.y;
    const style = elements.image.style;
    // An image of unknown size hangs from the middle of its bottom edge.
    const hangs = art.anchorX === undefined || art.anchorY === undefined;
    style.left = px(inPane(x - (art.anchorX ?? 0)));
    style.top = px(inPane(y - (art.anchorY ?? 0)));
    if (hangs !== elements.hangs) {
      elements.hangs = hangs;
      style.transform = hangs ? 'translate(-50%, -100%)' : '';
    }
    const label = elements.label;
    if (label && label.parentNode) {
      const middle = labelMiddle(art, x, y);
      label.style.left = px(inPane(middle.x));
      label.style.top = px(inPane(middle.y));
    }
  }
}
