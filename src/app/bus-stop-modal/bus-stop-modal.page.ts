/*
 * Shows the vehicles due at one stop in a modal sheet. The stop record comes in as an input, and
 * the title and vehicle list are derived from it on each call, so no copy can go stale. Texts come
 * from a screen catalogue that starts listening and loading on init. The arrival arithmetic is in
 * plain functions that the class only passes values to.
 */
import { Component, Input, type OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { type BusStop, type BusVehicle, vehiclesOf } from '../shared/bus-stop';
import { asShown } from '../shared/received-values';
import { ControlNames } from '../shared/control-names.service';
import { type Catalogue } from '../shared/language.service';
import { ScreenCatalogue } from '../shared/screen-catalogue';
import { calculateETA, formatTime } from './arrival-times';

addIcons({ close });

/** The vehicles due at one stop, from the stop record as its screen received it. */
@Component({
  selector: 'app-bus-stop-modal',
  templateUrl: './bus-stop-modal.page.html',
  styleUrl: './bus-stop-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
})
export class BusStopModalPage implements OnInit {
  readonly names = inject(ControlNames);
  private readonly modals = inject(ModalController);
  private readonly catalogue = new ScreenCatalogue('spaces');

  /**
   * Stays undefined when no record is handed in, so title() and vehicles() pass undefined on to
   * their helpers.
   */
  @Input() stopData?: BusStop;

  ngOnInit(): void {
    this.catalogue.listen();
    void this.loadTranslation();
  }

  get data(): Catalogue | undefined {
    return this.catalogue.data();
  }

  loadTranslation(): Promise<boolean> {
    return this.catalogue.loadTranslation();
  }

  text(key: string): string {
    return this.catalogue.text(key);
  }

  title(): string {
    return asShown(this.stopData?.name);
  }

  vehicles(): BusVehicle[] {
    return vehiclesOf(this.stopData);
  }

  shown(value: unknown): string {
    return asShown(value);
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  formatTime(expectedArrival: unknown): string {
    return formatTime(expectedArrival);
  }

  /**
   * Passes no `now`, so each call counts from the current time: an arrival 65 and a half minutes
   * away gives "1 5".
   */
  calculateETA(expectedArrival: unknown): string {
    return calculateETA(expectedArrival);
  }

  async dismiss(): Promise<void> {
    // Opened by its route there is no sheet to close.
    await this.modals.dismiss().catch(() => undefined);
  }
}
