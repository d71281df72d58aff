import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import {
  ActionSheetController,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  LoadingController,
  ViewWillLeave,
} from '@ionic/angular';
import { finalize, takeUntil } from 'rxjs';
import { DevicePosition } from '../maps/device-position';
import { LocateButtonComponent, MapStyleButtonComponent } from '../maps/map-buttons';
import { centreOn, createScreenMap, placeUserMarker } from '../maps/map-screen';
import { presentMapStyleOptions } from '../maps/map-style-chooser';
import { setMapStyle } from '../maps/map-styles';
import { MapsLoader } from '../maps/maps-loader';
import { ScreenLifetime } from '../maps/screen-lifetime';
import { ScreenLoading } from '../maps/screen-loading';
import { ExchangeClient, exchangeDatasetUrl } from '../shared/exchange-client';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { TRAFFIC_HEADERS, trafficQuery } from './traffic-request';
import { TRAFFIC_LEGEND, trafficDrawing } from './traffic-segments';

/** The indicator's text when the catalogue has none. */
export const LOADING_TRAFFIC_FALLBACK = 'Loading traffic data...';
const FAILURE_TEXT = 'Error fetching traffic data:';

/** The road network coloured by traffic level, with a legend of the five levels. */
@Component({
  selector: 'app-traffic',
  templateUrl: './traffic.page.html',
  styleUrl: './traffic.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    MapStyleButtonComponent,
    LocateButtonComponent,
  ],
})
export class TrafficPage implements OnInit, AfterViewInit, OnDestroy, ViewWillLeave {
  private readonly exchange = inject(ExchangeClient);
  private readonly mapsLoader = inject(MapsLoader);
  private readonly position = inject(DevicePosition);
  private readonly sheets = inject(ActionSheetController);
  private readonly catalogue = new ScreenCatalogue('traffic');
  private readonly indicator = new ScreenLoading(inject(LoadingController));
  private readonly lifetime = new ScreenLifetime(this.indicator);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  // An answer that came before the map, drawn as soon as the map is made.
  private pendingAnswer: unknown[] | null = null;

  readonly data = this.catalogue.data;
  readonly legend = TRAFFIC_LEGEND;
  readonly apiUrl = exchangeDatasetUrl(this.exchange.baseUrl, 'traffic-conditions');
  readonly apiHeaders = this.exchange.headers(TRAFFIC_HEADERS);
  map?: google.maps.Map;
  googleMaps?: typeof google.maps;

  get loading(): HTMLIonLoadingElement | null {
    return this.indicator.loading;
  }

  get loadingTrafficMessage(): string {
    return this.catalogue.text('loadingTrafficMessage');
  }

  async ngOnInit(): Promise<void> {
    this.catalogue.listen();
    // Without its catalogue the screen asks for no traffic data.
    if (!(await this.loadTranslation()) || this.lifetime.isDestroyed) return;
    this.loadTrafficData();
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ionViewWillLeave(): void {
    this.lifetime.leave();
  }

  ngOnDestroy(): void {
    this.lifetime.destroy();
    this.catalogue.stopListening();
    if (this.map) this.googleMaps?.event.clearInstanceListeners(this.map);
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  async loadMap(): Promise<void> {
    try {
      const maps = await this.mapsLoader.loadGoogleMaps();
      if (this.lifetime.isDestroyed) return;
      this.googleMaps = maps;
      this.map = createScreenMap(maps, this.mapElement().nativeElement, { zoom: 16 });
    } catch (error) {
      console.error('Error loading Google Maps:', error);
      return;
    }
    const answer = this.pendingAnswer;
    this.pendingAnswer = null;
    if (answer) this.processTrafficData(answer);
  }

  loadTrafficData(): void {
    void this.indicator.presentLoading(this.loadingTrafficMessage || LOADING_TRAFFIC_FALLBACK);
    try {
      this.exchange
        .get('traffic-conditions', trafficQuery(new Date()), FAILURE_TEXT, this.apiHeaders)
        .pipe(
          takeUntil(this.lifetime.destroy$),
          finalize(() => void this.indicator.dismissLoading()),
        )
        .subscribe({
          next: (answer) => {
            if (!Array.isArray(answer)) {
              console.error(FAILURE_TEXT, new Error('The traffic answer is not a list'));
            } else if (this.map) {
              this.processTrafficData(answer);
            } else {
              this.pendingAnswer = answer;
            }
          },
          // Logged by the request helper; the map stays without segments.
          error: () => undefined,
        });
    } catch (error) {
      console.error(FAILURE_TEXT, error);
      void this.indicator.dismissLoading();
    }
  }

  processTrafficData(entries: readonly unknown[]): void {
    const maps = this.googleMaps;
    const map = this.map;
    if (!maps || !map) return;
    const { lines, missing } = trafficDrawing(entries);
    for (const name of missing) console.warn('Missing geometry for route:', name);
    const bounds = new maps.LatLngBounds();
    for (const line of lines) {
      for (const point of line.path) bounds.extend(point);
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
    if (lines.length > 0) map.fitBounds(bounds);
  }

  async zoomToUserLocation(): Promise<void> {
    const here = await this.position.orNothing('Error getting location');
    const maps = this.googleMaps;
    if (!here || !maps || !this.map || this.lifetime.isDestroyed) return;
    centreOn(this.map, here, 16);
    placeUserMarker(maps, this.map, here, 'Your Location');
  }

  presentMapStyleOptions(): Promise<void> {
    return presentMapStyleOptions(this.sheets, this.data(), (name) => this.setMapStyle(name));
  }

  setMapStyle(name: string): void {
    setMapStyle(this.map, name);
  }
}
