/*
 * Runs a `ScreenMap` on an in-memory map SDK and faked device services, so that a test can read
 * back what was drawn. Each map, marker and line made through the SDK adds itself to an array, and
 * the kit hands these arrays out beside the screen map, its injector and its loading indicators.
 * Listeners run when a test calls `trigger`. The providers must be configured before the injector
 * is made, since the screen map is built in that injector's context.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@ionic/angular';
import { GEOLOCATION, PLATFORM_NAME } from './device-position';
import type { MapScreenRow } from './map-screens';
import { MapsLoader } from './maps-loader';
import { ScreenMap } from './screen-map';
import type { MapsApi } from './maps-api';

// For the kit's unit tests: just enough of the map SDK to see what the kit does with it.

type Handler = () => void;

/** Just enough of the map SDK to see what the kit does with it. */
export function fakeSdk() {
  // New for each call and in order of construction; an entry stays after `setMap(null)`, so a
  // length counts all ever made.
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const lines: FakeLine[] = [];
  class Listeners {
    readonly handlers = new Map<string, Set<Handler>>();
    /** Those registered through `google.maps.event`, as the clusterer does. */
    viaEvent?: Listeners;
    addListener(name: string, handler: Handler) {
      // A set, so the same handler added twice under one name runs once, and either `remove` drops
      // it.
      const set = this.handlers.get(name) ?? new Set<Handler>();
      this.handlers.set(name, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    }
    trigger(name: string) {
      // Goes through a copy, so that handlers added or removed by a handler take effect from the
      // next trigger.
      for (const handler of [...(this.handlers.get(name) ?? [])]) handler();
    }
    count(name: string) {
      return this.handlers.get(name)?.size ?? 0;
    }
  }
  class FakeMap extends Listeners {
    center: unknown;
    zoom?: number;
    panned: unknown[] = [];
    constructor(
      readonly element: HTMLElement,
      readonly options: google.maps.MapOptions,
    ) {
      super();
      maps.push(this);
      this.center = options.center;
      this.zoom = options.zoom ?? undefined;
    }
    getCenter() {
      // Fixed at 1, 2 whatever was set; the `center` field holds the last centre given.
      return { lat: () => 1, lng: () => 2 };
    }
    /**
     * Only recorded: `center` stays as it was, which tells a pan from a `setCenter`.
     */
    panTo(centre: unknown) {
      this.panned.push(centre);
    }
    setCenter(centre: unknown) {
      this.center = centre;
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
    }
    getZoom() {
      return undefined;
    }
    getBounds() {
      return undefined;
    }
    setMapTypeId() {}
    setOptions() {}
  }
  class FakeMarker extends Listeners {
    map: unknown;
    constructor(public options: google.maps.MarkerOptions) {
      super();
      this.map = options.map;
      markers.push(this);
    }
    setMap(map: unknown) {
      this.map = map;
    }
    getPosition() {
      // The position must be a literal with plain numbers, which are wrapped into the methods a
      // `LatLng` has.
      const { lat, lng } = this.options.position as google.maps.LatLngLiteral;
      return { lat: () => lat, lng: () => lng };
    }
    setPosition(position: google.maps.LatLngLiteral) {
      // Replaces the options object, so the one the caller passed in is never altered.
      this.options = { ...this.options, position };
    }
    setTitle(title: string) {
      this.options = { ...this.options, title };
    }
    setIcon(icon: google.maps.Icon) {
      this.options = { ...this.options, icon };
    }
    setVisible(visible: boolean) {
      this.options = { ...this.options, visible };
    }
  }
  class FakeLine {
    map: unknown;
    constructor(readonly options: google.maps.PolylineOptions) {
      this.map = options.map;
      lines.push(this);
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }
  const event = {
    // Kept in a registry apart from the instance's own, so `marker.trigger` and `marker.count`
    // don't reach these; use `marker.viaEvent`.
    addListener: (instance: Listeners, name: string, handler: Handler) =>
      (instance.viaEvent ??= new Listeners()).addListener(name, handler),
  };
  const sdk = {
    Map: FakeMap,
    Marker: FakeMarker,
    Polyline: FakeLine,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    event,
  } as unknown as MapsApi;
  return { sdk, maps, markers, lines };
}

export const HERE = { coords: { latitude: 40.5, longitude: 22.25 } };

/**
 * A `ScreenMap` for the row on the fake SDK, in an injector of its own that a test may destroy as the screen
 * would be. The device position is HERE unless the test gives its own facility.
 */
export function screenMapKit(
  row: MapScreenRow,
  options: {
    /**
     * With its own loader a test can delay or fail the SDK; the returned arrays then fill only
     * through the returned `sdk`.
     */
    sdk?: () => Promise<MapsApi>;
    getCurrentPosition?: () => Promise<unknown>;
  } = {},
) {
  const fake = fakeSdk();
  const getCurrentPosition = options.getCurrentPosition ?? (async () => HERE);
  const indicators: { options: object; dismissed: boolean }[] = [];
  const loadingController = {
    create: async (indicatorOptions: object) => {
      const indicator = { options: indicatorOptions, dismissed: false };
      indicators.push(indicator);
      // `dismiss` marks this indicator's own record, so a test can tell which of several is still
      // open.
      return {
        present: async () => undefined,
        dismiss: async () => (indicator.dismissed = true),
      };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MapsLoader, useValue: { loadGoogleMaps: options.sdk ?? (async () => fake.sdk) } },
      { provide: ActionSheetController, useValue: { create: () => undefined } },
      { provide: LoadingController, useValue: loadingController },
      { provide: GEOLOCATION, useValue: { getCurrentPosition } },
      { provide: PLATFORM_NAME, useValue: () => 'ios' },
    ],
  });
  // A child of the test bed's injector: destroying it leaves the providers above alive.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const screenMap = runInInjectionContext(injector, () => new ScreenMap(row));
  const element = document.createElement('div');
  return { ...fake, screenMap, injector, element, getCurrentPosition, indicators };
}

/**
 * Goes by the map alone: a marker hidden with `setVisible(false)` still counts.
 */
export const onMap = (markers: { map: unknown }[]) => markers.filter((marker) => marker.map);
