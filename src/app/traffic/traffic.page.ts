/*
 * Loads the city's traffic levels and draws them as coloured lines. Two chains run side by side:
 * ngOnInit loads the catalogue and then asks for the traffic, while ngAfterViewInit makes the map.
 * Whichever ends last leads to the drawing, since an answer that finds no map waits in
 * pendingAnswer until loadMap picks it up. The map, the indicator and leaving are handled through
 * ScreenMap, to which several public members simply pass on.
 */
import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnInit,
  inject,
  viewChild,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { type Observable, finalize } from 'rxjs';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { styleMap1, styleMap2 } from '../maps/map-styles';
import { ScreenMap } from '../maps/screen-map';
import { settings } from '../settings';
import { ExchangeClient, exchangeDatasetUrl } from '../shared/exchange-client';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { TRAFFIC_HEADERS, trafficQuery } from './traffic-request';
import { TRAFFIC_LEGEND, type TrafficColor, getTrafficColor, trafficDrawing } from './traffic-segments';
import type { MapsApi, MapsMap } from '../maps/maps-api';

const FAILURE_TEXT = 'Error fetching traffic data:';

/** The road network coloured by traffic level, with a legend of the five levels. */
@Component({
  selector: 'app-traffic',
  templateUrl: './traffic.page.html',
  styleUrl: './traffic.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class TrafficPage implements OnInit, AfterViewInit, ViewWillLeave {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  private readonly exchange = inject(ExchangeClient);
  private readonly catalogue = new ScreenCatalogue('traffic');
  private readonly screenMap = new ScreenMap(MAP_SCREENS.traffic);
  /**
   * A required query throws when read before the view exists, so loadMap must not run earlier than
   * ngAfterViewInit.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  // An answer that came before the map, drawn as soon as the map is made.
  private pendingAnswer: unknown[] | null = null;

  readonly legend = TRAFFIC_LEGEND;
  /**
   * Field initialisers run from top to bottom, so exchange has to stay above this field and the
   * next.
   */
  readonly apiUrl = exchangeDatasetUrl(this.exchange.baseUrl, 'traffic-conditions');
  readonly apiHeaders = this.exchange.headers(TRAFFIC_HEADERS);
  /**
   * Set once the screen is left, and read by open after its wait for the catalogue.
   */
  private left = false;
  readonly styleMap1 = styleMap1;
  readonly styleMap2 = styleMap2;
  readonly center = settings.cityCentre;

  get data(): Catalogue | undefined {
    return this.catalogue.data();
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

  get destroy$(): Observable<void> {
    return this.screenMap.destroy$;
  }

  get loadingTrafficMessage(): string {
    return this.catalogue.text('loadingTrafficMessage');
  }

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    this.catalogue.listen();
    // Registered before the wait below: the user may leave while the catalogue loads, and the
    // resumed method must then send no request.
    this.screenMap.onLeave(() => (this.left = true));
    // Without its catalogue the screen asks for no traffic data.
    if (!(await this.loadTranslation()) || this.left) return;
    this.loadTrafficData();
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

  async loadMap(): Promise<void> {
    if (!(await this.screenMap.make(this.mapElement().nativeElement))) return;
    // Taken out before drawing, so that one answer is drawn once. An empty list still counts as an
    // answer, but draws nothing and leaves the view alone.
    const answer = this.pendingAnswer;
    this.pendingAnswer = null;
    if (answer) this.processTrafficData(answer);
  }

  loadTrafficData(): void {
    // Not awaited, so the request does not wait for the indicator to appear.
    void this.presentLoading();
    try {
      // The finalize step removes the indicator whether the request completes, fails or is cut off
      // by leaving the screen.
      this.exchange
        .get('traffic-conditions', trafficQuery(new Date()), FAILURE_TEXT, this.apiHeaders)
        .pipe(
          this.screenMap.untilLeft(),
          finalize(() => void this.dismissLoading()),
        )
        .subscribe({
          next: (answer) => {
            // The body's type is not known beforehand, and a plain object would throw in the loop
            // of trafficDrawing. It is turned away here and treated as a failed request.
            if (!Array.isArray(answer)) {
              console.error(FAILURE_TEXT, new Error('The traffic answer is not a list'));
              this.requestFailed.set(true);
            } else if (this.map) {
              this.processTrafficData(answer);
            } else {
              // Without a map processTrafficData returns at once and the answer would be lost, so
              // it is kept for loadMap.
              this.pendingAnswer = answer;
            }
          },
          // Logged by the request helper; the map stays without segments, and says why.
          error: () => this.requestFailed.set(true),
        });
    } catch (error) {
      // Something thrown directly, such as by the call to get, lands here and not in the error
      // callback. There may be no subscription for finalize to follow, so the indicator is
      // dismissed by hand.
      console.error(FAILURE_TEXT, error);
      this.requestFailed.set(true);
      void this.dismissLoading();
    }
  }

  presentLoading(): Promise<void> {
    return this.screenMap.presentLoading(this.data);
  }

  dismissLoading(): Promise<void> {
    return this.screenMap.dismissLoading();
  }

  getTrafficColor(level: unknown): TrafficColor {
    // The bare name means the imported function, not this method, so there is no recursion.
    return getTrafficColor(level);
  }

  /**
   * Adds lines without taking earlier ones off, so passing the same entries twice would draw them
   * twice.
   */
  processTrafficData(entries: readonly unknown[]): void {
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) return;
    const { lines, missing } = trafficDrawing(entries);
    // An entry without a route is logged with undefined as its name.
    for (const name of missing) console.warn('Missing geometry for route:', name);
    const bounds = new maps.LatLngBounds();
    for (const line of lines) {
      for (const point of line.path) bounds.extend(point);
      // Giving the map in the options puts the line on it straight away, with no later setMap
      // call.
      new maps.Polyline({
        path: line.path,
        geodesic: true,
        strokeColor: line.color,
        strokeOpacity: 1,
        strokeWeight: 2,
        clickable: false,
        map,
      });
    }
    // With no lines the bounds are empty and describe no area to show, so the map keeps its
    // present view.
    if (lines.length > 0) map.fitBounds(bounds);
  }

  zoomToUserLocation(): Promise<void> {
    return this.screenMap.zoomToUserLocation();
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }
}
