/*
 * Shows the details of one lot in a dialog and turns the two events of the inner view into
 * actions. The summary and the catalogue pass straight down to that view as inputs; its events
 * come back here to hand the drive over or to dismiss the dialog. The device position is requested
 * at construction and arrives on its own time, so the dialog can be drawn before it is known.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DevicePosition } from '../maps/device-position';
import { type LatLng } from '../settings';
import { DirectionsHandOver } from '../shared/directions';
import { type Catalogue } from '../shared/language.service';
import { LotDetailsComponent } from './lot-details.component';
import { type LotSummary, type MunicipalSpace, lotDestination } from './municipal-space';

/** The lot dialog of a marker: it asks for the position itself, once, when it is made. */
@Component({
  selector: 'app-municipal-modal',
  template: `<app-lot-details
    [summary]="selectedMeasurement ?? null"
    [data]="data"
    (directions)="openNavigation()"
    (closed)="close()"
  />`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  imports: [LotDetailsComponent],
})
export class MunicipalModal {
  private readonly modals = inject(ModalController);
  private readonly directions = inject(DirectionsHandOver);

  @Input() location?: MunicipalSpace;
  @Input() data?: Catalogue;
  @Input() selectedMeasurement?: LotSummary;
  userLocation: LatLng | null = null;

  constructor() {
    // `inject` works only while the instance is being constructed, so the request starts here;
    // `userLocation` stays null until the promise resolves.
    void inject(DevicePosition)
      .orNothing('Error getting location')
      .then((position) => (this.userLocation = position));
  }

  /** Before the position has come, or without one, nothing opens. */
  openNavigation(): void {
    this.directions.open(this.userLocation, lotDestination(this.location), undefined, '_system');
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
