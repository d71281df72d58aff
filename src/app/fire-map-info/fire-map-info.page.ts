/*
 * Shows the sensors of the wildfire service as clustered markers, each opening a window with its
 * measurement of the day. Control runs from loadMap through loadSensorsAndMeasurements to
 * addMarkers, which reads the sensors and measurements fields and so must run after both are
 * filled. Each request is followed by a check that the page still exists, because an answer can
 * arrive after the user has left. A failed request sets requestFailed and ends the load before
 * markers are drawn.
 */
import { Component, type OnDestroy, inject } from '@angular/core';
import { windowOptions } from '../maps/info-window-content';
import { FireMapScreenPage } from '../maps/fire-map-screen-page';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import {
  type FireSensor,
  type FireSensorMeasurement,
  findMeasurement,
  recordsOf,
  sensorPosition,
  utcToday,
} from './sensor-answers';
import { sensorWindow } from './sensor-window';
import { WildfireClient } from '../shared/wildfire-client';
import type { MapsMarker, MapsInfoWindow } from '../maps/maps-api';

/** The fire-prediction sensors on a dark map, clustered, each with its latest measurement of the day. */
@Component({
  selector: 'app-fire-map-info',
  templateUrl: './fire-map-info.page.html',
  styleUrl: './fire-map-info.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class FireMapInfoPage extends FireMapScreenPage implements OnDestroy {
  protected readonly catalogue = new ScreenCatalogue('fireMapInfo');
  protected readonly screenMap = new ScreenMap(MAP_SCREENS['fire-map-info']);
  private readonly wildfire = inject(WildfireClient);
  sensors: FireSensor[] = [];
  measurements: FireSensorMeasurement[] = [];

  constructor() {
    super();
    this.screenMap.onLeave(() => this.catalogue.stopListening());
  }

  get markers(): readonly MapsMarker[] {
    return this.screenMap.markers;
  }

  ngOnDestroy(): void {
    this.clearMarkers();
    this.closeInfoWindow();
  }

  async loadMap(): Promise<void> {
    if (await this.makeMap()) await this.loadSensorsAndMeasurements();
  }

  /** The sensors, then the measurements of today (UTC): one after the other, never together. */
  async loadSensorsAndMeasurements(): Promise<void> {
    if (this.isDestroyed) return;
    void this.presentLoading();
    // Taken once, before the first request, so a load that runs past midnight UTC still asks for
    // the day on which it began.
    const today = utcToday(new Date());
    try {
      const sensorsAnswer = await this.wildfire.sensors();
      if (this.isDestroyed) return;
      const body: unknown = sensorsAnswer?.data;
      // Checked before recordsOf, which turns a null or absent body into an empty list: without
      // this, a missing answer would look like a service with no sensors.
      if (body === undefined || body === null || body === '') {
        console.error('❌ No data received for sensors');
        this.requestFailed.set(true);
        return;
      }
      this.sensors = recordsOf<FireSensor>(body);
      const measurementsAnswer = await this.wildfire.latestMeasurements(today);
      if (this.isDestroyed) return;
      // A missing body gives an empty list here, so the sensors are still drawn, with windows that
      // say there is no data. A body without a list throws instead, and no marker is made.
      this.measurements = recordsOf<FireSensorMeasurement>(measurementsAnswer?.data);
      this.addMarkers();
    } catch (error) {
      console.error(' API Request Failed:', error);
      if (!this.isDestroyed) this.requestFailed.set(true);
    } finally {
      // Runs after the early returns too, so the loading sign is dismissed even when the page was
      // destroyed in the middle of a request.
      void this.dismissLoading();
    }
  }

  addMarkers(): void {
    if (this.isDestroyed) return;
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) {
      console.error(' Map or Google Maps not ready');
      return;
    }
    if (this.sensors.length === 0) {
      console.warn(' No sensors found to display markers');
      return;
    }
    const bounds = new maps.LatLngBounds();
    this.clearMarkers();
    const data = this.data;
    // Keyed by the sensor object, not its id, so two records with the same id keep separate
    // windows.
    const windows = new Map<FireSensor, MapsInfoWindow>();
    const made = this.screenMap.addMarkers(
      this.sensors,
      (sensor) => {
        const position = sensorPosition(sensor);
        if (!position) {
          console.warn(' Skipping sensor with invalid coordinates:', sensor);
          return null;
        }
        const { heading, lines } = sensorWindow(data, sensor, findMeasurement(sensor, this.measurements));
        windows.set(sensor, new maps.InfoWindow(windowOptions(heading, lines)));
        // Reached only by sensors with a usable position, so a skipped one cannot stretch the
        // view.
        bounds.extend(position);
        return { position, title: typeof sensor.name === 'string' ? sensor.name : String(sensor.name ?? '') };
      },
      (sensor, marker) => {
        const window = windows.get(sensor);
        if (window) this.openWindow(window, marker);
      },
    );
    // With no marker made, the bounds hold no point, so the map keeps its present view.
    if (made.length === 0) {
      console.warn('⚠️ No valid markers to display');
      return;
    }
    map.fitBounds(bounds);
    console.log(` ${made.length} markers added & clustered`);
  }

  /** Takes the sensor markers off the map and out of the clusterer. */
  clearMarkers(): void {
    this.screenMap.clearMarkers();
  }
}
