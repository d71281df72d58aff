/*
 * Loads the city's stops once the map is made and derives the rows, search names, lines and
 * markers from that one answer. Switching to the map or lines view rebuilds the markers, because
 * they are clustered in the one and stand alone in the other; the list view leaves them untouched.
 * Choosing a line sends a second request, and the path found in its answer is drawn, fitted on the
 * map and used to hide the markers away from it. View and lists live in signals, which the plain
 * getters read.
 */
import { FailureNoticeComponent } from '../shared/failure-notice.component';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import {
  type InfiniteScrollCustomEvent,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { navigate, search } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { MapStyleButtonComponent } from '../maps/map-buttons';
import { CancellingMapScreenPage } from '../maps/map-screen-page';
import { MAP_SCREENS } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { MapsLoader } from '../maps/maps-loader';
import { type BusStop } from '../shared/bus-stop';
import { ExchangeClient } from '../shared/exchange-client';
import { ControlNames } from '../shared/control-names.service';
import { asShown } from '../shared/received-values';
import { lineDrawing, nearPath } from './line-path';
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
import type { MapsMarker, MapsPolyline } from '../maps/maps-api';

// Registered when the module loads, so that the icons can be drawn by name.
addIcons({ navigate, search });

export type SmartSpacesView = 'map' | 'list' | 'lines';

/**
 * A stop with its point already read; stops without coordinates never become one.
 */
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
export class SmartSpacesPage extends CancellingMapScreenPage implements OnInit {
  protected readonly catalogue = new ScreenCatalogue('spaces');
  protected readonly screenMap = new ScreenMap(MAP_SCREENS['smart-spaces']);
  readonly names = inject(ControlNames);
  private readonly exchange = inject(ExchangeClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly modals = inject(ModalController);
  private readonly sheets = new OneSheet();
  private readonly highlighted = new Set(stopLists.highlightedStopCodes);
  /**
   * Search texts made from busStops by searchNames. They must be replaced together with the stops,
   * since filterStops is given both.
   */
  private busStopNames: string[] = [];
  /** The stop each marker of `allMarkers` stands for. */
  private stopOfMarker = new Map<MapsMarker, BusStop>();

  readonly excludedStopIds = stopLists.excludedStopIds;
  readonly highlightedStopCodes = stopLists.highlightedStopCodes;
  /**
   * Written only by showView. The three visibility flags are computed from it, so exactly one of
   * them is true at a time.
   */
  private readonly activeViewState = signal<SmartSpacesView>('map');
  readonly state = {
    busStops: signal<BusStop[]>([]),
    filteredBusStops: signal<BusStop[]>([]),
    searchTerm: signal(''),
    filteredLines: signal<LineEntry[]>([]),
    activeView: this.activeViewState.asReadonly(),
    mapVisible: computed(() => this.activeViewState() === 'map'),
    listVisible: computed(() => this.activeViewState() === 'list'),
    linesVisible: computed(() => this.activeViewState() === 'lines'),
    listLength: signal(LIST_PAGE),
  };
  /** The rows put on the page so far; the same list until the stops or the page count change. */
  readonly listRows = computed(() => this.state.filteredBusStops().slice(0, this.state.listLength()));
  /**
   * Holds the same markers as the keys of stopOfMarker; addMarkers and clearMarkers replace the
   * two together.
   */
  allMarkers: MapsMarker[] = [];
  /**
   * Set only when a line answer gives a path, so a failed request or a warning leaves the earlier
   * line here.
   */
  linePolyline: MapsPolyline | null = null;

  /**
   * Reading a getter inside a computed or a template is tracked like reading its signal. A list
   * must be replaced through state, as changing the array in place notifies nobody.
   */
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
  get loadingBusMessage(): string {
    return this.catalogue.text('loadingBusMessage');
  }

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  /** The stop a marker of `allMarkers` stands for. */
  stopOf(marker: MapsMarker): BusStop | undefined {
    // Undefined for a marker of an earlier set, because the map is replaced at each rebuild.
    return this.stopOfMarker.get(marker);
  }

  /**
   * The infinite scroll waits for complete() before it reports again. The length may pass the
   * number of stops, since slice ends at the last one: with 70 stops it goes 30, 60, 90 and shows
   * 70.
   */
  showMoreRows(event: Event): void {
    this.state.listLength.update((length) => length + LIST_PAGE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  /**
   * The user may leave while the script or the position is awaited, so left is checked after each
   * of them before the map is touched. When all goes well the loading notice stays up until the
   * stops request ends.
   */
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
    if (this.left || !(await this.screenMap.make(this.mapElement()?.nativeElement, here))) return;
    // A missing position does not stop the screen: only the user's own marker is left out.
    if (here) this.screenMap.placeUserMarker(here, 'You are here!');
    this.fetchBusStops();
  }

  /**
   * finalize runs after an answer, after a failure and on unsubscribing alike, so the loading
   * notice goes in each case. An answer that is not a list counts as a failure and leaves the
   * lists as they were.
   */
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
          // The stops must be set before addMarkers runs, since it reads them back from busStops.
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

  /**
   * Replaces allMarkers without removing what it held, so the view switches call clearMarkers
   * first; otherwise the page would lose hold of markers still on the map. Does nothing before the
   * map is made.
   */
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
    this.stopOfMarker = new Map();
    // Marker and stop are tied by index alone, so this relies on the markers coming back in the
    // order of placed, one for each entry.
    made.forEach((marker, i) => {
      const { stop } = placed[i] as PlacedStop;
      // Kept through the SDK's own key-value store: the marker object itself gets no fields of ours.
      marker.set('busStopId', stop.stopId);
      this.stopOfMarker.set(marker, stop);
    });
    this.allMarkers = made;
  }

  clearMarkers(): void {
    this.screenMap.clearMarkers();
    this.allMarkers = [];
    this.stopOfMarker = new Map();
  }

  /**
   * The view must change before the markers are rebuilt, because addMarkers reads it to decide on
   * clustering.
   */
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
    // Back to the first 30 rows, so that a new search does not draw as many rows as were scrolled
    // to before.
    this.state.listLength.set(LIST_PAGE);
  }

  searchTyped(event: Event): void {
    this.searchTerm = (event.target as HTMLInputElement).value;
    this.filterBusStops();
  }

  /**
   * The line is looked up in a new answer and not in busStops, so stops excluded from the lists
   * can still lie on its path. Requests of several quick taps all run on, and the last answer to
   * arrive is the one left drawn.
   */
  drawLine(entry: LineEntry): void {
    this.exchange
      .get('transit-public-stops', '', 'Failed to fetch public stops:')
      .pipe(this.screenMap.untilLeft())
      .subscribe({
        next: (answer) => this.showLine(entry, answer),
        error: () => this.requestFailed.set(true),
      });
  }

  /**
   * Expects at least one point, as an empty path would leave the bounds empty; lineDrawing gives
   * no empty path.
   */
  adjustMapToPolyline(path: readonly google.maps.LatLngLiteral[]): void {
    const maps = this.googleMaps;
    if (!maps || !this.map) return;
    const bounds = new maps.LatLngBounds();
    for (const point of path) bounds.extend(point);
    this.map.fitBounds(bounds);
  }

  /**
   * Goes by position and not by stop: a marker of another line within 0.0001 degrees of a path
   * point stays visible too. Markers hidden by an earlier line are shown again if they are near
   * this one.
   */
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
    // The sheet's code is imported inside the guarded callback, so it is loaded when a stop is
    // first opened; later imports reuse the loaded module.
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

  /**
   * With no path it returns before anything is touched, so the earlier line, the markers and the
   * view stay as they were.
   */
  private showLine(entry: LineEntry, answer: unknown): void {
    const { path, warning } = lineDrawing(answer, entry);
    if (!path) {
      console.warn(warning);
      return;
    }
    const map = this.map;
    if (!map) return;
    const line = { path, geodesic: true, strokeColor: LINE_COLOR, strokeOpacity: 1, strokeWeight: 4 };
    this.linePolyline = this.screenMap.replaceLines([line])[0] ?? null;
    this.adjustMapToPolyline(path);
    this.showOnlyPolylineMarkers(path);
    // Panning after the fit keeps the zoom that fitting chose but centres on the first stop of the
    // path. The other order would let the fit undo the pan.
    map.panTo(path[0] as google.maps.LatLngLiteral);
    // Calls showView directly, because onMapButtonClick would rebuild the markers and lose the
    // visibility just set.
    this.showView('map');
  }

  private showView(view: SmartSpacesView): void {
    this.activeViewState.set(view);
  }
}
