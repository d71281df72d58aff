import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
  LoadingController,
  ModalController,
  ViewWillLeave,
} from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { finalize, takeUntil } from 'rxjs';
import { MarkerClusterer, createMarkerClusterer } from '../maps/clusterer';
import { DevicePosition } from '../maps/device-position';
import { LocateButtonComponent, MapStyleButtonComponent } from '../maps/map-buttons';
import { centreOn, createScreenMap, placeUserMarker } from '../maps/map-screen';
import { presentMapStyleOptions } from '../maps/map-style-chooser';
import { setMapStyle } from '../maps/map-styles';
import { MapsLoader } from '../maps/maps-loader';
import { ScreenLifetime } from '../maps/screen-lifetime';
import { ScreenLoading } from '../maps/screen-loading';
import { LatLng } from '../settings';
import { CityDataClient } from '../shared/city-data';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { CLUSTER_SHEET_BREAKPOINTS, CLUSTER_SHEET_START, ClusterModal } from './cluster.modal';
import { monthRule, streetSidesInMonth } from './month-rule';
import { FILTER_OPTIONS, FilterOption, filterData } from './parking-filter';
import { SPOT_MARKER_SIZE, getMarkerIcon, markerTitle } from './parking-markers';
import { ParkingSpace, asParkingSpaces, spotPosition } from './parking-space';
import { streetSideLists } from './street-side-lists';

addIcons({ funnel });

const FETCH_FAILURE = 'Error fetching parking data:';

/** The city's sensor-read on-street spots on a dark map, clustered, with a filter and the street-side month rule. */
@Component({
  selector: 'app-parking-spaces',
  templateUrl: './parking-spaces.page.html',
  styleUrl: './parking-spaces.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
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
export class ParkingSpacesPage implements OnInit, AfterViewInit, ViewWillLeave, OnDestroy {
  private readonly cityData = inject(CityDataClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly positions = inject(DevicePosition);
  private readonly catalogue = new ScreenCatalogue('parking');
  private readonly indicator = new ScreenLoading(inject(LoadingController));
  private readonly lifetime = new ScreenLifetime(this.indicator);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly filterSheet = viewChild(IonModal);
  private readonly currentValueState = signal('all');
  private readonly filterModalOpenState = signal(false);
  private passesMonthRule: (serial: unknown) => boolean = () => true;
  private clusterer: MarkerClusterer | null = null;
  private pendingUserLocation?: Promise<LatLng>;

  readonly data = this.catalogue.data;
  readonly options = FILTER_OPTIONS;
  readonly merovanRight = streetSideLists.merovanRight;
  readonly merovanLeft = streetSideLists.merovanLeft;
  readonly taskuRight = streetSideLists.taskuRight;
  readonly taskuLeft = streetSideLists.taskuLeft;
  showMerovanRight = true;
  showMerovanLeft = true;
  showTaskuRight = true;
  showTaskuLeft = true;
  markers: google.maps.Marker[] = [];
  userLocation: LatLng | null = null;
  userLocationMarker: google.maps.Marker | null = null;
  map?: google.maps.Map;
  googleMaps?: typeof google.maps;

  get currentValue(): string {
    return this.currentValueState();
  }

  set currentValue(value: string) {
    this.currentValueState.set(value);
  }

  get filterModalOpen(): boolean {
    return this.filterModalOpenState();
  }

  get loading(): HTMLIonLoadingElement | null {
    return this.indicator.loading;
  }

  get loadingMessage(): string {
    return this.catalogue.text('loadingMessage');
  }

  ngOnInit(): void {
    void this.loadTranslation();
    this.catalogue.listen();
    this.checkMonth();
    this.fetchAndAddMarkers();
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ionViewWillLeave(): void {
    this.catalogue.stopListening();
    this.lifetime.leave();
  }

  ngOnDestroy(): void {
    this.catalogue.stopListening();
    this.lifetime.destroy();
    this.clearMarkers();
    this.clusterer?.destroy();
    this.clusterer = null;
    this.userLocationMarker?.setMap(null);
    this.userLocationMarker = null;
    if (this.map) this.googleMaps?.event.clearInstanceListeners(this.map);
    this.map = undefined;
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  optionText(option: FilterOption): string {
    return option.key === null ? '--' : this.catalogue.text(option.key);
  }

  /** Which side of the two streets is in use this month; once per visit. */
  checkMonth(): void {
    const show = streetSidesInMonth(new Date().getMonth() + 1);
    this.showMerovanRight = show.showMerovanRight;
    this.showMerovanLeft = show.showMerovanLeft;
    this.showTaskuRight = show.showTaskuRight;
    this.showTaskuLeft = show.showTaskuLeft;
    this.passesMonthRule = monthRule(streetSideLists, show);
  }

  async loadMap(): Promise<void> {
    try {
      const maps = await this.mapsLoader.loadGoogleMaps();
      if (this.lifetime.isDestroyed) return;
      void this.indicator.presentLoading('');
      const element = this.mapElement()?.nativeElement;
      if (!element) throw new Error('Map element not found');
      this.googleMaps = maps;
      this.map = createScreenMap(maps, element, { zoom: 15 });
      this.fetchAndAddMarkers();
    } catch (error) {
      console.error(error);
      void this.indicator.dismissLoading();
    }
  }

  /** Fetches every spot and draws those that pass the filter; the markers of a failed fetch stay. */
  fetchAndAddMarkers(): void {
    void this.indicator.presentLoading(this.loadingMessage);
    this.cityData
      .get('parkingAll', FETCH_FAILURE)
      .pipe(
        takeUntil(this.lifetime.destroy$),
        finalize(() => void this.indicator.dismissLoading()),
      )
      .subscribe({
        next: (answer) => {
          const spaces = asParkingSpaces(answer);
          if (spaces) this.addMarkers(filterData(spaces, this.currentValue));
          else console.error(FETCH_FAILURE, new Error('The parking answer is not a list'));
        },
        // Written to the console by the request helper.
        error: () => undefined,
      });
  }

  /** Replaces the markers with the filtered spots that the month rule shows; without a map, nothing. */
  addMarkers(spaces: readonly ParkingSpace[]): void {
    const map = this.map;
    const maps = this.googleMaps;
    if (!map || !maps) return;
    this.clearMarkers();
    const size = new maps.Size(SPOT_MARKER_SIZE.width, SPOT_MARKER_SIZE.height);
    spaces.forEach((space, i) => {
      const position = spotPosition(space);
      if (!position || !this.passesMonthRule(space.SerialNumber)) return;
      const marker = new maps.Marker({
        position,
        title: markerTitle(space, i),
        icon: { url: getMarkerIcon(space), scaledSize: size },
      });
      marker.addListener('click', () => void this.openModal(space));
      this.markers.push(marker);
    });
    if (this.clusterer) this.clusterer.addMarkers(this.markers);
    else this.clusterer = createMarkerClusterer(maps, map, this.markers, { imagePath: 'assets/cluster/m' });
  }

  clearMarkers(): void {
    this.clusterer?.clearMarkers();
    for (const marker of this.markers) {
      this.googleMaps?.event.clearInstanceListeners(marker);
      marker.setMap(null);
    }
    this.markers = [];
  }

  filterModal(): void {
    this.filterModalOpenState.set(true);
  }

  onPickerChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (typeof value === 'string') this.currentValue = value;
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

  presentMapStyleOptions(): Promise<void> {
    return presentMapStyleOptions(this.sheets, this.data(), (name) => this.setMapStyle(name));
  }

  setMapStyle(name: string): void {
    setMapStyle(this.map, name);
  }

  getUserLocation(): Promise<LatLng> {
    return this.positions.orCityCentre();
  }

  async zoomToUserLocation(): Promise<void> {
    const position = await this.keptUserLocation();
    const map = this.map;
    const maps = this.googleMaps;
    if (!map || !maps || this.lifetime.isDestroyed) return;
    centreOn(map, position, 18);
    this.userLocationMarker = placeUserMarker(maps, map, position, 'You are here!', this.userLocationMarker);
  }

  async openModal(parkingSpace: ParkingSpace): Promise<void> {
    const userLocation = await this.keptUserLocation();
    if (this.lifetime.isDestroyed) return;
    const sheet = await this.modals.create({
      component: ClusterModal,
      componentProps: { parkingSpace, userLocation, translations: this.data() },
      breakpoints: CLUSTER_SHEET_BREAKPOINTS,
      initialBreakpoint: CLUSTER_SHEET_START,
    });
    await sheet.present();
  }

  /** The position asked once per visit, also when a second tap comes while the first is being asked. */
  private keptUserLocation(): Promise<LatLng> {
    if (this.userLocation) return Promise.resolve(this.userLocation);
    this.pendingUserLocation ??= this.getUserLocation().then((position) => (this.userLocation = position));
    return this.pendingUserLocation;
  }
}
