import { Component, type OnDestroy, inject } from '@angular/core';
import { catchError, finalize, forkJoin, map as mapTo, of } from 'rxjs';
import { windowOptions } from '../maps/info-window-content';
import { FireMapScreenPage } from '../maps/fire-map-screen-page';
import { MAP_PAGE_IMPORTS } from '../maps/map-buttons';
import { MAP_SCREENS } from '../maps/map-screens';
import { ScreenMap } from '../maps/screen-map';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { FIRMS_SOURCES, FirmsClient } from '../shared/firms-client';
import { addressText, fireMarkerTitle, fireWindowLines, formatFirmsTime as formatTime } from './fire-window';
import {
  type FireDetection,
  readFirmsCsv,
  regionCoordinates,
  removeDuplicateFires as removeDuplicates,
} from './firms-csv';
import type { MapsMarker } from '../maps/maps-api';

/** Satellite fire detections of the last two days over the country, one marker each. */
@Component({
  selector: 'app-fire-live-info',
  templateUrl: './fire-live-info.page.html',
  styleUrl: './fire-live-info.page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class FireLiveInfoPage extends FireMapScreenPage implements OnDestroy {
  protected readonly catalogue = new ScreenCatalogue('liveFire');
  protected readonly screenMap = new ScreenMap(MAP_SCREENS['fire-live-info']);
  private readonly firms = inject(FirmsClient);
  private fireTaps = 0;

  readonly mapKey = this.firms.mapKey;
  readonly regionCoordinates = regionCoordinates;
  geocoder: google.maps.Geocoder | null = null;
  fireMarkers: FireDetection[] = [];

  get mapMarkers(): readonly MapsMarker[] {
    return this.screenMap.markers;
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.clearMapMarkers();
  }

  ngOnDestroy(): void {
    this.clearMapMarkers();
  }

  async loadMap(): Promise<void> {
    const map = await this.makeMap();
    const maps = this.googleMaps;
    if (!map || !maps) return;
    this.geocoder = new maps.Geocoder();
    this.loadFiresAsMarkers('greece');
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
      this.firms.areaCsv(source, area).pipe(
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
    this.openWindow(new maps.InfoWindow(windowOptions(heading, lines)), marker);
  }
}
