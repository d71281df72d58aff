import type { MarkerElements } from './element-pool';
import type { OfflineLatLng } from './lat-lng';
import type { DrawnMarkerLike } from './marker-geometry';
import type { WorldPoint } from './mercator';
import type { GridPlaced } from './point-grid';

/**
 * A marker as the map's layers see it: what they read to draw it and what they keep on it. The layers know
 * markers by this alone, so that the marker class, which reaches its map, stays above them.
 */
export interface DrawnMarker extends DrawnMarkerLike, GridPlaced {
  readonly world: WorldPoint | null;
  /** The marker layer it is on, which alone sets it; null while off every map. */
  layer: object | null;
  /** Arrival on the map, which orders markers of equal stacking. */
  order: number;
  drawnSlot: number;
  elements: MarkerElements | null;
  /** Where the tiles last drew it, so that a move or a change draws them again there too. */
  tiledAt: WorldPoint | null;
  pendingElements: boolean;
  getPosition(): OfflineLatLng | null;
  getVisible(): boolean;
  getClickable(): boolean;
  getOpacity(): number | null;
  getTitle(): string | null;
  getLabel(): string | google.maps.MarkerLabel | null;
  /** The label as drawn: always an object, or null when there is no text. */
  labelSpec(): google.maps.MarkerLabel | null;
}
