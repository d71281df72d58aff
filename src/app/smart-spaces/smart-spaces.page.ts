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
  InfiniteScrollCustomEvent,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  LoadingController,
  ModalController,
  ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { finalize, takeUntil } from 'rxjs';
import { MarkerClusterer, createMarkerClusterer } from '../maps/clusterer';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { createScreenMap, placeUserMarker } from '../maps/map-screen';
import { presentMapStyleOptions } from '../maps/map-style-chooser';
import { setMapStyle, styleMap1 } from '../maps/map-styles';
import { DevicePosition } from '../maps/device-position';
import { MapsLoader } from '../maps/maps-loader';
import { ScreenLifetime } from '../maps/screen-lifetime';
import { ScreenLoading } from '../maps/screen-loading';
import { settings } from '../settings';
import { BusStop, shownText, vehiclesOf } from '../shared/bus-stop';
import { ExchangeClient } from '../shared/exchange-client';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { isNearPath, linePath, stopsOfLine } from './line-path';
import { StartDestinationModal } from './start-destination.modal';
import {
  LineEntry,
  collectLines,
  filterStops,
  markerIcon,
  shownStops,
  sortLines,
  stopPosition,
} from './stop-records';
import { stopsQuery } from './stops-request';
import { stopLists } from './transit-stop-lists';

addIcons({ navigate });

export type SmartSpacesView = 'map' | 'list' | 'lines';

/** A stop's marker, carrying the stop it stands for. */
export type StopMarker = google.maps.Marker & { busStopId: unknown; stop: BusStop };

/** The indicator's text before the catalogue has arrived, in either language. */
export const LOADING_BUS_FALLBACK = 'Φόρτωση χάρτη...';
/** The drawn line's colour; fully opaque, so that the path shows. */
export const LINE_COLOR = '#007bff';
// List rows are put on the page a page at a time as the user scrolls.
export const LIST_PAGE = 60;

@Component({
  selector: 'app-smart-spaces',
  templateUrl: './smart-spaces.page.html',
  styleUrl: './smart-spaces.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    MapStyleButtonComponent,
  ],
})
export class SmartSpacesPage implements OnInit, AfterViewInit, OnDestroy, ViewWillLeave {
  private readonly exchange = inject(ExchangeClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly position = inject(DevicePosition);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly catalogue = new ScreenCatalogue('spaces');
  private readonly indicator = new ScreenLoading(inject(LoadingController));
  private readonly lifetime = new ScreenLifetime(this.indicator);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly highlighted = new Set(stopLists.highlightedStopCodes);
  private clusterer: MarkerClusterer | null = null;
  private userMarker: google.maps.Marker | null = null;

  readonly data = this.catalogue.data;
  readonly state = {
    busStops: signal<BusStop[]>([]),
    filteredBusStops: signal<BusStop[]>([]),
    searchTerm: signal(''),
    filteredLines: signal<LineEntry[]>([]),
    activeView: signal<SmartSpacesView>('map'),
    mapVisible: signal(true),
    listVisible: signal(false),
    linesVisible: signal(false),
    listLength: signal(LIST_PAGE),
  };
  allMarkers: StopMarker[] = [];
  linePolyline: google.maps.Polyline | null = null;
  map?: google.maps.Map;
  googleMaps?: typeof google.maps;

  get busStops(): BusStop[] {
    return this.state.busStops();
  }
  get filteredBusStops(): BusStop[] {
    return this.state.filteredBusStops();
  }
  get searchTerm(): string {
    return this.state.searchTerm();
  }
  set searchTerm(text: string) {
    this.state.searchTerm.set(text);
  }
  get filteredLines(): LineEntry[] {
    return this.state.filteredLines();
  }
  get activeView(): SmartSpacesView {
    return this.state.activeView();
  }
  get mapVisible(): boolean {
    return this.state.mapVisible();
  }
  get listVisible(): boolean {
    return this.state.listVisible();
  }
  get linesVisible(): boolean {
    return this.state.linesVisible();
  }
  get loading(): HTMLIonLoadingElement | null {
    return this.indicator.loading;
  }
  get loadingBusMessage(): string {
    return this.catalogue.text('loadingBusMessage');
  }

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ionViewWillLeave(): void {
    this.lifetime.leave();
  }

  ngOnDestroy(): void {
    this.lifetime.destroy();
    this.clearMarkers();
    this.clusterer?.destroy();
    this.clusterer = null;
    this.linePolyline?.setMap(null);
    this.userMarker?.setMap(null);
    if (this.map) this.googleMaps?.event.clearInstanceListeners(this.map);
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  shown(value: unknown): string {
    return shownText(value);
  }

  lineBadges(stop: BusStop): string[] {
    return vehiclesOf(stop).map((vehicle) => shownText(vehicle.line));
  }

  listRows(): BusStop[] {
    return this.filteredBusStops.slice(0, this.state.listLength());
  }

  showMoreRows(event: Event): void {
    this.state.listLength.update((length) => length + LIST_PAGE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  async loadMap(): Promise<void> {
    void this.indicator.presentLoading(this.loadingBusMessage || LOADING_BUS_FALLBACK);
    let maps: typeof google.maps;
    try {
      maps = await this.mapsLoader.loadGoogleMaps();
    } catch (error) {
      console.error(error);
      void this.indicator.dismissLoading();
      return;
    }
    if (this.lifetime.isDestroyed) return;
    this.googleMaps = maps;
    const here = await this.position.freshOrNothing();
    if (this.lifetime.isDestroyed) return;
    const element = this.mapElement().nativeElement;
    if (here) {
      this.map = createScreenMap(maps, element, { center: here, zoom: 19 });
      this.userMarker = placeUserMarker(maps, this.map, here, 'You are here!');
    } else {
      this.map = new maps.Map(element, {
        center: settings.cityCentre,
        zoom: 12,
        disableDefaultUI: true,
        styles: [...styleMap1],
      });
    }
    this.fetchBusStops();
  }

  fetchBusStops(): void {
    this.exchange
      .get('transit-public-stops', stopsQuery(new Date()), 'Error fetching bus stops:')
      .pipe(
        takeUntil(this.lifetime.destroy$),
        finalize(() => void this.indicator.dismissLoading()),
      )
      .subscribe({
        next: (answer) => {
          if (!Array.isArray(answer)) {
            console.error('Error fetching bus stops:', new Error('The stops answer is not a list'));
            return;
          }
          const stops = shownStops(answer, stopLists);
          this.state.busStops.set(stops);
          this.state.filteredBusStops.set([...stops]);
          this.state.filteredLines.set(sortLines(collectLines(stops)));
          this.addMarkers();
        },
        // Logged by the request helper; the screen stays without stops.
        error: () => undefined,
      });
  }

  addMarkers(): void {
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) return;
    this.allMarkers = [];
    for (const stop of this.busStops) {
      const position = stopPosition(stop);
      if (!position) continue;
      const icon = markerIcon(stop, this.highlighted);
      const marker = new maps.Marker({
        position,
        map,
        title: shownText(stop.name),
        icon: { url: icon.url, scaledSize: new maps.Size(icon.width, icon.height) },
      });
      const stopMarker = Object.assign(marker, { busStopId: stop.stopId, stop });
      marker.addListener('click', () => void this.openBusStopModal(stop));
      this.allMarkers.push(stopMarker);
    }
    if (this.activeView === 'lines') {
      this.clusterer?.clearMarkers();
    } else if (this.clusterer) {
      this.clusterer.clearMarkers();
      this.clusterer.addMarkers(this.allMarkers);
    } else {
      this.clusterer = createMarkerClusterer(maps, map, this.allMarkers, { imagePath: 'assets/cluster/m' });
    }
  }

  clearMarkers(): void {
    this.clusterer?.clearMarkers();
    for (const marker of this.allMarkers) {
      this.googleMaps?.event.clearInstanceListeners(marker);
      marker.setMap(null);
    }
    this.allMarkers = [];
  }

  onMapButtonClick(): void {
    if (this.activeView === 'map') return;
    this.showView('map');
    this.clearMarkers();
    this.addMarkers();
  }

  onLinesButtonClick(): void {
    if (this.activeView === 'lines') return;
    this.showView('lines');
    this.clearMarkers();
    this.addMarkers();
  }

  onListButtonClick(): void {
    if (this.activeView === 'list') return;
    this.showView('list');
  }

  filterBusStops(): void {
    this.state.filteredBusStops.set(filterStops(this.busStops, this.searchTerm));
    this.state.listLength.set(LIST_PAGE);
  }

  searchTyped(event: Event): void {
    this.searchTerm = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.filterBusStops();
  }

  drawLine(entry: LineEntry): void {
    this.exchange
      .get('transit-public-stops', '', 'Failed to fetch public stops:')
      .pipe(takeUntil(this.lifetime.destroy$))
      .subscribe({
        next: (answer) => this.showLine(entry, answer),
        error: () => undefined,
      });
  }

  adjustMapToPolyline(path: readonly google.maps.LatLngLiteral[]): void {
    const maps = this.googleMaps;
    if (!maps || !this.map) return;
    const bounds = new maps.LatLngBounds();
    for (const point of path) bounds.extend(point);
    this.map.fitBounds(bounds);
  }

  showOnlyPolylineMarkers(path: readonly google.maps.LatLngLiteral[]): void {
    for (const marker of this.allMarkers) {
      const position = marker.getPosition();
      marker.setVisible(position ? isNearPath({ lat: position.lat(), lng: position.lng() }, path) : false);
    }
  }

  async openBusStopModal(stop: BusStop): Promise<void> {
    const { BusStopModalPage } = await import('../bus-stop-modal/bus-stop-modal.page');
    const sheet = await this.modals.create({
      component: BusStopModalPage,
      componentProps: { stopData: stop },
    });
    await sheet.present();
  }

  async openModal(): Promise<void> {
    const sheet = await this.modals.create({
      component: StartDestinationModal,
      cssClass: 'custom-modal-route',
    });
    await sheet.present();
  }

  presentMapStyleOptions(): Promise<void> {
    return presentMapStyleOptions(this.sheets, this.data(), (name) => this.setMapStyle(name));
  }

  setMapStyle(name: string): void {
    setMapStyle(this.map, name);
  }

  private showLine(entry: LineEntry, answer: unknown): void {
    if (!Array.isArray(answer)) {
      console.warn('Invalid stops response');
      return;
    }
    const path = linePath(stopsOfLine(answer, entry));
    // A line whose stops have no coordinates has no path to draw or to move the map to.
    if (path.length === 0) {
      console.warn('No stops found for the selected line and direction');
      return;
    }
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) return;
    this.linePolyline?.setMap(null);
    this.linePolyline = new maps.Polyline({
      path,
      geodesic: true,
      strokeColor: LINE_COLOR,
      strokeOpacity: 1,
      strokeWeight: 4,
      map,
    });
    this.adjustMapToPolyline(path);
    this.showOnlyPolylineMarkers(path);
    map.panTo(path[0] as google.maps.LatLngLiteral);
    this.showView('map');
  }

  private showView(view: SmartSpacesView): void {
    this.state.activeView.set(view);
    this.state.mapVisible.set(view === 'map');
    this.state.listVisible.set(view === 'list');
    this.state.linesVisible.set(view === 'lines');
  }
}
