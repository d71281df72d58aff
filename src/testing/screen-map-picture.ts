// Two screen maps side by side in a unit test, and everything one has drawn, so that a way of drawing can be
// compared with clearing the markers and placing them all anew.
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@ionic/angular';
import { GEOLOCATION, PLATFORM_NAME } from '../app/maps/device-position';
import { MAP_SCREENS, type MapScreenRoute } from '../app/maps/map-screens';
import { MapsLoader } from '../app/maps/maps-loader';
import { ScreenMap } from '../app/maps/screen-map';
import { recordingOfflineMaps } from './offline-map-screen';
import type { DataMarker } from '../app/maps/data-marker';
import type { MapsMarker } from '../app/maps/maps-api';

/** A screen map on the offline engine, in a phone-sized element, with every marker it makes kept. */
export async function madeScreenMap(route: MapScreenRoute) {
  const { maps, made } = recordingOfflineMaps();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: MapsLoader, useValue: { loadGoogleMaps: async () => maps } },
      { provide: ActionSheetController, useValue: { create: () => undefined } },
      { provide: LoadingController, useValue: { create: () => undefined } },
      { provide: GEOLOCATION, useValue: { getCurrentPosition: () => undefined } },
      { provide: PLATFORM_NAME, useValue: () => 'ios' },
    ],
  });
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const screenMap = runInInjectionContext(injector, () => new ScreenMap(MAP_SCREENS[route]));
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 844 });
  document.body.append(element);
  const map = (await screenMap.make(element))!;
  const done = () => {
    injector.destroy();
    element.remove();
  };
  return { screenMap, maps, map, made, done };
}

export type Made = Awaited<ReturnType<typeof madeScreenMap>>;

/** A marker as a user meets it: where, what it looks like, whether it shows, and what a tap on it opens. */
function seen(made: Made, marker: MapsMarker, opened: unknown[]) {
  const position = marker.getPosition();
  const icon = marker.getIcon() as google.maps.Icon | null | undefined;
  opened.length = 0;
  made.maps.event.trigger(marker, 'click');
  return {
    at: [position?.lat(), position?.lng()],
    title: marker.getTitle(),
    icon: icon ? [icon.url, icon.scaledSize?.width, icon.scaledSize?.height] : null,
    visible: marker.getVisible(),
    onMap: marker.getMap() === made.map,
    // The tap's drawing and record, and whether it was handed the marker tapped.
    opens: opened.length ? [opened[0], opened[1], opened[2] === marker] : [],
  };
}

/** Everything drawn: the screen's markers in order, the clusterer's, the cluster icons, and any stray marker. */
export function picture(made: Made, opened: unknown[]) {
  made.screenMap.clusterer?.repaint();
  const markers = made.screenMap.markers;
  const ours = new Set<MapsMarker>(markers);
  const onMap = made.made.filter((marker) => marker.getMap() === made.map);
  const clusterIcons = onMap.filter((marker) => marker.getLabel());
  const strays = onMap.filter((marker) => !ours.has(marker) && !marker.getLabel());
  const clustered = made.screenMap.clusterer?.getMarkers().map((marker) => markers.indexOf(marker));
  return {
    markers: markers.map((marker) => seen(made, marker, opened)),
    clustered,
    clusterIcons: clusterIcons
      .map((icon) => `${icon.getPosition()?.toUrlValue()} ${JSON.stringify(icon.getLabel())}`)
      .sort(),
    strays: strays.map((marker) => seen(made, marker, opened)),
  };
}

/** A test spot: half grid cells from the map's centre, so that spots fall together into clusters and apart. */
export interface PlacedSpot {
  dx: number;
  dy: number;
  kind: string | null;
  visible: boolean | undefined;
  /** Whether the screen draws it at all. */
  drawn: boolean;
}

/** The marker a screen would place for a spot on this map, with the given title; none for a spot not drawn. */
export function spotMarker(made: Made, spot: PlacedSpot, title: string): DataMarker | null {
  if (!spot.drawn) return null;
  const centre = made.map.getCenter()!;
  const halfCell = (30 * 360) / (256 * 2 ** made.map.getZoom()!);
  return {
    position: { lat: centre.lat() + spot.dy * halfCell, lng: centre.lng() + spot.dx * halfCell },
    title,
    ...(spot.kind ? { icon: { url: `${spot.kind}.png`, width: 30, height: 40 } } : {}),
    ...(spot.visible === undefined ? {} : { visible: spot.visible }),
  };
}
