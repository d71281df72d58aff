import type { DrawnMarker } from './drawn-marker';
import { type WorldPoint } from './mercator';

/** What gestures ask of the map they steer. */
export interface GestureTarget {
  /** Which gestures the map's options allow now. */
  allowed(): { drag: boolean; wheel: boolean; doubleTap: boolean; pinch: boolean };
  /** The marker tapped: the one whose element is the target, or the one drawn on top at the pixel. */
  markerAt(target: EventTarget | null, pixel?: WorldPoint): DrawnMarker | undefined;
  /** Elements whose own taps and scrolls belong to them, such as information windows. */
  ownsEvent(target: EventTarget | null): boolean;
  panByPixels(dx: number, dy: number): void;
  /** Steps the zoom by whole levels, keeping the point under `pixel` in place. */
  zoomBy(levels: number, pixel: WorldPoint): void;
  /** Shows a pinch in progress: the zoom grown by `levels` around the start point, moved to `pixel`. */
  previewPinch(start: WorldPoint, pixel: WorldPoint, levels: number): void;
  endPinch(): void;
  tap(kind: 'click' | 'dblclick', pixel: WorldPoint, event: Event): void;
  tapMarker(marker: DrawnMarker, pixel: WorldPoint, event: Event): void;
  dragEvent(name: 'dragstart' | 'drag' | 'dragend'): void;
  settled(): void;
}

interface Contact {
  x: number;
  y: number;
}

// Movement below this many pixels is still a tap.
const TAP_SLOP = 6;
const DOUBLE_TAP_MS = 320;
const DOUBLE_TAP_DISTANCE = 30;
// A mouse notch gives 100 (a line 40); trackpads send many small deltas that add up.
const WHEEL_STEP = 40;
const WHEEL_MIN_INTERVAL_MS = 90;

/** Drag to pan, wheel, pinch and double tap to zoom, on pointer events; taps come as the browser's clicks. */
export class MapGestures {
  private readonly contacts = new Map<number, Contact>();
  private origin = { left: 0, top: 0 };
  private dragging = false;
  private pinching: { start: WorldPoint; distance: number } | null = null;
  /** Set by a drag or pinch so that the click that may follow it is not taken as a tap. */
  private swallowClick = false;
  private lastTap: { time: number; x: number; y: number } | null = null;
  private wheelSum = 0;
  private lastWheelStep = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly target: GestureTarget,
  ) {
    root.addEventListener('pointerdown', this.onPointerDown);
    root.addEventListener('pointermove', this.onPointerMove);
    root.addEventListener('pointerup', this.onPointerUp);
    root.addEventListener('pointercancel', this.onPointerUp);
    root.addEventListener('click', this.onClick);
    root.addEventListener('wheel', this.onWheel, { passive: false });
  }

  get active(): boolean {
    return this.contacts.size > 0;
  }

  private local(event: { clientX: number; clientY: number }): WorldPoint {
    return { x: event.clientX - this.origin.left, y: event.clientY - this.origin.top };
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (this.target.ownsEvent(event.target)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.contacts.size === 0) {
      const box = this.root.getBoundingClientRect();
      this.origin = { left: box.left, top: box.top };
      this.swallowClick = false;
    }
    this.contacts.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.contacts.size === 2 && this.target.allowed().pinch) this.startPinch();
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const contact = this.contacts.get(event.pointerId);
    if (!contact) return;
    if (this.pinching) {
      contact.x = event.clientX;
      contact.y = event.clientY;
      this.movePinch();
      return;
    }
    if (this.contacts.size !== 1 || !this.target.allowed().drag) return;
    const dx = event.clientX - contact.x;
    const dy = event.clientY - contact.y;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      this.dragging = true;
      this.swallowClick = true;
      this.root.classList.add('om-dragging');
      this.capture(event.pointerId);
      this.target.dragEvent('dragstart');
    }
    contact.x = event.clientX;
    contact.y = event.clientY;
    this.target.panByPixels(-dx, -dy);
    this.target.dragEvent('drag');
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (!this.contacts.delete(event.pointerId)) return;
    if (this.pinching && this.contacts.size < 2) {
      this.pinching = null;
      this.target.endPinch();
    }
    if (this.contacts.size > 0) return;
    if (this.dragging) {
      this.dragging = false;
      this.root.classList.remove('om-dragging');
      this.target.dragEvent('dragend');
    }
    this.target.settled();
  };

  private capture(pointerId: number): void {
    try {
      this.root.setPointerCapture(pointerId);
    } catch {
      // The pointer is already gone; the drag ends with its pointerup anyway.
    }
  }

  private centroid(): { point: WorldPoint; distance: number } {
    const [a, b] = [...this.contacts.values()] as [Contact, Contact];
    return {
      point: this.local({ clientX: (a.x + b.x) / 2, clientY: (a.y + b.y) / 2 }),
      distance: Math.max(Math.hypot(a.x - b.x, a.y - b.y), 1),
    };
  }

  private startPinch(): void {
    const { point, distance } = this.centroid();
    this.pinching = { start: point, distance };
    this.swallowClick = true;
    if (this.dragging) {
      this.dragging = false;
      this.root.classList.remove('om-dragging');
      this.target.dragEvent('dragend');
    }
    for (const id of this.contacts.keys()) this.capture(id);
  }

  private movePinch(): void {
    if (!this.pinching) return;
    const { point, distance } = this.centroid();
    this.target.previewPinch(this.pinching.start, point, Math.log2(distance / this.pinching.distance));
  }

  private readonly onClick = (event: MouseEvent) => {
    if (this.target.ownsEvent(event.target)) return;
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    const box = this.root.getBoundingClientRect();
    this.origin = { left: box.left, top: box.top };
    const pixel = this.local(event);
    const marker = this.target.markerAt(event.target, pixel);
    const now = event.timeStamp || performance.now();
    const previous = this.lastTap;
    const second =
      !!previous &&
      now - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(pixel.x - previous.x, pixel.y - previous.y) < DOUBLE_TAP_DISTANCE;
    this.lastTap = second ? null : { time: now, x: pixel.x, y: pixel.y };
    if (marker) {
      this.target.tapMarker(marker, pixel, event);
      return;
    }
    this.target.tap('click', pixel, event);
    if (second) {
      this.target.tap('dblclick', pixel, event);
      if (this.target.allowed().doubleTap) this.target.zoomBy(1, pixel);
    }
  };

  private readonly onWheel = (event: WheelEvent) => {
    if (this.target.ownsEvent(event.target) || !this.target.allowed().wheel) return;
    event.preventDefault();
    const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 800 : 1;
    this.wheelSum += event.deltaY * unit;
    if (Math.abs(this.wheelSum) < WHEEL_STEP) return;
    const now = event.timeStamp || performance.now();
    const direction = this.wheelSum < 0 ? 1 : -1;
    this.wheelSum = 0;
    if (now - this.lastWheelStep < WHEEL_MIN_INTERVAL_MS) return;
    this.lastWheelStep = now;
    const box = this.root.getBoundingClientRect();
    this.origin = { left: box.left, top: box.top };
    this.target.zoomBy(direction, this.local(event));
    this.target.settled();
  };
}
