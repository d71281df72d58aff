import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  viewChild,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { type Observable } from 'rxjs';
import { windowOptions } from '../info-window/info-window-content';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { styleMap1, styleMap2 } from '../maps/map-styles';
import { ScreenMap } from '../maps/screen-map';
import { settings } from '../settings';
import { type Catalogue } from '../shared/language.service';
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
import {
  MEASUREMENTS_PATH,
  NATIVE_HTTP,
  SENSORS_PATH,
  measurementsQuery,
  sensorsQuery,
  wildfireGet,
} from './wildfire-request';
import type { MapsApi, MapsInfoWindow, MapsMap, MapsMarker } from '../maps/maps-api';

/** The fire-prediction sensors on a dark map, clustered, each with its latest measurement of the day. */
@Component({
  selector: 'app-fire-map-info',
  templateUrl: './fire-map-info.page.html',
  styleUrl: './fire-map-info.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class FireMapInfoPage implements OnInit, AfterViewInit, ViewWillLeave, OnDestroy {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  private readonly http = inject(NATIVE_HTTP);
  private readonly catalogue = new ScreenCatalogue('fireMapInfo');
  private readonly screenMap = new ScreenMap(MAP_SCREENS['fire-map-info']);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private catalogueRead: Promise<boolean> = Promise.resolve(false);

  readonly styleMap1 = styleMap1;
  readonly styleMap2 = styleMap2;
  readonly center = settings.cityCentre;
  sensors: FireSensor[] = [];
  measurements: FireSensorMeasurement[] = [];
  openInfoWindow: MapsInfoWindow | null = null;

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  get map(): MapsMap | undefined {
    return this.screenMap.map;
  }

  get googleMaps(): MapsApi | undefined {
    return this.screenMap.googleMaps;
  }

  get markers(): readonly MapsMarker[] {
    return this.screenMap.markers;
  }

  get loading(): HTMLIonLoadingElement | null {
    return this.screenMap.loading;
  }

  get destroy$(): Observable<void> {
    return this.screenMap.destroy$;
  }

  get isDestroyed(): boolean {
    return this.screenMap.isDestroyed;
  }

  ngOnInit(): void {
    this.catalogue.listen();
    this.screenMap.onLeave(() => this.catalogue.stopListening());
    this.catalogueRead = this.loadTranslation();
  }

  ngAfterViewInit(): void {
    void this.openMap();
  }

  ionViewWillLeave(): void {
    this.screenMap.leave();
  }

  ngOnDestroy(): void {
    this.clearMarkers();
    this.closeInfoWindow();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  private async openMap(): Promise<void> {
    // Without its catalogue the screen makes no map and asks for nothing.
    if (!(await this.catalogueRead) || this.isDestroyed) return;
    await this.loadMap();
  }

  async loadMap(): Promise<void> {
    const map = await this.screenMap.make(this.mapElement().nativeElement);
    if (!map || this.isDestroyed) return;
    // One handler for the life of the map, however often the markers are drawn.
    this.screenMap.onMapTap(() => this.closeInfoWindow());
    await this.loadSensorsAndMeasurements();
  }

  /** The sensors, then the measurements of today (UTC): one after the other, never together. */
  async loadSensorsAndMeasurements(): Promise<void> {
    if (this.isDestroyed) return;
    void this.presentLoading();
    const today = utcToday(new Date());
    try {
      const sensorsAnswer = await wildfireGet(this.http, SENSORS_PATH, sensorsQuery());
      if (this.isDestroyed) return;
      const body: unknown = sensorsAnswer?.data;
      if (body === undefined || body === null || body === '') {
        console.error('❌ No data received for sensors');
        this.requestFailed.set(true);
        return;
      }
      this.sensors = recordsOf<FireSensor>(body);
      const measurementsAnswer = await wildfireGet(this.http, MEASUREMENTS_PATH, measurementsQuery(today));
      if (this.isDestroyed) return;
      this.measurements = recordsOf<FireSensorMeasurement>(measurementsAnswer?.data);
      this.addMarkers();
    } catch (error) {
      console.error(' API Request Failed:', error);
      if (!this.isDestroyed) this.requestFailed.set(true);
    } finally {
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
        bounds.extend(position);
        return { position, title: typeof sensor.name === 'string' ? sensor.name : String(sensor.name ?? '') };
      },
      (sensor, marker) => this.openWindow(windows.get(sensor), marker),
    );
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

  zoomToUserLocation(): Promise<void> {
    return this.screenMap.zoomToUserLocation();
  }

  presentLoading(): Promise<void> {
    return this.screenMap.presentLoading(this.data);
  }

  dismissLoading(): Promise<void> {
    return this.screenMap.dismissLoading();
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }

  private openWindow(window: MapsInfoWindow | undefined, marker: MapsMarker): void {
    const map = this.map;
    if (!window || !map) return;
    this.closeInfoWindow();
    window.open({ map, anchor: marker });
    this.openInfoWindow = window;
  }

  private closeInfoWindow(): void {
    this.openInfoWindow?.close();
    this.openInfoWindow = null;
  }
}
