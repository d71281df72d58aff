import { FailureNoticeComponent } from '../shared/failure-notice.component';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  type InfiniteScrollCustomEvent,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ModalController,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { navigate, search } from 'ionicons/icons';
import { type Observable, finalize } from 'rxjs';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { styleMap1, styleMap2 } from '../maps/map-styles';
import { MapsLoader } from '../maps/maps-loader';
import { ScreenMap } from '../maps/screen-map';
import { settings } from '../settings';
import { type BusStop } from '../shared/bus-stop';
import { ExchangeClient } from '../shared/exchange-client';
import { ControlNames } from '../shared/control-names.service';
import { type Catalogue } from '../shared/language.service';
import { asShown } from '../shared/received-values';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { linePath, nearPath, stopsOfLine } from './line-path';
import { LineRowsComponent } from './line-rows.component';
import { StartDestinationModal } from './start-destination.modal';
import { StopRowsComponent } from './stop-rows.component';
import {
  type LineEntry,
  collectLines,
  filterStops,
  markerIcon,
  searchNames,
  shownStops,
  sortLines,
  stopPosition,
} from './stop-records';
import { stopsQuery } from './stops-request';
import { stopLists } from './transit-stop-lists';
import { OneSheet } from '../shared/one-sheet';
import { SCREEN_HEADER } from '../shared/screen-header';
import type { MapsApi, MapsMap, MapsMarker, MapsPolyline } from '../maps/maps-api';

addIcons({ navigate, search });

export type SmartSpacesView = 'map' | 'list' | 'lines';

/** A stop's marker, carrying the stop it stands for. */
export type StopMarker = MapsMarker & { busStopId: unknown; stop: BusStop };

interface PlacedStop {
  stop: BusStop;
  position: google.maps.LatLngLiteral;
}

/** The drawn line's colour; fully opaque, so that the path shows. */
export const LINE_COLOR = '#007bff';
// List rows are put on the page a page at a time as the user scrolls.
export const LIST_PAGE = 30;

/** The city's public-transport stops: a clustered map, a searchable list, and the lines with their paths. */
@Component({
  selector: 'app-smart-spaces',
  templateUrl: './smart-spaces.page.html',
  styleUrl: './smart-spaces.page.scss',
  // Everything the template reads is a signal, so the screen is drawn again only when one of them changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FailureNoticeComponent,
    SCREEN_HEADER,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    MapStyleButtonComponent,
    StopRowsComponent,
    LineRowsComponent,
  ],
})
export class SmartSpacesPage implements OnInit, AfterViewInit, ViewWillLeave {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  readonly names = inject(ControlNames);
  private readonly exchange = inject(ExchangeClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly modals = inject(ModalController);
  private readonly sheets = new OneSheet();
  private readonly catalogue = new ScreenCatalogue('spaces');
  private readonly screenMap = new ScreenMap(MAP_SCREENS['smart-spaces']);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly highlighted = new Set(stopLists.highlightedStopCodes);
  private left = false;
  private busStopNames: string[] = [];

  readonly excludedStopIds = stopLists.excludedStopIds;
  readonly highlightedStopCodes = stopLists.highlightedStopCodes;
  readonly styleMap1 = styleMap1;
  readonly styleMap2 = styleMap2;
  readonly center = settings.cityCentre;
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
  /** The rows put on the page so far; the same list until the stops or the page count change. */
  readonly listRows = computed(() => this.state.filteredBusStops().slice(0, this.state.listLength()));
  allMarkers: StopMarker[] = [];
  linePolyline: MapsPolyline | null = null;

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }
  get destroy$(): Observable<void> {
    return this.screenMap.destroy$;
  }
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
  get map(): MapsMap | undefined {
    return this.screenMap.map;
  }
  get googleMaps(): MapsApi | undefined {
    return this.screenMap.googleMaps;
  }
  get loading(): HTMLIonLoadingElement | null {
    return this.screenMap.loading;
  }
  get loadingBusMessage(): string {
    return this.catalogue.text('loadingBusMessage');
  }

  ngOnInit(): void {
    this.catalogue.listen();
    this.screenMap.onLeave(() => (this.left = true));
    void this.loadTranslation();
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ionViewWillLeave(): void {
    this.screenMap.leave();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  showMoreRows(event: Event): void {
    this.state.listLength.update((length) => length + LIST_PAGE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  presentLoading(): Promise<void> {
    return this.screenMap.presentLoading(this.data);
  }

  dismissLoading(): Promise<void> {
    return this.screenMap.dismissLoading();
  }

  async loadMap(): Promise<void> {
    void this.presentLoading();
    try {
      await this.mapsLoader.loadGoogleMaps();
    } catch (error) {
      console.error(error);
      void this.dismissLoading();
      return;
    }
    if (this.left) return;
    const here = await this.screenMap.devicePosition();
    if (this.left || !(await this.screenMap.make(this.mapElement().nativeElement, here))) return;
    if (here) this.screenMap.placeUserMarker(here, 'You are here!');
    this.fetchBusStops();
  }

  fetchBusStops(): void {
    this.exchange
      .get('transit-public-stops', stopsQuery(new Date()), 'Error fetching bus stops:')
      .pipe(
        this.screenMap.untilLeft(),
        finalize(() => void this.dismissLoading()),
      )
      .subscribe({
        next: (answer) => {
          if (!Array.isArray(answer)) {
            console.error('Error fetching bus stops:', new Error('The stops answer is not a list'));
            this.requestFailed.set(true);
            return;
          }
          const stops = shownStops(answer, stopLists);
          this.state.busStops.set(stops);
          this.busStopNames = searchNames(stops);
          this.state.filteredBusStops.set([...stops]);
          this.state.filteredLines.set(sortLines(collectLines(stops)));
          this.addMarkers();
        },
        // Logged by the request helper; the screen stays without stops, and says why.
        error: () => this.requestFailed.set(true),
      });
  }

  addMarkers(): void {
    if (!this.map) return;
    // The lines view shows every stop by itself: out of the clusterer, straight on the map.
    const unclustered = this.activeView === 'lines';
    if (unclustered) this.screenMap.clusterer?.clearMarkers();
    // Each stop's point read once: a city has thousands of stops.
    const placed: PlacedStop[] = [];
    for (const stop of this.busStops) {
      const position = stopPosition(stop);
      if (position) placed.push({ stop, position });
    }
    const made = this.screenMap.addMarkers(
      placed,
      ({ stop, position }) => ({
        position,
        title: asShown(stop.name),
        icon: markerIcon(stop, this.highlighted),
      }),
      ({ stop }) => void this.openBusStopModal(stop),
      { unclustered },
    );
    this.allMarkers = made.map((each, i) => {
      const marker = each as StopMarker;
      const { stop } = placed[i] as PlacedStop;
      marker.busStopId = stop.stopId;
      marker.stop = stop;
      return marker;
    });
  }

  clearMarkers(): void {
    this.screenMap.clearMarkers();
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
    this.state.filteredBusStops.set(filterStops(this.busStops, this.searchTerm, this.busStopNames));
    this.state.listLength.set(LIST_PAGE);
  }

  searchTyped(event: Event): void {
    this.searchTerm = (event.target as HTMLInputElement).value;
    this.filterBusStops();
  }

  drawLine(entry: LineEntry): void {
    this.exchange
      .get('transit-public-stops', '', 'Failed to fetch public stops:')
      .pipe(this.screenMap.untilLeft())
      .subscribe({
        next: (answer) => this.showLine(entry, answer),
        error: () => this.requestFailed.set(true),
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
    const near = nearPath(path);
    for (const marker of this.allMarkers) {
      const position = marker.getPosition();
      const visible = position ? near(position.lat(), position.lng()) : false;
      // Only the markers whose visibility changes are touched: the map redraws what was touched.
      if (marker.getVisible() !== visible) marker.setVisible(visible);
    }
  }

  async openBusStopModal(stop: BusStop): Promise<void> {
    await this.sheets.present(async () => {
      const { BusStopModalPage } = await import('../bus-stop-modal/bus-stop-modal.page');
      return this.modals.create({ component: BusStopModalPage, componentProps: { stopData: stop } });
    });
  }

  openModal(): Promise<void> {
    // Through the same guard as the arrivals: a double tap on the route button opens one sheet.
    return this.sheets.present(() =>
      this.modals.create({ component: StartDestinationModal, cssClass: 'custom-modal-route' }),
    );
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }

  private showLine(entry: LineEntry, answer: unknown): void {
    if (!Array.isArray(answer)) {
      console.warn('Invalid stops response');
      return;
    }
    const stops = stopsOfLine(answer, entry);
    if (stops.length === 0) {
      console.warn('No stops found for the selected line and direction');
      return;
    }
    const path = linePath(stops);
    // Stops found but none placed: no path to draw or to move the map to.
    if (path.length === 0) {
      console.warn('No stop of the selected line and direction has coordinates');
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
