import { buildSettings } from './build-settings';
import defaults from './settings-defaults.json';

/** A geographic point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Everything the app is configured with when it is built. Keys and tokens are never shown or logged. */
export interface Settings {
  /** City-data service, ending in "/". */
  cityDataBaseUrl: string;
  /** Open-data exchange service, ending in "/". */
  exchangeBaseUrl: string;
  /** Exchange access token (a GUID), sent as "Exchange <token>". */
  exchangeToken: string;
  /** Wildfire-sensor service, ending in "/". */
  wildfireBaseUrl: string;
  wildfireToken: string;
  /** NASA FIRMS area service, ending in "/". */
  firmsBaseUrl: string;
  firmsMapKey: string;
  /** OpenRouteService, ending in "/". */
  orsBaseUrl: string;
  orsKey: string;
  /** Civil-protection authority site carrying the daily fire-risk picture, ending in "/". */
  civilProtectionBaseUrl: string;
  /** Address search that stands in for Google's geocoder while no Google key is set, ending in "/". */
  offlineGeocoderBaseUrl: string;
  /** Google Maps key of the start page; empty means the offline map engine. */
  googleMapsStartKey: string;
  /** Google Maps key of the maps loader; empty means the offline map engine. */
  googleMapsLoaderKey: string;
  /** Google Maps web address that directions are handed to, ending in "/". */
  googleMapsWebUrl: string;
  /** Privacy-enhanced video embedding site, ending in "/". */
  videoEmbedBaseUrl: string;
  guidelinesVideoId: string;
  /** Raster tiles under the offline map: a template with {z}, {x}, {y} and optionally {look}; empty for none. */
  mapTilesUrl: string;
  /** Tiles of the satellite look when they come from elsewhere; empty to use `mapTilesUrl`. */
  mapSatelliteTilesUrl: string;
  /** The tile source's credit, shown in the map's corner. */
  mapAttribution: string;
  /** Start centre of every map and the fallback position. */
  cityCentre: LatLng;
}

type Overrides = Partial<Settings> & { servicesPort?: string };

/** What the build was made with, by setting name; empty for a build with no settings of its own. */
export function buildOverrides(): Record<string, unknown> {
  return buildSettings === undefined ? {} : (JSON.parse(buildSettings) as Record<string, unknown>);
}

export function resolveSettings(overrides: Overrides): Settings {
  const { servicesPort = '8787', ...chosen } = overrides;
  const withPort = (address: string) => address.replace('{servicesPort}', servicesPort);
  const merged: Settings = { ...defaults, ...chosen };
  return {
    ...merged,
    cityDataBaseUrl: withPort(merged.cityDataBaseUrl),
    exchangeBaseUrl: withPort(merged.exchangeBaseUrl),
    wildfireBaseUrl: withPort(merged.wildfireBaseUrl),
    firmsBaseUrl: withPort(merged.firmsBaseUrl),
    orsBaseUrl: withPort(merged.orsBaseUrl),
    civilProtectionBaseUrl: withPort(merged.civilProtectionBaseUrl),
    offlineGeocoderBaseUrl: withPort(merged.offlineGeocoderBaseUrl),
    mapTilesUrl: withPort(merged.mapTilesUrl),
    mapSatelliteTilesUrl: withPort(merged.mapSatelliteTilesUrl),
  };
}

export const settings: Readonly<Settings> = Object.freeze(resolveSettings(buildOverrides() as Overrides));
