import { directionsUrl } from '../shared/directions';

export const ROUTE_MISSING_TEXT = 'Please fill in both starting point and destination';

/** The transit directions address for two typed texts; none while either is empty (blanks count as text). */
export function routeAddress(webBase: string, startPoint: string, destination: string): string | null {
  if (startPoint === '' || destination === '') return null;
  return directionsUrl(webBase, startPoint, destination, 'transit');
}
