import { Directive, type OnInit } from '@angular/core';
import { CancellingMapScreenPage } from './map-screen-page';
import type { MapsMap, MapsMarker, MapsInfoWindow } from './maps-api';

/**
 * The two fire maps: the map waits for the catalogue, a tap on the map closes the open window, and every
 * step after a wait first checks `isDestroyed`.
 */
@Directive()
export abstract class FireMapScreenPage extends CancellingMapScreenPage implements OnInit {
  private catalogueRead: Promise<boolean> = Promise.resolve(false);
  openInfoWindow: MapsInfoWindow | null = null;

  get isDestroyed(): boolean {
    return this.screenMap.isDestroyed;
  }

  ngOnInit(): void {
    this.catalogue.listen();
    this.catalogueRead = this.loadTranslation();
  }

  override ngAfterViewInit(): void {
    void this.openMap();
  }

  private async openMap(): Promise<void> {
    // Without its catalogue the screen makes no map and asks for nothing.
    if (!(await this.catalogueRead) || this.isDestroyed) return;
    await this.loadMap();
  }

  /** The screen's map, with a tap on it closing the window; none once the screen has gone. */
  protected async makeMap(): Promise<MapsMap | undefined> {
    const map = await this.screenMap.make(this.mapElement()?.nativeElement);
    if (!map || this.isDestroyed) return undefined;
    // One handler for the life of the map, however often the markers are drawn.
    this.screenMap.onMapTap(() => this.closeInfoWindow());
    return map;
  }

  /** Opens the window at the marker, the one before it closed. */
  protected openWindow(window: MapsInfoWindow, marker: MapsMarker): void {
    const map = this.map;
    if (!map) return;
    this.closeInfoWindow();
    window.open({ map, anchor: marker });
    this.openInfoWindow = window;
  }

  protected closeInfoWindow(): void {
    this.openInfoWindow?.close();
    this.openInfoWindow = null;
  }
}
