import {
  DestroyRef,
  Directive,
  computed,
  ElementRef,
  afterRenderEffect,
  untracked,
  InjectionToken,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  ModalController,
} from '@ionic/angular';
import { ListMapSwitch } from '../maps/list-map-switch';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { MapScreenPage } from '../maps/map-screen-page';
import type { MapScreenRow } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { settings } from '../settings';
import { CityDataClient, variableIconUrl } from '../shared/city-data';
import type { CatalogueName } from '../shared/language.service';
import { eachInSlices } from '../shared/page-slices';
import { isNumeric } from '../shared/received-values';
import {
  growingCount,
  rootFontPx,
  rowHeightForText,
  rowHeightNeeded,
  rowsInView,
} from '../shared/rows-in-view';
import { SENSOR_SHEET_BREAKPOINTS, SENSOR_SHEET_START, SensorModal } from './sensor.modal';
import {
  type SensorMeasurement,
  type SensorStation,
  asSensorStations,
  getLocationNameBySensorId,
  getSensorVarDescription,
  measurementText,
  stationPosition,
  withoutExcluded,
} from './sensor-records';
import { SCREEN_HEADER } from '../shared/screen-header';
import { FailureNoticeComponent } from '../shared/failure-notice.component';

/** The components both station screens' template uses. */
export const SENSOR_SCREEN_IMPORTS = [
  SCREEN_HEADER,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonModal,
  IonButton,
  IonFooter,
  MapStyleButtonComponent,
  FailureNoticeComponent,
];

/** What tells the environmental and the water screens apart. */
export interface SensorScreenConfig {
  query: 'envi' | 'waterq';
  catalogue: CatalogueName;
  /** The screen's row of the map screens' table. */
  mapScreen: MapScreenRow;
  listIcon: { url: string; size: number };
  /** Whether the list's dialog leaves out the excluded variables too (the sheet always does). */
  dialogLeavesOutExcluded: boolean;
}

/** Each station screen provides its own. */
export const SENSOR_SCREEN_CONFIG = new InjectionToken<SensorScreenConfig>('SensorScreenConfig');

/** Rows made in one turn of the page while the list fills its view. */
const ROWS_PER_TURN = 4;

const stationTitle = (station: SensorStation) =>
  typeof station.mysensor_name === 'string' ? station.mysensor_name : String(station.mysensor_name ?? '');

/** A station without a usable position gets no marker; the others still do. */
function stationMarker(station: SensorStation) {
  const position = stationPosition(station);
  return position && { position, title: stationTitle(station) };
}

/** A list of sensor stations with their measurement dialog, and a map of them on demand. */
@Directive()
export abstract class SensorStationsScreen extends MapScreenPage implements OnInit {
  private readonly cityData = inject(CityDataClient);
  private readonly modals = inject(ModalController);
  readonly config = inject(SENSOR_SCREEN_CONFIG);
  protected readonly catalogue = new ScreenCatalogue(this.config.catalogue);
  protected readonly screenMap = new ScreenMap(this.config.mapScreen);
  private readonly stationList = signal<SensorStation[] | undefined>(undefined);
  private readonly selected = signal<SensorStation | null>(null);
  // The dialog keeps showing its station while it closes, until its close animation has ended.
  private readonly dialogStation = signal<SensorStation | null>(null);
  private readonly modalOpen = signal(false);
  /** Whether the dialog exists yet; once made it stays. */
  readonly dialogMade = signal(false);
  private gone = false;

  readonly view = new ListMapSwitch(() => void this.loadMap(), inject(DestroyRef));
  private readonly baseRowHeight = rowHeightForText(rootFontPx());
  // A name that wraps further than two lines makes every row taller, so the rows stay of one height.
  private readonly tallestRow = signal(0);
  private readonly listScroll = signal({ top: 0, height: window.innerHeight });
  private readonly inView = computed(() => {
    const { top, height } = this.listScroll();
    return rowsInView(top, height, this.rowHeight, this.stations().length);
  });
  // Rows are made a few per turn until the view is full; scrolling then only hands them other stations.
  private readonly rowsMade = growingCount(ROWS_PER_TURN, () => this.inView().end - this.inView().first);
  /** The rows drawn: those in view and a few beyond, each with its place in the list. */
  readonly shownRows = computed(() => {
    const { first, end } = this.inView();
    const stations = this.stations().slice(first, Math.min(end, first + this.rowsMade()));
    return stations.map((station, offset) => ({ station, index: first + offset }));
  });

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterRenderEffect(() => {
      this.shownRows();
      const needed = rowHeightNeeded(host.querySelectorAll<HTMLElement>('.stations__row ion-label'));
      if (needed > untracked(this.tallestRow)) this.tallestRow.set(needed);
    });
  }

  /** Every row of the list is this tall, which lets the list draw only the rows in view. */
  get rowHeight(): number {
    return Math.max(this.baseRowHeight, this.tallestRow());
  }

  get environmentalData(): SensorStation[] | undefined {
    return this.stationList();
  }
  get selectedMeasurement(): SensorStation | null {
    return this.selected();
  }
  get isModalOpen(): boolean {
    return this.modalOpen();
  }
  get listVisible(): boolean {
    return this.view.listVisible();
  }
  get mapVisible(): boolean {
    return this.view.mapVisible();
  }

  ngOnInit(): void {
    // Begun in the next turn, so that building the screen stays one short task on a slow phone.
    setTimeout(() => {
      if (this.gone) return;
      this.fetchEnvironmentalData();
      this.catalogue.listen();
      void this.loadTranslation();
    });
  }

  /** Not cancelled when the screen goes: a late answer is dropped with the screen. */
  fetchEnvironmentalData(): void {
    this.cityData.getLongList(this.config.query, 'API Error:').subscribe({
      next: (answer) => void this.keepStations(answer),
      // Logged by the request helper; the screen stays without stations and says why.
      error: () => this.requestFailed.set(true),
    });
  }

  private async keepStations(answer: unknown): Promise<void> {
    if (this.gone) return;
    const stations = await asSensorStations(answer);
    if (this.gone) return;
    if (stations) this.stationList.set(stations);
    else {
      console.error('API Error:', new Error('The stations answer is not a list'));
      this.requestFailed.set(true);
    }
  }

  stations(): SensorStation[] {
    return this.stationList() ?? [];
  }

  onListScroll(scroller: HTMLElement): void {
    this.listScroll.set({ top: scroller.scrollTop, height: scroller.clientHeight });
  }

  getLocationNameBySensorId(id: unknown): string {
    return getLocationNameBySensorId(this.data, id);
  }

  getSensorVarDescription(id: unknown): string {
    return getSensorVarDescription(this.data, id);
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

  toggleMeasurementDetails(station: SensorStation): void {
    this.selected.set(station);
    this.dialogStation.set(station);
    this.dialogMade.set(true);
    this.setOpen(true);
  }

  setOpen(open: boolean): void {
    this.modalOpen.set(open);
    if (!open) this.selected.set(null);
  }

  /** The dialog has finished closing, by its button, a drag or the back button. */
  dialogClosed(): void {
    this.setOpen(false);
    this.dialogStation.set(null);
  }

  filteredDetails(): SensorMeasurement[] {
    return this.dialogDetails(this.selected());
  }

  /** The station the dialog shows: the selection, kept while the dialog closes. */
  shownStation(): SensorStation | null {
    return this.selected() ?? this.dialogStation();
  }

  shownDetails(): SensorMeasurement[] {
    return this.dialogDetails(this.shownStation());
  }

  onMapButtonClick(): void {
    this.view.onMapButtonClick();
  }

  onListButtonClick(): void {
    this.view.onListButtonClick();
  }

  async loadMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    if (!(await this.screenMap.make(element))) return;
    // Made a slice at a time, so that a city of stations never holds the page; a map hidden or made anew,
    // or the screen gone, stops the rest.
    const map = this.screenMap.map;
    const superseded = new AbortController();
    await eachInSlices(
      this.stations(),
      (station) => {
        if (this.gone || this.screenMap.map !== map || !element?.isConnected) superseded.abort();
        else this.screenMap.addMarkers([station], stationMarker, (tapped) => void this.openModal(tapped));
      },
      superseded.signal,
    ).catch(() => undefined);
  }

  async openModal(station: SensorStation): Promise<void> {
    const sheet = await this.modals.create({
      component: SensorModal,
      componentProps: { location: station, data: this.data },
      breakpoints: SENSOR_SHEET_BREAKPOINTS,
      initialBreakpoint: SENSOR_SHEET_START,
    });
    await sheet.present();
  }

  private dialogDetails(station: SensorStation | null): SensorMeasurement[] {
    const details = station?.details ?? [];
    return this.config.dialogLeavesOutExcluded ? withoutExcluded(details) : details;
  }
}
