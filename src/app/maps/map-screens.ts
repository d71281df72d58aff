/** A marker image and the size the map draws it at, in pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export type UserMarkerTitle = 'You are here!' | 'Your Location';

/** How a map starts: at the city centre unless a device position is used, with or without the zoom limits. */
export interface MapStart {
  readonly zoom: number;
  /** `minZoom` 5, `maxZoom` 22 and the listener that pans to the map's own centre on every zoom change. */
  readonly zoomLimits: boolean;
}

export interface LocatePress {
  readonly zoom: number;
  readonly title: UserMarkerTitle;
  /** "added": one more marker per press; "replaced": the screen keeps one. */
  readonly marker: 'added' | 'replaced';
}

/**
 * The three ways of asking for the device position, named as `DevicePosition` answers them: high accuracy
 * on Android and the city centre on failure; the facility's defaults, the screen's message and no position
 * on failure; fresh and precise within 10 s, a warning on failure.
 */
export type DevicePositionRow =
  | { readonly variant: 'or city centre'; readonly keptInUserLocation: true }
  | { readonly variant: 'or nothing'; readonly message: string; readonly keptInUserLocation: boolean }
  | { readonly variant: 'fresh or nothing' };

export interface LoadingRow {
  /** Where the text is in the screen's catalogue; nested keys for catalogues that group their texts. */
  readonly textKey: readonly string[];
  /** Shown while the catalogue lacks the text. */
  readonly fallback: string;
  readonly cssClass?: 'custom-loading';
}

/** One map screen's values of the common map behaviour. */
export interface MapScreenRow {
  readonly start: MapStart;
  /** Where the map starts when a device position came (the stops screen); else `start` at the city centre. */
  readonly positionStart?: MapStart;
  readonly gestures: 'default' | 'greedy';
  readonly styleChooser: 'always' | 'while-map-shows';
  readonly locate: LocatePress | null;
  readonly position: DevicePositionRow | null;
  readonly loading: LoadingRow | null;
  /** Leaving fires `destroy$`; the fire screens also set `isDestroyed`. */
  readonly cancelOnLeave: 'none' | 'destroy$' | 'destroy$ and isDestroyed';
  readonly views: 'map only' | 'list/map switch' | 'three views';
  readonly clusterer: boolean;
  /** One icon for every data marker, or icons chosen per record by the screen, or no data markers. */
  readonly dataMarkers: MarkerIcon | 'by record' | 'none';
  /** The console text written before the error when the map cannot be made; null writes the error alone. */
  readonly mapFailure: string | null;
  /** Whether that failure also closes the loading indicator. */
  readonly mapFailureClosesLoading: boolean;
}

export type MapScreenRoute =
  | 'environmental-data'
  | 'water-data'
  | 'municipal-parking-spaces'
  | 'parking-spaces'
  | 'traffic'
  | 'smart-spaces'
  | 'fire-map-info'
  | 'fire-live-info';

const listMapScreen = {
  start: { zoom: 12, zoomLimits: true },
  gestures: 'default',
  styleChooser: 'while-map-shows',
  locate: null,
  position: null,
  loading: null,
  cancelOnLeave: 'none',
  views: 'list/map switch',
  clusterer: false,
  mapFailure: 'Error loading map:',
  mapFailureClosesLoading: false,
} as const;

const fireScreen = {
  gestures: 'greedy',
  styleChooser: 'always',
  locate: { zoom: 12, title: 'Your Location', marker: 'added' },
  position: { variant: 'or nothing', message: '❌ Error getting location', keptInUserLocation: false },
  cancelOnLeave: 'destroy$ and isDestroyed',
  views: 'map only',
  mapFailure: '❌ Error loading Google Maps:',
  mapFailureClosesLoading: true,
} as const;

/** The eight map screens, by route. */
export const MAP_SCREENS: Readonly<Record<MapScreenRoute, MapScreenRow>> = {
  'environmental-data': {
    ...listMapScreen,
    dataMarkers: { url: './assets/logo/environmental_marker.png', width: 40, height: 50 },
  },
  'water-data': {
    ...listMapScreen,
    dataMarkers: { url: './assets/logo/waterMarker.png', width: 50, height: 50 },
  },
  'municipal-parking-spaces': {
    ...listMapScreen,
    position: { variant: 'or nothing', message: 'Error getting location', keptInUserLocation: true },
    dataMarkers: { url: 'assets/logo/marker_parking_green.png', width: 40, height: 40 },
  },
  'parking-spaces': {
    start: { zoom: 15, zoomLimits: true },
    gestures: 'default',
    styleChooser: 'always',
    locate: { zoom: 18, title: 'You are here!', marker: 'replaced' },
    position: { variant: 'or city centre', keptInUserLocation: true },
    loading: { textKey: ['loadingMessage'], fallback: '' },
    cancelOnLeave: 'destroy$',
    views: 'map only',
    clusterer: true,
    dataMarkers: 'by record',
    mapFailure: null,
    mapFailureClosesLoading: false,
  },
  traffic: {
    start: { zoom: 16, zoomLimits: true },
    gestures: 'default',
    styleChooser: 'always',
    locate: { zoom: 16, title: 'Your Location', marker: 'added' },
    position: { variant: 'or nothing', message: 'Error getting location', keptInUserLocation: false },
    loading: { textKey: ['loadingTrafficMessage'], fallback: 'Loading traffic data...' },
    cancelOnLeave: 'destroy$',
    views: 'map only',
    clusterer: false,
    dataMarkers: 'none',
    mapFailure: 'Error loading Google Maps:',
    mapFailureClosesLoading: false,
  },
  'smart-spaces': {
    start: { zoom: 12, zoomLimits: false },
    positionStart: { zoom: 19, zoomLimits: true },
    gestures: 'default',
    styleChooser: 'while-map-shows',
    locate: null,
    position: { variant: 'fresh or nothing' },
    loading: { textKey: ['loadingBusMessage'], fallback: 'Φόρτωση χάρτη...' },
    cancelOnLeave: 'destroy$',
    views: 'three views',
    clusterer: true,
    dataMarkers: 'by record',
    mapFailure: null,
    mapFailureClosesLoading: true,
  },
  'fire-map-info': {
    ...fireScreen,
    start: { zoom: 13, zoomLimits: false },
    loading: { textKey: ['loadingSensors'], fallback: 'Loading sensors...', cssClass: 'custom-loading' },
    clusterer: true,
    dataMarkers: { url: 'assets/logo/fireSensor.png', width: 50, height: 50 },
  },
  'fire-live-info': {
    ...fireScreen,
    start: { zoom: 8, zoomLimits: false },
    loading: { textKey: ['popup', 'loadingFires'], fallback: '', cssClass: 'custom-loading' },
    clusterer: false,
    dataMarkers: { url: 'assets/logo/fire-marker.png', width: 40, height: 40 },
  },
};

/** The user-location marker's image and size on every screen. */
export const USER_MARKER: MarkerIcon = { url: 'assets/logo/user.png', width: 30, height: 50 };

/** The clusterer's one option. */
export const CLUSTER_IMAGE_PATH = 'assets/cluster/m';
