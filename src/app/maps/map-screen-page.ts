import { type AfterViewInit, Directive, type ElementRef, signal, viewChild } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import type { Observable } from 'rxjs';
import { settings } from '../settings';
import type { Catalogue } from '../shared/language.service';
import type { ScreenCatalogue } from '../shared/screen-catalogue';
import { styleMap1, styleMap2 } from './map-styles';
import type { ScreenMap } from './screen-map';
import type { MapsApi, MapsMap } from './maps-api';

/**
 * What every map screen is: its catalogue, its map made from its row of `MAP_SCREENS`, the style chooser
 * and the failure notice. The screen itself adds its own data, rules and `loadMap`.
 */
@Directive()
export abstract class MapScreenPage {
  /** A request failed: the screen says so rather than pass for one with nothing to show. */
  readonly requestFailed = signal(false);
  /** Each screen makes these as fields, from its catalogue's name and its row of `MAP_SCREENS`. */
  protected abstract readonly catalogue: ScreenCatalogue;
  protected abstract readonly screenMap: ScreenMap;
  /** The element `#map` of the screen's template, in which the map is drawn. */
  protected readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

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

  abstract loadMap(): Promise<void>;

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  presentMapStyleOptions(): Promise<void> {
    return this.screenMap.presentMapStyleOptions(this.data);
  }

  setMapStyle(name: string): void {
    this.screenMap.setMapStyle(name);
  }
}

/**
 * A map screen that makes its map once its view is laid out, shows a loading indicator while it waits and
 * cancels its work when it is left.
 */
@Directive()
export abstract class CancellingMapScreenPage extends MapScreenPage implements AfterViewInit, ViewWillLeave {
  get loading(): HTMLIonLoadingElement | null {
    return this.screenMap.loading;
  }

  get destroy$(): Observable<void> {
    return this.screenMap.destroy$;
  }

  /** Set once the screen is left or destroyed: a step after a wait then stops. */
  protected get left(): boolean {
    return this.screenMap.left;
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ionViewWillLeave(): void {
    this.screenMap.leave();
  }

  presentLoading(): Promise<void> {
    return this.screenMap.presentLoading(this.data);
  }

  dismissLoading(): Promise<void> {
    return this.screenMap.dismissLoading();
  }

  zoomToUserLocation(): Promise<void> {
    return this.screenMap.zoomToUserLocation().then(() => undefined);
  }
}
