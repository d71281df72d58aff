import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
import { type LatLng, settings } from '../settings';

export const GEOLOCATION = new InjectionToken<Pick<typeof Geolocation, 'getCurrentPosition'>>('Geolocation', {
  providedIn: 'root',
  // Wrapped: the plugin's proxy answers every name, so an injector would take it for a destroyable service.
  factory: () => ({ getCurrentPosition: (options) => Geolocation.getCurrentPosition(options) }),
});

export const PLATFORM_NAME = new InjectionToken<() => string>('PlatformName', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});

/** The device's position in the three ways the map screens ask for it. */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly platformName = inject(PLATFORM_NAME);

  /** High accuracy on Android only; without a position, the city centre. */
  async orCityCentre(): Promise<LatLng> {
    const options: PositionOptions | undefined =
      this.platformName() === 'android' ? { enableHighAccuracy: true } : undefined;
    try {
      return await this.read(options);
    } catch (error) {
      console.error('Error getting location', error);
      return { ...settings.cityCentre };
    }
  }

  /** The facility's defaults; without a position, the screen's message and null. */
  async orNothing(message: string): Promise<LatLng | null> {
    try {
      return await this.read(undefined);
    } catch (error) {
      console.error(message, error);
      return null;
    }
  }

  /** Fresh and precise within 10 s; without a position, a warning and null. */
  async freshOrNothing(): Promise<LatLng | null> {
    try {
      return await this.read({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    } catch (error) {
      console.warn('Error getting location:', error);
      return null;
    }
  }

  private async read(options: PositionOptions | undefined): Promise<LatLng> {
    const position = await this.geolocation.getCurrentPosition(options);
    const { latitude, longitude } = position.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new Error('The position has no coordinates');
    return { lat: latitude, lng: longitude };
  }
}
