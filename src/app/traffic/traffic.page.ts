import { Component, type OnInit, inject } from '@angular/core';
import { finalize } from 'rxjs';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { CancellingMapScreenPage } from '../maps/map-screen-page';
import { MAP_SCREENS } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { ExchangeClient, exchangeDatasetUrl } from '../shared/exchange-client';
import { TRAFFIC_HEADERS, trafficQuery } from './traffic-request';
import { TRAFFIC_LEGEND, type TrafficColor, getTrafficColor, trafficDrawing } from './traffic-segments';

const FAILURE_TEXT = 'Error fetching traffic data:';

/** The road network coloured by traffic level, with a legend of the five levels. */
@Component({
  selector: 'app-traffic',
  templateUrl: './traffic.page.html',
  styleUrl: './traffic.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class TrafficPage extends CancellingMapScreenPage implements OnInit {
  protected readonly catalogue = new ScreenCatalogue('traffic');
  protected readonly screenMap = new ScreenMap(MAP_SCREENS.traffic);
  private readonly exchange = inject(ExchangeClient);
  // An answer that came before the map, drawn as soon as the map is made.
  private pendingAnswer: unknown[] | null = null;

  readonly legend = TRAFFIC_LEGEND;
  readonly apiUrl = exchangeDatasetUrl(this.exchange.baseUrl, 'traffic-conditions');
  readonly apiHeaders = this.exchange.headers(TRAFFIC_HEADERS);

  get loadingTrafficMessage(): string {
    return this.catalogue.text('loadingTrafficMessage');
  }

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    this.catalogue.listen();
    // Without its catalogue the screen asks for no traffic data.
    if (!(await this.loadTranslation()) || this.left) return;
    this.loadTrafficData();
  }

  async loadMap(): Promise<void> {
    if (!(await this.screenMap.make(this.mapElement()?.nativeElement))) return;
    const answer = this.pendingAnswer;
    this.pendingAnswer = null;
    if (answer) this.processTrafficData(answer);
  }

  loadTrafficData(): void {
    void this.presentLoading();
    try {
      this.exchange
        .get('traffic-conditions', trafficQuery(new Date()), FAILURE_TEXT, this.apiHeaders)
        .pipe(
          this.screenMap.untilLeft(),
          finalize(() => void this.dismissLoading()),
        )
        .subscribe({
          next: (answer) => {
            if (!Array.isArray(answer)) {
              console.error(FAILURE_TEXT, new Error('The traffic answer is not a list'));
              this.requestFailed.set(true);
            } else if (this.map) {
              this.processTrafficData(answer);
            } else {
              this.pendingAnswer = answer;
            }
          },
          // Logged by the request helper; the map stays without segments, and says why.
          error: () => this.requestFailed.set(true),
        });
    } catch (error) {
      console.error(FAILURE_TEXT, error);
      this.requestFailed.set(true);
      void this.dismissLoading();
    }
  }

  getTrafficColor(level: unknown): TrafficColor {
    return getTrafficColor(level);
  }

  processTrafficData(entries: readonly unknown[]): void {
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) return;
    const { lines, missing } = trafficDrawing(entries);
    for (const name of missing) console.warn('Missing geometry for route:', name);
    const bounds = new maps.LatLngBounds();
    for (const line of lines) for (const point of line.path) bounds.extend(point);
    this.screenMap.addLines(
      lines.map((line) => ({
        path: line.path,
        geodesic: true,
        strokeColor: line.color,
        strokeOpacity: 1,
        strokeWeight: 2,
        clickable: false,
      })),
    );
    if (lines.length > 0) map.fitBounds(bounds);
  }
}
