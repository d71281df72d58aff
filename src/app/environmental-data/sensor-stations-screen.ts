/*
 * Holds the list and map behaviour that a concrete station screen inherits, with the differences
 * supplied by an injected config. On init it requests the stations and the catalogue
 * independently, and keeps the stations in a signal that both the dialog and the map draw on. The
 * map is made on demand through loadMap(), which marks the stations held at that moment.
 * toggleMeasurementDetails() opens the inline dialog, while a click on a marker opens a separate
 * sheet.
 */
import {
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { ListMapSwitch, mapElementOrWarn } from '../maps/list-map-switch';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { presentMapStyleOptions } from '../maps/map-style-chooser';
import { createScreenMap } from '../maps/map-screen';
import { setMapStyle } from '../maps/map-styles';
import { MapsLoader } from '../maps/maps-loader';
import { CityDataClient, variableIconUrl } from '../shared/city-data';
import { CatalogueName } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { SENSOR_SHEET_BREAKPOINTS, SENSOR_SHEET_START, SensorModal } from './sensor.modal';
import {
  SensorMeasurement,
  SensorStation,
  asSensorStations,
  getLocationNameBySensorId,
  getSensorVarDescription,
  isNumeric,
  measurementText,
  stationPosition,
  withoutExcluded,
} from './sensor-records';
import { settings } from '../settings';

/** The components both station screens' template uses. */
export const SENSOR_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonModal,
  IonButton,
  IonFooter,
  MapStyleButtonComponent,
];

/** What tells the environmental and the water screens apart. */
export interface SensorScreenConfig {
  query: 'envi' | 'waterq';
  catalogue: CatalogueName;
  listIcon: { url: string; size: number };
  /**
   * Width and height become the icon's scaled size, so the picture is drawn at these measures
   * whatever its own.
   */
  marker: { url: string; width: number; height: number };
  /** Whether the list's dialog leaves out the excluded variables too (the sheet always does). */
  dialogLeavesOutExcluded: boolean;
}

/** Each station screen provides its own. */
export const SENSOR_SCREEN_CONFIG = new InjectionToken<SensorScreenConfig>('SensorScreenConfig');

/** A list of sensor stations with their measurement dialog, and a map of them on demand. */
@Directive()
export abstract class SensorStationsScreen implements OnInit, OnDestroy {
  private readonly cityData = inject(CityDataClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to stay above the catalogue, whose initialiser reads it: fields are initialised in the
   * order they are written.
   */
  readonly config = inject(SENSOR_SCREEN_CONFIG);
  private readonly catalogue = new ScreenCatalogue(this.config.catalogue);
  /**
   * Gives undefined while no #map element is rendered, so loadMap() reads it anew on each call.
   */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * The markers now on the map, kept because each must be detached one by one.
   */
  private markers: google.maps.Marker[] = [];

  readonly data = this.catalogue.data;
  /**
   * Undefined until a list has arrived, which keeps "no usable answer" apart from an empty list;
   * stations() gives an empty list for both.
   */
  readonly environmentalData = signal<SensorStation[] | undefined>(undefined);
  readonly selectedMeasurement = signal<SensorStation | null>(null);
  readonly isModalOpen = signal(false);
  /**
   * The arrow keeps `this`, and the promise can be dropped because loadMap() logs a failed load
   * itself.
   */
  readonly view = new ListMapSwitch(() => void this.loadMap());
  map?: google.maps.Map;
  googleMaps?: typeof google.maps;

  ngOnInit(): void {
    this.fetchEnvironmentalData();
    this.catalogue.listen();
    void this.loadTranslation();
  }

  /**
   * The markers' click listeners hold on to this screen, so they are removed together with the
   * markers.
   */
  ngOnDestroy(): void {
    this.view.cancel();
    this.clearMarkers();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  fetchEnvironmentalData(): void {
    this.cityData
      .get(this.config.query, 'API Error:')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A list replaces the stations held before; any other answer is logged and leaves them as
        // they were. Markers already on the map do not follow the change until loadMap() runs
        // again.
        next: (answer) => {
          const stations = asSensorStations(answer);
          if (stations) this.environmentalData.set(stations);
          else console.error('API Error:', new Error('The stations answer is not a list'));
        },
        // Logged by the request helper; the screen stays without stations.
        error: () => undefined,
      });
  }

  stations(): SensorStation[] {
    return this.environmentalData() ?? [];
  }

  getLocationNameBySensorId(id: unknown): string {
    return getLocationNameBySensorId(this.data(), id);
  }

  getSensorVarDescription(id: unknown): string {
    return getSensorVarDescription(this.data(), id);
  }

  isNumeric(value: unknown): boolean {
    return isNumeric(value);
  }

  valueText(measurement: SensorMeasurement): string {
    return measurementText(measurement);
  }

  iconUrl(measurement: SensorMeasurement): string {
    return variableIconUrl(settings.cityDataBaseUrl, measurement.sensorvar_icon);
  }

  /**
   * The station is set before the dialog opens, so the dialog never opens on the previous
   * selection.
   */
  toggleMeasurementDetails(station: SensorStation): void {
    this.selectedMeasurement.set(station);
    this.setOpen(true);
  }

  /**
   * Closing also clears the selection, which empties filteredDetails(); opening leaves the
   * selection as it is.
   */
  setOpen(open: boolean): void {
    this.isModalOpen.set(open);
    if (!open) this.selectedMeasurement.set(null);
  }

  /**
   * Empty when nothing is selected or the station has no details. With the config flag set, ids
   * are compared as numbers: '60' is dropped, '59' stays.
   */
  filteredDetails(): SensorMeasurement[] {
    const details = this.selectedMeasurement()?.details ?? [];
    return this.config.dialogLeavesOutExcluded ? withoutExcluded(details) : details;
  }

  onMapButtonClick(): void {
    this.view.onMapButtonClick();
  }

  onListButtonClick(): void {
    this.view.onListButtonClick();
  }

  presentMapStyleOptions(): Promise<void> {
    return presentMapStyleOptions(this.sheets, this.data(), (name) => this.setMapStyle(name));
  }

  /**
   * The bare name in the body is the imported helper, which receives undefined for the map until
   * loadMap() has made one.
   */
  setMapStyle(name: string): void {
    setMapStyle(this.map, name);
  }

  /**
   * Each call builds a new map and marks the stations held once the SDK is there; stations that
   * arrive later need another call. Without an element nothing is loaded, and an error in the
   * steps inside the try is logged instead of rejecting the promise.
   */
  async loadMap(): Promise<void> {
    const element = mapElementOrWarn(this.mapElement()?.nativeElement);
    if (!element) return;
    try {
      const maps = await this.mapsLoader.loadGoogleMaps();
      // Kept for clearMarkers(), which needs the SDK's event helper on later loads and on destroy.
      this.googleMaps = maps;
      // Without this, addStationMarkers() would append to a list that still holds the former map's
      // markers.
      this.clearMarkers();
      this.map = createScreenMap(maps, element, { zoom: 12 });
      this.addStationMarkers(maps, this.map);
    } catch (error) {
      console.error('Error loading map:', error);
    }
  }

  /**
   * The catalogue is read once here, so the sheet gets it as it stood on opening.
   */
  async openModal(station: SensorStation): Promise<void> {
    const sheet = await this.modals.create({
      component: SensorModal,
      componentProps: { location: station, data: this.data() },
      breakpoints: SENSOR_SHEET_BREAKPOINTS,
      initialBreakpoint: SENSOR_SHEET_START,
    });
    await sheet.present();
  }

  private addStationMarkers(maps: typeof google.maps, map: google.maps.Map): void {
    const { url, width, height } = this.config.marker;
    for (const station of this.stations()) {
      // A coordinate may be a number or a text that starts with one: '39.36' gives 39.36, while
      // 'north' or a latitude of 91 gives null.
      const position = stationPosition(station);
      // A station without a usable position gets no marker; the others still do.
      if (!position) continue;
      const marker = new maps.Marker({
        position,
        map,
        title:
          typeof station.mysensor_name === 'string'
            ? station.mysensor_name
            : String(station.mysensor_name ?? ''),
        icon: { url, scaledSize: new maps.Size(width, height) },
      });
      // The handler keeps this very record, so a click shows the station the marker was made from
      // even after the signal holds a newer list.
      marker.addListener('click', () => void this.openModal(station));
      this.markers.push(marker);
    }
  }

  private clearMarkers(): void {
    for (const marker of this.markers) {
      this.googleMaps?.event.clearInstanceListeners(marker);
      marker.setMap(null);
    }
    // Emptied so that a second call, such as the one on destroy, does not handle the same markers
    // again.
    this.markers = [];
  }
}
