import { artHeightAbove } from './marker-icon';
import type { OfflineMarker } from './marker';
import { TILE_SIZE } from './mercator';
import { type PaneFrame, inPane, px } from './pane';
import { PointGrid } from './point-grid';
import { type WorldBox, boxHolds, boxInside, widen } from './world-box';

/** The elements that draw one marker while it is in sight; handed on to another marker once it leaves. */
export interface MarkerElements {
  image: HTMLImageElement;
  label?: HTMLSpanElement;
  /** Whether the image is drawn hanging from the middle of its bottom edge, its size being unknown. */
  hangs?: boolean;
  /** The image's looks, stacking and label as last written, so that a marker taking over the elements writes only what differs. */
  looks: string;
  z: string;
  labelLooks: string;
}

// Any change among the markers makes Chromium paint the whole pane again, at a cost that grows with the
// markers in it, so a moving view changes them as seldom as it can. At rest the markers this many CSS pixels
// beyond the view have elements, and the set is worked out anew once the view has come nearer than half of it
// to the edge; while the view moves, only when it comes this near the edge, so that it never shows a hole.
const REST_MARGIN = 400;
const MOVING_EDGE = 48;
// A new zoom places every drawn marker again: only those this near the view, and the rest once the view moves.
const ZOOM_MARGIN = 224;
// Elements let go by markers leaving the view are kept for those entering it, up to this many.
const SPARE_ELEMENTS = 512;
// When at least this many elements, and a quarter of those drawn, go at once, the layer leaves the page while
// they go: Chromium then pays for one change instead of one per element.
const BULK_REMOVAL = 64;

// Default stacking: markers lower on the screen cover those above, and stay under any explicit zIndex.
const zFromWorldY = (y: number) => Math.round((y / TILE_SIZE) * (1_000_000 - 1));

/**
 * The markers of one map. All of them are filed in a grid of the world; only those visible within a margin of
 * the view have elements in the page, so that making, hiding or clustering markers costs no page work.
 */
export class MarkerLayer {
  readonly element: HTMLDivElement;
  private readonly grid = new PointGrid<OfflineMarker>();
  /** Markers put on the map since the last frame, filed at the next. */
  private arrivals: OfflineMarker[] = [];
  private readonly changed = new Set<OfflineMarker>();
  private readonly drawn: OfflineMarker[] = [];
  /** Spare elements by the address their image shows, so that a marker taking one rarely loads an image. */
  private readonly spare = new Map<string, MarkerElements[]>();
  private spareCount = 0;
  private readonly markerOf = new WeakMap<Element, OfflineMarker>();
  /** The box whose markers have elements, in world pixels at zoom 0; null before the first frame. */
  private drawnBox: WorldBox | null = null;
  private fragment: DocumentFragment;
  private removals = 0;
  private detachedFrom: { parent: Node; next: Node | null } | null = null;
  private scale = 1;
  private origin = { x: 0, y: 0 };

  constructor(
    private readonly doc: Document,
    private readonly schedule: () => void,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'om-markers';
    this.fragment = doc.createDocumentFragment();
  }

  markerAt(target: EventTarget | null): OfflineMarker | undefined {
    return target instanceof Element ? this.markerOf.get(target) : undefined;
  }

  add(marker: OfflineMarker): void {
    marker.layer = this;
    this.arrivals.push(marker);
    this.schedule();
  }

  remove(marker: OfflineMarker): void {
    if (marker.layer !== this) return;
    marker.layer = null;
    this.grid.remove(marker);
    this.changed.delete(marker);
    if (marker.drawnSlot === -1) return;
    if (this.removals++ === 0) queueMicrotask(() => this.reattach());
    if (this.isBulk(this.removals)) this.detach();
    this.release(marker);
  }

  /** The marker moved or changed its looks; it is drawn anew at the next frame. */
  change(marker: OfflineMarker): void {
    if (marker.layer !== this) return;
    this.changed.add(marker);
    this.schedule();
  }

  draw(frame: PaneFrame): void {
    this.scale = frame.scale;
    this.origin = frame.origin;
    const box = this.boxToDraw(frame);
    if (box) this.drawnBox = box;
    this.fileArrivals();
    // Changes wait for the view to rest, unless the drawn set is being worked out anew anyway.
    if (!frame.moving || box) {
      let leaving = 0;
      for (const marker of this.changed) if (marker.drawnSlot !== -1 && !this.wanted(marker)) leaving++;
      if (this.isBulk(leaving)) this.detach();
      for (const marker of this.changed) this.settle(marker);
      this.changed.clear();
    }
    if (box) this.redrawBox(frame.relayout);
    if (this.fragment.childNodes.length) {
      this.element.append(this.fragment);
      this.fragment = this.doc.createDocumentFragment();
    }
    this.reattach();
  }

  private isBulk(removals: number): boolean {
    return removals >= BULK_REMOVAL && removals * 4 >= this.drawn.length;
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
    if (!place) return;
    this.detachedFrom = null;
    place.parent.insertBefore(this.element, place.next);
  }

  /** The box whose markers are to have elements, when it differs from the one drawn. */
  private boxToDraw(frame: PaneFrame): WorldBox | null {
    const { view, scale } = frame;
    if (frame.relayout || !this.drawnBox)
      return widen(view, (frame.moving ? ZOOM_MARGIN : REST_MARGIN) / scale);
    const edge = (frame.moving ? MOVING_EDGE : REST_MARGIN / 2) / scale;
    return boxInside(widen(view, edge), this.drawnBox) ? null : widen(view, REST_MARGIN / scale);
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

  /** Brings one changed marker up to date: filed where it is, and drawn exactly when it can be seen. */
  private settle(marker: OfflineMarker): void {
    if (marker.layer !== this) return;
    if (this.grid.has(marker)) this.grid.move(marker);
    else this.grid.insert(marker);
    if (this.wanted(marker)) {
      if (marker.drawnSlot === -1) this.attach(marker);
      else this.dress(marker);
      this.place(marker);
    } else if (marker.drawnSlot !== -1) {
      this.release(marker);
    }
  }

  private wanted(marker: OfflineMarker): boolean {
    const world = marker.world;
    return !!world && !!this.drawnBox && marker.getVisible() && boxHolds(this.drawnBox, world);
  }

  /** Draws the markers of the new drawn box and lets go of those outside it. */
  private redrawBox(relayout: boolean): void {
    const box = this.drawnBox!;
    const drawn = this.drawn;
    for (let k = drawn.length - 1; k >= 0; k--) {
      const marker = drawn[k];
      if (!this.wanted(marker)) this.release(marker);
      else if (relayout) this.place(marker);
    }
    this.grid.forEachIn(box, (marker) => {
      if (marker.drawnSlot !== -1 || !marker.getVisible()) return;
      this.attach(marker);
      this.place(marker);
    });
  }

  private attach(marker: OfflineMarker): void {
    const elements = this.takeSpare(marker.art.url) ?? this.createElements();
    marker.elements = elements;
    marker.drawnSlot = this.drawn.length;
    this.drawn.push(marker);
    this.markerOf.set(elements.image, marker);
    this.dress(marker);
    this.fragment.append(elements.image);
    if (elements.label) this.fragment.append(elements.label);
  }

  private release(marker: OfflineMarker): void {
    const elements = marker.elements!;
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
    if (this.spareCount === SPARE_ELEMENTS) return;
    const url = elements.image.getAttribute('src') ?? '';
    const list = this.spare.get(url);
    if (list) list.push(elements);
    else this.spare.set(url, [elements]);
    this.spareCount++;
  }

  private takeSpare(url: string): MarkerElements | undefined {
    let list = this.spare.get(url);
    if (!list?.length) list = this.spare.values().next().value;
    const elements = list?.pop();
    if (elements) this.spareCount--;
    if (list?.length === 0) for (const [key, value] of this.spare) if (value === list) this.spare.delete(key);
    return elements;
  }

  private createElements(): MarkerElements {
    const image = this.doc.createElement('img');
    image.className = 'om-marker';
    image.decoding = 'async';
    image.draggable = false;
    return { image, looks: '', z: '', labelLooks: '' };
  }

  /** Writes everything about a drawn marker except where it is. */
  private dress(marker: OfflineMarker): void {
    const elements = marker.elements!;
    const { image } = elements;
    const art = marker.art;
    if (image.getAttribute('src') !== art.url) image.src = art.url;
    const title = marker.getTitle() ?? '';
    if (image.title !== title) image.title = title;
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
    const z = String(marker.getZIndex() ?? zFromWorldY(marker.world!.y));
    if (z !== elements.z) {
      elements.z = z;
      image.style.zIndex = z;
    }
    this.dressLabel(marker, elements, z);
  }

  private dressLabel(marker: OfflineMarker, elements: MarkerElements, z: string): void {
    const drawn = marker.labelSpec();
    if (!drawn) {
      elements.label?.remove();
      return;
    }
    const label = (elements.label ??= this.doc.createElement('span'));
    if (label.parentNode !== this.element) this.fragment.append(label);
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

  private place(marker: OfflineMarker): void {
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
      label.style.left = px(inPane(x - (art.anchorX ?? 0) + (art.labelX ?? 0)));
      label.style.top = px(inPane(y - (art.anchorY ?? 0) + (art.labelY ?? -artHeightAbove(art) / 2)));
    }
  }
}
