import {
  type AfterViewInit,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  viewChild,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { type Observable, catchError, finalize, forkJoin, map as mapTo, of } from 'rxjs';
import { windowOptions } from '../info-window/info-window-content';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { styleMap1, styleMap2 } from '../maps/map-styles';
import { ScreenMap } from '../maps/screen-map';
import { settings } from '../settings';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { ServiceRequest } from '../shared/service-request';
import { addressText, fireMarkerTitle, fireWindowLines, formatFirmsTime as formatTime } from './fire-window';
import {
  FIRMS_SOURCES,
  type FireDetection,
  firmsAreaPath,
  readFirmsCsv,
  regionCoordinates,
  removeDuplicateFires as removeDuplicates,
} from './firms-csv';
import type { MapsApi, MapsInfoWindow, MapsMap, MapsMarker } from '../maps/maps-api';

/** Satellite fire detections of the last two days over the country, one marker each. */
@Component({
  selector: 'app-fire-live-info',
  templateUrl: './fire-live-info.page.html',
  styleUrl: './fire-live-info.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class FireLiveInfoPage implements OnInit, AfterViewInit, ViewWillLeave, OnDestroy {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  private readonly request = inject(ServiceRequest);
  private readonly catalogue = new ScreenCatalogue('liveFire');
  private readonly screenMap = new ScreenMap(MAP_SCREENS['fire-live-info']);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private catalogueRead: Promise<boolean> = Promise.resolve(false);
  private fireTaps = 0;

  readonly styleMap1 = styleMap1;
  readonly styleMap2 = styleMap2;
  readonly center = settings.cityCentre;
  readonly mapKey = settings.firmsMapKey;
  readonly regionCoordinates = regionCoordinates;
  geocoder: google.maps.Geocoder | null = null;
  fireMarkers: FireDetection[] = [];
  openInfoWindow: MapsInfoWindow | null = null;

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  get map(): MapsMap | undefined {
    return this.screenMap.map;
  }

  get googleMaps(): MapsApi | undefined {
    return this.screenMap.googleMaps;
  }

  get mapMarkers(): readonly MapsMarker[] {
    return this.screenMap.markers;
  }

  get loading(): HTMLIonLoadingElement | null {
    return this.screenMap.loading;
  }

  get destroy$(): Observable<void> {
    return this.screenMap.destroy$;
  }

  get isDestroyed(): boolean {
    return this.screenMap.isDestroyed;
  }

  ngOnInit(): void {
    this.catalogue.listen();
    this.catalogueRead = this.loadTranslation();
  }

  ngAfterViewInit(): void {
    void this.openMap();
  }

  ionViewWillLeave(): void {
    this.screenMap.leave();
    this.clearMapMarkers();
  }

  ngOnDestroy(): void {
    this.clearMapMarkers();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  private async openMap(): Promise<void> {
    // Without its catalogue the screen makes no map and asks for nothing.
    if (!(await this.catalogueRead) || this.isDestroyed) return;
    await this.loadMap();
  }

  async loadMap(): Promise<void> {
    const map = await this.screenMap.make(this.mapElement().nativeElement);
    const maps = this.googleMaps;
    if (!map || !maps || this.isDestroyed) return;
    this.geocoder = new maps.Geocoder();
    this.screenMap.onMapTap(() => this.closeInfoWindow());
    if (!this.isDestroyed) this.loadFiresAsMarkers('greece');
  }

  /** Both sources at once; when both have answered, their detections joined and de-duplicated. */
  loadFiresAsMarkers(region: string): void {
    if (this.isDestroyed) return;
    void this.presentLoading();
    const area = this.regionCoordinates[region];
    if (area === undefined) {
      void this.dismissLoading();
      return;
    }
    const sources = FIRMS_SOURCES.map((source) =>
      this.request
        .getText(new URL(firmsAreaPath(this.mapKey, source, area), settings.firmsBaseUrl), {
          failureText: `Error loading ${source}`,
        })
        .pipe(
          mapTo(readFirmsCsv),
          // Logged by the request helper; the other source still counts, and the screen says one failed.
          catchError(() => {
            this.requestFailed.set(true);
            return of([] as FireDetection[]);
          }),
        ),
    );
    forkJoin(sources)
      .pipe(
        this.screenMap.untilLeft(),
        finalize(() => void this.dismissLoading()),
      )
      .subscribe((lists) => {
        if (this.isDestroyed) return;
        this.fireMarkers = this.removeDuplicateFires(lists.flat());
        this.addFireMarkersToMap();
      });
  }

  removeDuplicateFires(fires: readonly FireDetection[]): FireDetection[] {
    return removeDuplicates(fires);
  }

  addFireMarkersToMap(): void {
    if (this.isDestroyed) return;
    if (!this.map || this.fireMarkers.length === 0) {
      console.warn('⚠️ No fire markers to display.');
      return;
    }
    this.clearMapMarkers();
    const title = fireMarkerTitle(this.data);
    this.screenMap.addMarkers(
      this.fireMarkers,
      (fire) => ({ position: { lat: fire.lat, lng: fire.lng }, title }),
      (fire, marker) => void this.showFire(fire, marker),
    );
  }

  clearMapMarkers(): void {
    this.screenMap.clearMarkers();
    this.closeInfoWindow();
  }

  formatFirmsTime(time: string): string {
    return formatTime(time);
  }

  zoomToUserLocation(): Promise<void> {
    return this.screenMap.zoomToUserLocation();
  }

  presentLoading(): Promise<void> {
    return this.screenMap.presentLoading(this.data);
  }

  dismissLoading(): Promise<void> {
    return this.screenMap.dismissLoading();
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }

  /** The window opens once the address is known, with whatever the geocoder found or the unknown place. */
  private async showFire(fire: FireDetection, marker: MapsMarker): Promise<void> {
    this.closeInfoWindow();
    const tap = ++this.fireTaps;
    const geocoder = this.geocoder;
    let address = addressText('ERROR', null);
    if (geocoder) {
      try {
        const { results } = await geocoder.geocode({ location: { lat: fire.lat, lng: fire.lng } });
        address = addressText('OK', results);
      } catch {
        // No address here (the sea, say) or no answer: the window opens all the same.
      }
    }
    const maps = this.googleMaps;
    const map = this.map;
    // An answer to an earlier tap comes too late: only the detection tapped last gets its window.
    if (this.isDestroyed || tap !== this.fireTaps || !maps || !map) return;
    const { heading, lines } = fireWindowLines(this.data, fire, address);
    const window = new maps.InfoWindow(windowOptions(heading, lines));
    window.open({ map, anchor: marker });
    this.openInfoWindow = window;
  }

  private closeInfoWindow(): void {
    this.openInfoWindow?.close();
    this.openInfoWindow = null;
  }
}
