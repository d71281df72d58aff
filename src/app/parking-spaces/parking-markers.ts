import { type MarkerIcon } from '../maps/map-screens';
import type { DataMarker } from '../maps/data-marker';
import { type ParkingSpace, isOccupied, spotPosition } from './parking-space';
import { spotLabel } from './spot-sheet';

/** Every spot marker is drawn at this size, width by height. */
export const SPOT_MARKER_SIZE = { width: 30, height: 40 } as const;

// Pictures by kind, occupied then free.
const DISABLED = ['assets/logo/AMEA_red.png', 'assets/logo/AMEA_green.png'] as const;
const LOADING = ['assets/logo/truck_red.png', 'assets/logo/truck_green.png'] as const;
const ORDINARY = ['assets/logo/marker_parking_red.png', 'assets/logo/marker_parking_green.png'] as const;

function picturesOf(type: unknown): readonly [string, string] {
  switch (type) {
    case 'ΑΜΕΑ':
      return DISABLED;
    case 'Φορτοεκφόρτωσης':
      return LOADING;
    default:
      return ORDINARY;
  }
}

/** The marker image by kind and state; a kind the app does not know is drawn as an ordinary spot. */
export function getMarkerIcon(space: ParkingSpace): string {
  return picturesOf(space.Type)[isOccupied(space) ? 0 : 1];
}

// One icon object per picture, so that a redraw of the city tells an unchanged icon by identity.
const ICONS = new Map<string, MarkerIcon>(
  [DISABLED, LOADING, ORDINARY].flat().map((url) => [url, { url, ...SPOT_MARKER_SIZE }]),
);

/** The spot's marker icon at the spot size. */
export function spotIcon(space: ParkingSpace): MarkerIcon {
  return ICONS.get(getMarkerIcon(space)) as MarkerIcon;
}

/** The label on the street, else "Marker " and the spot's place in the filtered list counted from 1. */
export function markerTitle(space: ParkingSpace, index: number): string {
  return spotLabel(space) || `Marker ${index + 1}`;
}

/**
 * The marker of the spot at its place in the filtered list: none while the month rule hides its street side,
 * nor for a spot without a usable position.
 */
export function spotMarker(
  space: ParkingSpace,
  index: number,
  shownThisMonth: (serial: unknown) => boolean,
): DataMarker | null {
  if (!shownThisMonth(space.SerialNumber)) return null;
  const position = spotPosition(space);
  return position && { position, title: markerTitle(space, index), icon: spotIcon(space) };
}
