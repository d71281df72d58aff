import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { type LatLng, settings } from '../settings';

export type TravelMode = 'driving' | 'transit';
export type OpenTarget = '_system' | '_blank';

/** The shortest decimal text of a number, never in exponent form. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** A point whose coordinates may come as received from a service: numbers or texts. */
export interface ReceivedPoint {
  lat: number | string;
  lng: number | string;
}

/** One end of a route: a point, or a text the user typed or chose. */
export type RouteEnd = LatLng | ReceivedPoint | string;

// Received texts are encoded so that they can never add or change a query key.
const coordinateText = (value: number | string) =>
  typeof value === 'number' ? shortestDecimal(value) : encodeURIComponent(value.trim());

function endText(end: RouteEnd): string {
  return typeof end === 'string'
    ? encodeURIComponent(end)
    : `${coordinateText(end.lat)},${coordinateText(end.lng)}`;
}

const isPresentCoordinate = (value: number | string | null | undefined) =>
  typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '';

/** Whether an end is there at all: a point with both coordinates, or a text that is not blank. */
export function isPresentEnd(end: RouteEnd | null | undefined): end is RouteEnd {
  if (end === null || end === undefined) return false;
  if (typeof end === 'string') return end.trim() !== '';
  return isPresentCoordinate(end.lat) && isPresentCoordinate(end.lng);
}

/** A Google Maps directions address: `maps/dir/?api=1&origin&destination[&travelmode]`, in that order. */
export function directionsUrl(
  webBase: string,
  origin: RouteEnd,
  destination: RouteEnd,
  travelmode?: TravelMode,
): string {
  const base = new URL('maps/dir/', webBase).toString();
  const query = [`api=1`, `origin=${endText(origin)}`, `destination=${endText(destination)}`];
  if (travelmode) query.push(`travelmode=${encodeURIComponent(travelmode)}`);
  return `${base}?${query.join('&')}`;
}

/** Hands an outside address to the phone: its browser or maps app for "_system", a new window for "_blank". */
@Injectable({ providedIn: 'root' })
export class DirectionsHandOver {
  /** Opens the route only when both ends are present; says whether it did. */
  open(
    origin: RouteEnd | null | undefined,
    destination: RouteEnd | null | undefined,
    travelmode: TravelMode | undefined,
    target: OpenTarget,
  ): boolean {
    if (!isPresentEnd(origin) || !isPresentEnd(destination)) return false;
    void this.openAddress(directionsUrl(settings.googleMapsWebUrl, origin, destination, travelmode), target);
    return true;
  }

  async openAddress(url: string, target: OpenTarget): Promise<void> {
    try {
      if (!Capacitor.isNativePlatform()) {
        window.open(url, '_blank', 'noopener');
      } else if (target === '_system') {
        await AppLauncher.openUrl({ url });
      } else {
        await Browser.open({ url });
      }
    } catch (error) {
      console.warn('Could not open the address:', error);
    }
  }
}
