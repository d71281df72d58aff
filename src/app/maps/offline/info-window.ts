/*
 * Shows a card on an offline map, tied either to a marker or to a fixed position. The window owns
 * its DOM and its state, while the map's `drawing` adds, moves and removes it and can ask `spot`
 * where it belongs. `open` sets the map, the anchor and a listener on that anchor, and `close`
 * undoes all three. Setters work in either state and tell the map only while the window is open.
 */
import type { MapsInfoWindow, MapsInfoWindowOpenOptions, MapsSurface, MapsWindowAnchor } from '../maps-api';
import { OfflineMVCObject, trigger } from './events';
import { type OfflineLatLng, toLatLng } from './lat-lng';
import { OfflineMarker } from './marker';
import { type InfoWindowPlacement } from './map-renderer';
import { type WorldPoint, project } from './mercator';
import { OfflineMap, offlineMapOf } from './offline-map';

type Content = string | Element | Text | null | undefined;
type MapArgument = MapsSurface | undefined;

/**
 * Tells the two call forms of `open` apart by exclusion: an OfflineMap is the first argument of
 * `open(map, anchor)`, and any other object is read as options.
 */
function isOpenOptions(value: object): value is MapsInfoWindowOpenOptions {
  return !(value instanceof OfflineMap);
}

/** A card above its marker or position; text content is always shown as text, never read as markup. */
export class OfflineInfoWindow extends OfflineMVCObject implements MapsInfoWindow, InfoWindowPlacement {
  readonly element: HTMLDivElement;
  offset = { width: 0, height: 0 };
  private readonly card: HTMLDivElement;
  private readonly body: HTMLDivElement;
  private readonly closeButton: HTMLButtonElement;
  private content: Content = null;
  private position: OfflineLatLng | null = null;
  private anchorMarker: OfflineMarker | null = null;
  /**
   * Held so that it can be removed when the window closes or is opened again with another anchor.
   */
  private anchorListener: google.maps.MapsEventListener | null = null;
  /**
   * Also the open flag: null means closed.
   */
  private map: OfflineMap | null = null;
  private zIndex = 0;
  private autoPan = true;

  constructor(options?: google.maps.InfoWindowOptions | null) {
    super();
    this.element = document.createElement('div');
    this.element.className = 'om-window';
    this.element.setAttribute('role', 'dialog');
    this.card = document.createElement('div');
    this.card.className = 'om-window-card';
    this.closeButton = document.createElement('button');
    this.closeButton.type = 'button';
    this.closeButton.className = 'om-window-close';
    // In the page's language, as the maps SDK names its own close button.
    const greek = this.closeButton.ownerDocument.documentElement.lang === 'el';
    this.closeButton.setAttribute('aria-label', greek ? 'Κλείσιμο' : 'Close');
    this.closeButton.textContent = '×';
    // `closeclick` comes before `close`, so its handlers still find the window open with its
    // anchor in place.
    this.closeButton.addEventListener('click', () => {
      trigger(this, 'closeclick');
      this.close();
    });
    this.body = document.createElement('div');
    this.body.className = 'om-window-content';
    const tail = document.createElement('div');
    tail.className = 'om-window-tail';
    this.card.append(this.closeButton, this.body);
    this.element.append(this.card, tail);
    // Has to come last, since the options write to the card and body built above.
    this.setOptions(options ?? null);
  }

  get isOpen(): boolean {
    return this.map !== null;
  }

  /**
   * An undefined option leaves its setting alone. Null clears content, position, widths and
   * offset, but for `zIndex` and `disableAutoPan` it also means no change.
   */
  setOptions(options?: google.maps.InfoWindowOptions | null): void {
    if (!options) return;
    if (options.content !== undefined) this.setContent(options.content);
    if (options.position !== undefined) this.setPosition(options.position);
    if (options.zIndex != null) this.setZIndex(options.zIndex);
    if (options.maxWidth !== undefined)
      this.card.style.maxWidth = options.maxWidth ? `${options.maxWidth}px` : '';
    if (options.minWidth !== undefined)
      this.card.style.minWidth = options.minWidth ? `${options.minWidth}px` : '';
    if (options.pixelOffset !== undefined) {
      this.offset = { width: options.pixelOffset?.width ?? 0, height: options.pixelOffset?.height ?? 0 };
    }
    if (options.disableAutoPan != null) this.autoPan = !options.disableAutoPan;
    if (options.ariaLabel !== undefined) this.element.setAttribute('aria-label', options.ariaLabel ?? '');
    this.map?.drawing.moveWindow(this);
  }

  setContent(content?: Content): void {
    this.content = content;
    // An element is moved into the body, not copied, so it leaves any parent it had. Null or
    // undefined content empties the body.
    if (typeof content === 'string') this.body.textContent = content;
    else this.body.replaceChildren(...(content ? [content] : []));
    this.map?.drawing.moveWindow(this);
  }

  getContent(): Content {
    return this.content;
  }

  setPosition(position?: google.maps.LatLng | google.maps.LatLngLiteral | null): void {
    this.position = position ? toLatLng(position) : null;
    this.map?.drawing.moveWindow(this);
  }

  /**
   * The anchor's position goes before the window's own, which is kept and counts again once the
   * window closes.
   */
  getPosition(): OfflineLatLng | null {
    return this.anchorMarker?.getPosition() ?? this.position;
  }

  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
    this.element.style.zIndex = String(zIndex);
  }

  getZIndex(): number {
    return this.zIndex;
  }

  open(options?: MapsInfoWindowOpenOptions | MapArgument, anchor?: MapsWindowAnchor): void {
    const opts = options && isOpenOptions(options) ? options : { map: options as MapArgument, anchor };
    const marker = opts.anchor instanceof OfflineMarker ? opts.anchor : null;
    // With `{ anchor: marker }` alone, the marker's own map is used.
    const map = opts.map ? offlineMapOf(opts.map) : marker?.offlineMap();
    // Leaves before any state changes, so a window that is already open stays as it was.
    if (!map) return;
    if (this.map && this.map !== map) this.map.drawing.removeWindow(this);
    // Without this, the marker of an earlier `open` could still close the window.
    this.anchorListener?.remove();
    this.anchorMarker = marker;
    // A window on a marker goes when its marker leaves the map, as screens that clear markers expect.
    this.anchorListener =
      marker?.addListener('map_changed', () => {
        // Compares maps rather than testing for null, so a marker that moves to another map closes
        // the window too.
        if (marker.offlineMap() !== this.map) this.close();
      }) ?? null;
    this.map = map;
    map.drawing.addWindow(this, this.autoPan);
    if (opts.shouldFocus) this.focus();
    // Waits until the running code is done, so a listener added right after `open` still hears
    // `domready`. The check skips the event if the window has closed or changed maps by then.
    queueMicrotask(() => {
      if (this.map === map) trigger(this, 'domready');
    });
  }

  close(): void {
    // Closing twice fires `close` only once.
    if (!this.map) return;
    this.map.drawing.removeWindow(this);
    this.map = null;
    this.anchorListener?.remove();
    this.anchorListener = null;
    this.anchorMarker = null;
    // Fired after the state is cleared, so a handler that opens the window again keeps what it
    // set.
    trigger(this, 'close');
  }

  focus(): void {
    this.closeButton.focus();
  }

  anchor(): OfflineMarker | null {
    return this.anchorMarker;
  }

  /**
   * Gives null when there is nowhere to draw: the anchor marker is hidden, or there is neither
   * anchor nor position. A hidden anchor does not fall back to the window's own position.
   */
  spot(): WorldPoint | null {
    if (this.anchorMarker) return this.anchorMarker.getVisible() ? this.anchorMarker.world : null;
    return this.position ? project(this.position.lat(), this.position.lng()) : null;
  }
}
