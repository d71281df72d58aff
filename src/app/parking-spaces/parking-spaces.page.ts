import { FailureNoticeComponent } from '../shared/failure-notice.component';
import { Component, type OnInit, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  ModalController,
} from '@ionic/angular';
import { type OverlayEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { Observable, finalize, mergeMap } from 'rxjs';
import { LocateButtonComponent, MapStyleButtonComponent } from '../maps/map-buttons';
import { CancellingMapScreenPage } from '../maps/map-screen-page';
import { MAP_SCREENS } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { type LatLng, settings } from '../settings';
import { CityDataClient } from '../shared/city-data';
import { ListReading } from '../shared/json-list-reuse';
import { ControlNames } from '../shared/control-names.service';
import { OneSheet } from '../shared/one-sheet';
import { CLUSTER_SHEET_BREAKPOINTS, CLUSTER_SHEET_START, ClusterModal } from './cluster.modal';
import { monthRule, streetSidesOn } from './month-rule';
import {
  FILTER_OPTIONS,
  type FilterOption,
  chosenFilter,
  filterData,
  mapFilterToType,
} from './parking-filter';
import { getMarkerIcon, spotMarker } from './parking-markers';
import { type ParkingSpace, asParkingSpaces } from './parking-space';
import { streetSideLists } from './street-side-lists';
import { SCREEN_HEADER } from '../shared/screen-header';
import type { MapsMarker } from '../maps/maps-api';

addIcons({ funnel });

const FETCH_FAILURE = 'Error fetching parking data:';

/** The city's sensor-read on-street spots on a dark map, clustered, with a filter and the street-side month rule. */
@Component({
  selector: 'app-parking-spaces',
  templateUrl: './parking-spaces.page.html',
  styleUrl: './parking-spaces.page.scss',
  imports: [
    FailureNoticeComponent,
    SCREEN_HEADER,
    IonButton,
    IonIcon,
    IonContent,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    MapStyleButtonComponent,
    LocateButtonComponent,
  ],
})
export class ParkingSpacesPage extends CancellingMapScreenPage implements OnInit {
  protected readonly catalogue = new ScreenCatalogue('parking');
  protected readonly screenMap = new ScreenMap(MAP_SCREENS['parking-spaces']);
  readonly names = inject(ControlNames);
  private readonly cityData = inject(CityDataClient);
  private readonly modals = inject(ModalController);
  private readonly filterSheet = viewChild(IonModal);
  private readonly currentValueState = signal('all');
  private readonly filterModalOpenState = signal(false);
  private passesMonthRule: (serial: unknown) => boolean = () => true;
  /** The month rule of the last drawing in slices. */
  private drawnWithRule: ((serial: unknown) => boolean) | null = null;
  private readonly sheets = new OneSheet();
  /** Each fetch is read against the last answer: between two, only a few spots change. */
  private readonly answers = new ListReading();

  readonly options = FILTER_OPTIONS;
  readonly merovanRight = streetSideLists.merovanRight;
  readonly merovanLeft = streetSideLists.merovanLeft;
  readonly taskuRight = streetSideLists.taskuRight;
  readonly taskuLeft = streetSideLists.taskuLeft;
  showMerovanRight = true;
  showMerovanLeft = true;
  showTaskuRight = true;
  showTaskuLeft = true;
  userLocationMarker: MapsMarker | null = null;

  get currentValue(): string {
    return this.currentValueState();
  }

  set currentValue(value: string) {
    this.currentValueState.set(value);
  }

  get filterModalOpen(): boolean {
    return this.filterModalOpenState();
  }

  get markers(): readonly MapsMarker[] {
    return this.screenMap.markers;
  }

  get userLocation(): LatLng | null {
    return this.screenMap.userLocation;
  }

  get loadingMessage(): string {
    return this.catalogue.text('loadingMessage');
  }

  ngOnInit(): void {
    void this.loadTranslation();
    this.catalogue.listen();
    this.screenMap.onLeave(() => this.catalogue.stopListening());
    this.checkMonth();
    this.fetchAndAddMarkers();
  }

  optionText(option: FilterOption): string {
    return option.key === null ? '--' : this.catalogue.text(option.key);
  }

  /** Which side of the two streets is in use this month; once per visit. */
  checkMonth(): void {
    const show = streetSidesOn(new Date());
    this.showMerovanRight = show.showMerovanRight;
    this.showMerovanLeft = show.showMerovanLeft;
    this.showTaskuRight = show.showTaskuRight;
    this.showTaskuLeft = show.showTaskuLeft;
    this.passesMonthRule = monthRule(streetSideLists, show);
  }

  /** The map, with an indicator without text while it is made; then the second fetch draws the spots. */
  async loadMap(): Promise<void> {
    void this.screenMap.presentLoading(undefined);
    const map = await this.screenMap.make(this.mapElement()?.nativeElement);
    if (map) this.fetchAndAddMarkers();
    else void this.screenMap.dismissLoading();
  }

  /** Fetches every spot and draws those that pass the filter; the markers of a failed fetch stay. */
  fetchAndAddMarkers(): void {
    if (this.left) return;
    void this.presentLoading();
    this.cityData
      .getLongList('parkingAll', FETCH_FAILURE, this.answers)
      .pipe(
        mergeMap((answer) => this.drawAnswer(answer)),
        this.screenMap.untilLeft(),
        finalize(() => void this.dismissLoading()),
      )
      // Written to the console by the request helper; the notice tells the resident.
      .subscribe({ error: () => this.requestFailed.set(true) });
  }

  /** The answer's spots drawn a slice at a time; it ends once they are all placed, or stops them when left. */
  private drawAnswer(answer: unknown): Observable<never> {
    return new Observable<never>((subscriber) => {
      const spaces = asParkingSpaces(answer);
      this.requestFailed.set(!spaces);
      if (!spaces) {
        console.error(FETCH_FAILURE, new Error('The parking answer is not a list'));
        subscriber.complete();
        return undefined;
      }
      const stopped = new AbortController();
      void this.addMarkersInSlices(this.filterData(spaces), stopped.signal).then(() => subscriber.complete());
      return () => stopped.abort();
    });
  }

  /** The spots that `currentValue` lets through, in the order received. */
  filterData(spaces: readonly ParkingSpace[]): ParkingSpace[] {
    return filterData(spaces, this.currentValue);
  }

  mapFilterToType(value: string): string {
    return mapFilterToType(value);
  }

  getMarkerIcon(space: ParkingSpace): string {
    return getMarkerIcon(space);
  }

  /**
   * Replaces the markers with the filtered spots that the month rule shows, titled by their place in the
   * filtered list (hidden ones counted); without a map, nothing. A spot drawn before keeps its marker.
   */
  addMarkers(spaces: readonly ParkingSpace[]): void {
    if (!this.map) return;
    this.screenMap.replaceMarkers(spaces, ...this.spotDrawing());
  }

  /**
   * As addMarkers, a slice at a time, so that the city's whole network never holds the page. A spot read
   * unchanged from the last answer, at its place in the list, keeps its marker unasked while the month rule
   * is the one it was drawn with.
   */
  async addMarkersInSlices(spaces: readonly ParkingSpace[], signal?: AbortSignal): Promise<void> {
    if (!this.map) return;
    const placeByRecord = this.drawnWithRule === this.passesMonthRule;
    this.drawnWithRule = this.passesMonthRule;
    await this.screenMap.replaceMarkersInSlices(spaces, ...this.spotDrawing(), signal, { placeByRecord });
  }

  private spotDrawing() {
    return [
      (space: ParkingSpace, i: number) => spotMarker(space, i, this.passesMonthRule),
      (space: ParkingSpace) => String(space.SerialNumber),
      (space: ParkingSpace) => void this.openModal(space),
    ] as const;
  }

  clearMarkers(): void {
    this.screenMap.clearMarkers();
  }

  filterModal(): void {
    this.filterModalOpenState.set(true);
  }

  onPickerChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = chosenFilter(event.detail.value);
    if (value !== null) {
      this.currentValue = value;
      return;
    }
    // The column reports a tap on the disabled "--" too; it goes back to the value in force.
    const column = event.target as HTMLIonPickerColumnElement | null;
    if (column) column.value = this.currentValue;
  }

  cancel(): void {
    void this.filterSheet()?.dismiss(undefined, 'cancel');
  }

  done(): void {
    void this.filterSheet()?.dismiss(this.currentValue, 'done');
  }

  /** However the sheet closed, the spots are fetched again with the value in force. */
  onDidDismiss(event: CustomEvent<OverlayEventDetail<unknown>>): void {
    this.filterModalOpenState.set(false);
    const result = event.detail.data;
    if (typeof result === 'string') this.currentValue = result;
    this.fetchAndAddMarkers();
  }

  /** The device position, asked once per visit and kept; the city centre when the device gives none. */
  async getUserLocation(): Promise<LatLng> {
    return (await this.screenMap.devicePosition()) ?? { ...settings.cityCentre };
  }

  /** The kit's locate press; the marker it places is the one the screen keeps. */
  override async zoomToUserLocation(): Promise<void> {
    const marker = await this.screenMap.zoomToUserLocation();
    if (marker) this.userLocationMarker = marker;
  }

  async openModal(parkingSpace: ParkingSpace): Promise<void> {
    await this.sheets.present(async () => {
      const userLocation = await this.getUserLocation();
      if (this.left) return null;
      return this.modals.create({
        component: ClusterModal,
        componentProps: { parkingSpace, userLocation, translations: this.data },
        breakpoints: CLUSTER_SHEET_BREAKPOINTS,
        initialBreakpoint: CLUSTER_SHEET_START,
      });
    });
  }
}
