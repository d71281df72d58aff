import { type ParkingSpace, isOccupied } from './parking-space';

/** Every spot marker is drawn at this size, width by height. */
export const SPOT_MARKER_SIZE = { width: 30, height: 40 } as const;

/** The marker image by kind and state; a kind the app does not know is drawn as an ordinary spot. */
export function getMarkerIcon(space: ParkingSpace): string {
  const state = isOccupied(space) ? 'red' : 'green';
  switch (space.Type) {
    case 'ΑΜΕΑ':
      return `assets/logo/AMEA_${state}.png`;
    case 'Φορτοεκφόρτωσης':
      return `assets/logo/truck_${state}.png`;
    default:
      return `assets/logo/marker_parking_${state}.png`;
  }
}

/** The label on the street, else "Marker " and the spot's place in the filtered list counted from 1. */
export function markerTitle(space: ParkingSpace, index: number): string {
  const label = space.LabelOnStreet;
  return typeof label === 'string' && label !== '' ? label : `Marker ${index + 1}`;
}
