import { FailureNoticeComponent } from '../shared/failure-notice.component';
import {
  Component,
  DestroyRef,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  ModalController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { globe } from 'ionicons/icons';
import { type Subscription } from 'rxjs';
import { BACK_BUTTON_PRIORITY } from '../back-button-rule';

// Where Ionic ranks its own overlays' back-button handlers.
const OVERLAY_BACK_BUTTON_PRIORITY = 100;
import { ListMapSwitch } from '../maps/list-map-switch';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { styleMap1, styleMap2 } from '../maps/map-styles';
import { ScreenMap } from '../maps/screen-map';
import { type LatLng, settings } from '../settings';
import { CityDataClient } from '../shared/city-data';
import { DirectionsHandOver } from '../shared/directions';
import { asShown } from '../shared/received-values';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { LotDetailsComponent } from './lot-details.component';
import { MunicipalModal } from './municipal.modal';
import {
  type LotSummary,
  type MunicipalSpace,
  asMunicipalSpaces,
  listRows,
  lotDestination,
  lotPosition,
  lotSummary,
} from './municipal-space';
import { SCREEN_HEADER } from '../shared/screen-header';
import type { MapsApi, MapsMap } from '../maps/maps-api';

addIcons({ globe });

/** The municipal lots with their total and free spaces: a list of the first five, or a map of them all. */
@Component({
  selector: 'app-municipal-parking-spaces',
  templateUrl: './municipal-parking-spaces.page.html',
  styleUrl: './municipal-parking-spaces.page.scss',
  imports: [
    FailureNoticeComponent,
    SCREEN_HEADER,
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
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly directions = inject(DirectionsHandOver);
  private readonly catalogue = new ScreenCatalogue('municipal');
  private readonly screenMap = new ScreenMap(MAP_SCREENS['municipal-parking-spaces']);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly spaces = signal<MunicipalSpace[] | undefined>(undefined);
  /** The lots could not be had: the screen says so rather than pass for a city without lots. */
  readonly requestFailed = signal(false);
  private readonly modalOpen = signal(false);
  private readonly selected = signal<LotSummary | null>(null);
  private backButton?: Subscription;
  private dialogBackButton?: Subscription;
  private destroyed = false;

  readonly styleMap1 = styleMap1;
  readonly styleMap2 = styleMap2;
  readonly center = settings.cityCentre;
  readonly view = new ListMapSwitch(() => void this.loadMap(), inject(DestroyRef));

  constructor() {
    // Asked once, when the screen is made; without a position the directions do nothing.
    void this.screenMap.devicePosition();
  }

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  get userLocation(): LatLng | null {
    return this.screenMap.userLocation;
  }

  get map(): MapsMap | undefined {
    return this.screenMap.map;
  }

  get googleMaps(): MapsApi | undefined {
    return this.screenMap.googleMaps;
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
    // The list dialog keeps taps on its backdrop, so Ionic does not close it on the back button; this does.
    this.dialogBackButton = this.platform.backButton.subscribeWithPriority(
      OVERLAY_BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        if (this.isModalOpen) this.setOpen(false);
        else processNextHandler();
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
    this.dialogBackButton?.unsubscribe();
    this.catalogue.stopListening();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  rows(): { lot: MunicipalSpace; text: string }[] {
    return listRows(this.spaces() ?? [], this.data);
  }

  /** Sent once per visit and not cancelled on leave; an answer after the screen is gone is dropped. */
  fetchMunicipalSpacesData(): void {
    this.cityData.get('publicparking', 'API Error:').subscribe({
      next: (answer) => {
        if (this.destroyed) return;
        const lots = asMunicipalSpaces(answer);
        if (lots) this.spaces.set(lots);
        else {
          console.error('API Error:', new Error('The lots answer is not a list'));
          this.requestFailed.set(true);
        }
      },
      // Written to the console by the request helper; the notice tells the resident.
      error: () => this.requestFailed.set(true),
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
      componentProps: { location: lot, data: this.data, selectedMeasurement: lotSummary(lot) },
    });
    await modal.present();
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }

  /** A new map on the fresh element, with a marker for every lot received so far. */
  async loadMap(): Promise<void> {
    if (!(await this.screenMap.make(this.mapElement()?.nativeElement))) return;
    this.screenMap.addMarkers(
      this.spaces() ?? [],
      (lot) => {
        const position = lotPosition(lot);
        return position && { position, title: asShown(lot.mysensor_name) };
      },
      (lot) => void this.openModal(lot),
    );
  }
}
