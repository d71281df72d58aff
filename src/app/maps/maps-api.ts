/**
 * The part of the Maps API that the app's screens use, in the SDK's own types. Google's SDK provides it (the
 * loader hands `google.maps` on as this type, which the compiler checks) and so does the offline engine, so a
 * screen that reaches for anything else does not compile rather than break without a Google key.
 */

/** What a marker or a window is put on: a map, or the SDK's street view, which the screens never make. */
export type MapsSurface = MapsMap | google.maps.StreetViewPanorama | null;

/** A listener as the screens give it; the SDK takes any function. */
type Handler = (...args: never[]) => unknown;

/** What every map object has of an MVC object: the listeners the screens add, and the key-value store that tags it. */
type Listened = Pick<google.maps.MVCObject, 'addListener' | 'get' | 'set'>;

export interface MapsMap
  extends Listened,
    Pick<
      google.maps.Map,
      | 'setCenter'
      | 'getCenter'
      | 'setZoom'
      | 'getZoom'
      | 'panTo'
      | 'panBy'
      | 'fitBounds'
      | 'setOptions'
      | 'setMapTypeId'
      | 'getMapTypeId'
      | 'getBounds'
      | 'getDiv'
      | 'getProjection'
    > {}

export type MapsMarkerOptions = Omit<google.maps.MarkerOptions, 'map'> & { map?: MapsSurface };

export interface MapsMarker
  extends Listened,
    Pick<
      google.maps.Marker,
      | 'setPosition'
      | 'getPosition'
      | 'setIcon'
      | 'getIcon'
      | 'setVisible'
      | 'getVisible'
      | 'setTitle'
      | 'getTitle'
      | 'setLabel'
      | 'getLabel'
      | 'setZIndex'
      | 'getZIndex'
      | 'setClickable'
      | 'getClickable'
      | 'setOpacity'
      | 'getOpacity'
    > {
  setMap(map: MapsSurface): void;
  getMap(): MapsSurface | undefined;
  setOptions(options: MapsMarkerOptions | null): void;
}

export type MapsPolylineOptions = Omit<google.maps.PolylineOptions, 'map'> & { map?: MapsMap | null };

/** A list that tells of its changes, as a line's path. */
export type MapsMVCArray<T> = Pick<
  google.maps.MVCArray<T>,
  | 'clear'
  | 'forEach'
  | 'getArray'
  | 'getAt'
  | 'getLength'
  | 'insertAt'
  | 'pop'
  | 'push'
  | 'removeAt'
  | 'setAt'
>;

export interface MapsPolyline
  extends Listened,
    Pick<google.maps.Polyline, 'setPath' | 'setVisible' | 'getVisible'> {
  getPath(): MapsMVCArray<google.maps.LatLng>;
  setMap(map: MapsMap | null): void;
  getMap(): MapsMap | null;
  setOptions(options: MapsPolylineOptions | null): void;
}

/** What a window hangs from: a marker of the screens', or one of the SDK's own kinds. */
export type MapsWindowAnchor =
  | MapsMarker
  | google.maps.MVCObject
  | google.maps.marker.AdvancedMarkerElement
  | null;

export type MapsInfoWindowOpenOptions = Omit<google.maps.InfoWindowOpenOptions, 'map' | 'anchor'> & {
  map?: MapsSurface;
  anchor?: MapsWindowAnchor;
};

export interface MapsInfoWindow
  extends Listened,
    Pick<
      google.maps.InfoWindow,
      | 'close'
      | 'setContent'
      | 'getContent'
      | 'setPosition'
      | 'getPosition'
      | 'setOptions'
      | 'setZIndex'
      | 'getZIndex'
      | 'isOpen'
      | 'focus'
    > {
  open(options?: MapsInfoWindowOpenOptions | MapsSurface, anchor?: MapsWindowAnchor): void;
}

export type MapsAutocomplete = Listened &
  Pick<
    google.maps.places.Autocomplete,
    | 'getPlace'
    | 'setOptions'
    | 'setComponentRestrictions'
    | 'setFields'
    | 'getFields'
    | 'setTypes'
    | 'getBounds'
    | 'setBounds'
  >;

// The constructors whose options name the map are declared as classes, as the SDK declares its own: the
// compiler then weighs their options both ways, so that the SDK's Marker, which asks for its own Map class,
// still counts as making markers on the map a screen holds.
declare const MarkerBase: new () => MapsMarker;
export declare class MapsMarkerClass extends MarkerBase {
  constructor(opts?: MapsMarkerOptions);
  static readonly MAX_ZINDEX: number;
}
declare const PolylineBase: new () => MapsPolyline;
export declare class MapsPolylineClass extends PolylineBase {
  constructor(opts?: MapsPolylineOptions | null);
}

export interface MapsApi {
  readonly Map: new (mapDiv: HTMLElement, opts?: google.maps.MapOptions) => MapsMap;
  readonly Marker: typeof MapsMarkerClass;
  readonly InfoWindow: new (opts?: google.maps.InfoWindowOptions | null) => MapsInfoWindow;
  readonly Polyline: typeof MapsPolylineClass;
  readonly LatLng: typeof google.maps.LatLng;
  readonly LatLngBounds: typeof google.maps.LatLngBounds;
  readonly Size: typeof google.maps.Size;
  readonly Point: typeof google.maps.Point;
  readonly Geocoder: typeof google.maps.Geocoder;
  readonly event: {
    addListener(instance: object, eventName: string, handler: Handler): google.maps.MapsEventListener;
    addListenerOnce(instance: object, eventName: string, handler: Handler): google.maps.MapsEventListener;
    removeListener(listener: google.maps.MapsEventListener): void;
    clearListeners(instance: object, eventName: string): void;
    clearInstanceListeners(instance: object): void;
    hasListeners(instance: object, eventName: string): boolean;
    trigger(instance: object, eventName: string, ...eventArgs: unknown[]): void;
  };
  readonly places: {
    readonly Autocomplete: new (
      input: HTMLInputElement,
      opts?: google.maps.places.AutocompleteOptions | null,
    ) => MapsAutocomplete;
    readonly AutocompleteSessionToken: typeof google.maps.places.AutocompleteSessionToken;
  };
}
