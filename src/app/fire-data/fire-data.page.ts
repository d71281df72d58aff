/*
 * Shows the menu of the fire section: a fixed list of tiles that lead to routes, and a phone link.
 * Labels come from a screen catalogue that starts listening and loading on init; the page keeps no
 * other changing state.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { ControlNames } from '../shared/control-names.service';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { FIRE_SERVICE_PHONE, FIRE_TILES, type FireTile } from './fire-tiles';
import { SCREEN_HEADER } from '../shared/screen-header';

addIcons({ call });

@Component({
  selector: 'app-fire-data',
  templateUrl: './fire-data.page.html',
  styleUrl: './fire-data.page.scss',
  imports: [SCREEN_HEADER, IonButton, IonIcon, IonContent],
})
export class FireDataPage implements OnInit {
  readonly names = inject(ControlNames);
  private readonly router = inject(Router);
  private readonly catalogue = new ScreenCatalogue('fireData');

  readonly tiles = FIRE_TILES;
  readonly phone = FIRE_SERVICE_PHONE;

  /**
   * Asks the catalogue on each read, so callers get a plain value that is current; it can be
   * undefined.
   */
  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  /**
   * navigateByUrl() takes the route as absolute, so a tile needs its full path, as in
   * '/fire-info'. The result of the navigation is not looked at.
   */
  open(tile: FireTile): void {
    void this.router.navigateByUrl(tile.route);
  }
}
