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

/** Sensor serial numbers of the spots on each side of the two streets whose parking side alternates by month. */
export interface StreetSideLists {
  merovanRight: readonly string[];
  merovanLeft: readonly string[];
  taskuRight: readonly string[];
  taskuLeft: readonly string[];
}

type Overrides = Partial<Settings> & { servicesPort?: string };

function buildOverrides(): Overrides {
  return buildSettings === undefined ? {} : (JSON.parse(buildSettings) as Overrides);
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

export const settings: Readonly<Settings> = Object.freeze(resolveSettings(buildOverrides()));

export const streetSideLists: StreetSideLists = {
  merovanRight: [
    'FB07175D',
    'FB071750',
    'FB071758',
    'FB07178F',
    'FB0717FA',
    'FB07180B',
    'FB0717F7',
    'FB071820',
    'FB071756',
    'FB07178D',
    'FB0717DA',
    'FB071827',
    'FB071808',
    'FB071757',
    'FB0717C9',
    'FB0717B3',
    'FB071804',
    'FB071788',
    'FB07174E',
    'FB071807',
    'FB0717F2',
    'FB0717AE',
    'FB0717AF',
    'FB0717D2',
    'FB0717E4',
    'FB07174F',
    'FB071825',
    'FB071817',
    'FB071797',
    'FB0717FF',
    'FB0717D0',
    'FB0717E5',
    'FB07177E',
    'FB071800',
    'FB07182A',
    'FB0717D9',
    'FB071751',
    'FB071818',
    'FB0717BE',
    'FB0717B4',
    'FB071815',
    'FB07176C',
    'FB0717B5',
    'FB0717BC',
    'FB0717A6',
    'FB071802',
    'FB07179E',
    'FB0717F8',
    'FB07180F',
    'FB0717BA',
    'FB071766',
  ],
  merovanLeft: [
    'FB07175C',
    'FB07175B',
    'FB071763',
    'FB0717DB',
    'FB071740',
    'FB07175F',
    'FB0717F3',
    'FB07174C',
    'FB0717DC',
    'FB07182E',
    'FB0717F6',
    'FB0717AC',
    'FB0717CD',
    'FB071744',
    'FB071760',
    'FB071761',
    'FB07177D',
    'FB071771',
    'FB0717A8',
    'FB0717DE',
    'FB071822',
    'FB071789',
    'FB07178B',
    'FB07180C',
    'FB07174D',
    'FB0717CC',
    'FB07182F',
    'FB07178E',
    'FB0717AD',
    'FB071823',
    'FB0717D3',
    'FB0717C7',
    'FB0717B8',
    'FB071799',
    'FB07181B',
    'FB0717ED',
    'FB071809',
    'FB0717A4',
    'FB07176E',
    'FB07174A',
    'FB071755',
    'FB0717EE',
    'FB071811',
    'FB07181C',
    'FB071787',
    'FB071821',
    'FB07176F',
    'FB0717E6',
    'FB0717D5',
    'FB0717F5',
    'FB07181D',
    'FB071819',
    'FB0717E9',
    'FB07174B',
    'FB0717D6',
    'FB07179D',
    'FB071754',
  ],
  taskuRight: [
    'FB071912',
    'FB07191F',
    'FB071914',
    'FB071969',
    'FB0719CE',
    'FB071933',
    'FB071A29',
    'FB07198E',
    'FB0719E2',
    'FB071908',
    'FB0719F4',
    'FB071A4C',
    'FB071A3C',
    'FB0719D2',
    'FB071A36',
    'FB071966',
    'FB07196C',
    'FB071986',
    'FB071A02',
    'FB071A6B',
    'FB0719B2',
    'FB07192D',
    'FB071964',
    'FB071A4B',
    'FB0719E3',
    'FB07191A',
    'FB071A6E',
    'FB071997',
    'FB071A57',
    'FB07195A',
    'FB07190F',
    'FB071A34',
    'FB07196A',
    'FB071961',
    'FB071A62',
    'FB0719D4',
    'FB0719F0',
    'FB071916',
    'FB071909',
    'FB071A28',
    'FB07193D',
    'FB071934',
    'FB071A03',
    'FB0719C3',
    'FB071951',
    'FB07197E',
    'FB0719DC',
    'FB071A7D',
    'FB071989',
    'FB071A78',
    'FB071A2D',
    'FB071968',
    'FB071A24',
    'FB0719C8',
    'FB0719AD',
    'FB071A39',
    'FB071A54',
  ],
  taskuLeft: [
    'FB071A0E',
    'FB071A13',
    'FB071A14',
    'FB0719BA',
    'FB071A1C',
    'FB0719A8',
    'FB07196E',
    'FB071952',
    'FB0719B3',
    'FB071948',
    'FB0719F6',
    'FB071919',
    'FB071A06',
    'FB0719A0',
    'FB071A3B',
    'FB07199E',
    'FB071A61',
    'FB07192E',
    'FB07198C',
    'FB0719AB',
    'FB071970',
    'FB071A20',
    'FB071A7E',
    'FB071945',
    'FB0719FE',
    'FB07195D',
    'FB071A31',
    'FB0719CA',
    'FB071938',
    'FB071A59',
    'FB07194F',
    'FB071983',
    'FB0719D0',
    'FB07194E',
    'FB071976',
    'FB0719FD',
    'FB071A55',
    'FB071972',
    'FB071A5F',
    'FB071A7C',
    'FB0719AA',
    'FB071A10',
    'FB0719BC',
    'FB071A4E',
    'FB071A69',
    'FB0719EB',
    'FB071928',
    'FB071974',
    'FB0719B5',
    'FB071A7B',
    'FB071904',
    'FB071995',
    'FB071941',
    'FB071A5B',
    'FB071985',
    'FB071922',
  ],
};
