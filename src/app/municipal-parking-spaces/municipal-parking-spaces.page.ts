import { Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { globe } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { BACK_BUTTON_PRIORITY } from '../back-button-rule';
import { DevicePosition } from '../maps/device-position';
import { ListMapSwitch, mapElementOrWarn } from '../maps/list-map-switch';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { createScreenMap } from '../maps/map-screen';
import { presentMapStyleOptions } from '../maps/map-style-chooser';
import { setMapStyle } from '../maps/map-styles';
import { MapsLoader } from '../maps/maps-loader';
import { LatLng } from '../settings';
import { CityDataClient } from '../shared/city-data';
import { DirectionsHandOver } from '../shared/directions';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { LotDetailsComponent } from './lot-details.component';
import { MunicipalModal } from './municipal.modal';
import {
  LotSummary,
  MunicipalSpace,
  asMunicipalSpaces,
  asShown,
  listRows,
  lotDestination,
  lotPosition,
  lotSummary,
} from './municipal-space';

addIcons({ globe });

const LOT_MARKER = { url: 'assets/logo/marker_parking_green.png', width: 40, height: 40 };

/** The municipal lots with their total and free spaces: a list of the first five, or a map of them all. */
@Component({
  selector: 'app-municipal-parking-spaces',
  templateUrl: './municipal-parking-spaces.page.html',
  styleUrl: './municipal-parking-spaces.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonModal,
    IonFooter,
    MapStyleButtonComponent,
    LotDetailsComponent,
  ],
})
export class MunicipalParkingSpacesPage implements OnInit, OnDestroy {
  private readonly cityData = inject(CityDataClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly platform = inject(Platform);
  private readonly directions = inject(DirectionsHandOver);
  private readonly catalogue = new ScreenCatalogue('municipal');
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly spaces = signal<MunicipalSpace[] | undefined>(undefined);
  private readonly modalOpen = signal(false);
  private readonly selected = signal<LotSummary | null>(null);
  private backButton?: Subscription;
  private destroyed = false;
  private markers: google.maps.Marker[] = [];

  readonly data = this.catalogue.data;
  readonly view = new ListMapSwitch(() => void this.loadMap());
  userLocation: LatLng | null = null;
  map?: google.maps.Map;
  googleMaps?: typeof google.maps;

  constructor() {
    void inject(DevicePosition)
      .orNothing('Error getting location')
      .then((position) => (this.userLocation = position));
  }

  get municipalSpaces(): MunicipalSpace[] | undefined {
    return this.spaces();
  }

  get listVisible(): boolean {
    return this.view.listVisible();
  }

  get mapVisible(): boolean {
    return this.view.mapVisible();
  }

  get isModalOpen(): boolean {
    return this.modalOpen();
  }

  get selectedMeasurement(): LotSummary | null {
    return this.selected();
  }

  ngOnInit(): void {
    this.fetchMunicipalSpacesData();
    void this.loadTranslation();
    this.catalogue.listen();
    // While this screen exists the hardware back button does nothing; the header's back control leads home.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
    this.catalogue.stopListening();
    this.view.cancel();
    this.clearMarkers();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  rows(): { lot: MunicipalSpace; text: string }[] {
    return listRows(this.spaces() ?? [], this.data());
  }

  /** Sent once per visit and not cancelled on leave; an answer after the screen is gone is dropped. */
  fetchMunicipalSpacesData(): void {
    this.cityData.get('publicparking', 'API Error:').subscribe({
      next: (answer) => {
        if (this.destroyed) return;
        const lots = asMunicipalSpaces(answer);
        if (lots) this.spaces.set(lots);
        else console.error('API Error:', new Error('The lots answer is not a list'));
      },
      // Written to the console by the request helper.
      error: () => undefined,
    });
  }

  onMapButtonClick(): void {
    this.view.onMapButtonClick();
  }

  onListButtonClick(): void {
    this.view.onListButtonClick();
  }

  toggleMeasurementDetails(lot: MunicipalSpace): void {
    this.selected.set(lotSummary(lot));
    this.setOpen(true);
  }

  setOpen(open: boolean): void {
    this.modalOpen.set(open);
    if (!open) this.selected.set(null);
  }

  /** Directions from the kept position to the dialog's lot; without a position, nothing. */
  openNavigation(): void {
    this.directions.open(this.userLocation, lotDestination(this.selected()), undefined, '_system');
  }

  async openModal(lot: MunicipalSpace): Promise<void> {
    const modal = await this.modals.create({
      component: MunicipalModal,
      cssClass: 'custom-modal',
      componentProps: { location: lot, data: this.data(), selectedMeasurement: lotSummary(lot) },
    });
    await modal.present();
  }

  presentMapStyleOptions(): Promise<void> {
    return presentMapStyleOptions(this.sheets, this.data(), (name) => this.setMapStyle(name));
  }

  setMapStyle(name: string): void {
    setMapStyle(this.map, name);
  }

  /** A new map on the fresh element, with a marker for every lot received so far. */
  async loadMap(): Promise<void> {
    const element = mapElementOrWarn(this.mapElement()?.nativeElement);
    if (!element) return;
    try {
      const maps = await this.mapsLoader.loadGoogleMaps();
      if (this.destroyed) return;
      this.clearMarkers();
      this.googleMaps = maps;
      this.map = createScreenMap(maps, element, { zoom: 12 });
      this.addLotMarkers(maps, this.map);
    } catch (error) {
      console.error('Error loading map:', error);
    }
  }

  private addLotMarkers(maps: typeof google.maps, map: google.maps.Map): void {
    const icon = { url: LOT_MARKER.url, scaledSize: new maps.Size(LOT_MARKER.width, LOT_MARKER.height) };
    for (const lot of this.spaces() ?? []) {
      const position = lotPosition(lot);
      if (!position) continue;
      const marker = new maps.Marker({ position, map, title: asShown(lot.mysensor_name), icon });
      marker.addListener('click', () => void this.openModal(lot));
      this.markers.push(marker);
    }
  }

  private clearMarkers(): void {
    for (const marker of this.markers) {
      this.googleMaps?.event.clearInstanceListeners(marker);
      marker.setMap(null);
    }
    this.markers = [];
  }
}
