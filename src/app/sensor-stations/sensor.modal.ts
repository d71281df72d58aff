/*
 * Backs the bottom sheet that shows one station's measurements. The screen creates it through the
 * modal controller and hands over the station and the text catalogue as inputs; the getter and
 * methods then derive the rows, title, texts and icon addresses from those two on each call, and
 * keep no state of their own.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { settings } from '../settings';
import { variableIconUrl } from '../shared/city-data';
import type { Catalogue } from '../shared/language.service';
import { isNumeric } from '../shared/received-values';
import { catalogueText } from '../shared/screen-catalogue';
import {
  type SensorMeasurement,
  type SensorStation,
  getLocationNameBySensorId,
  getSensorVarDescription,
  measurementText,
  withoutExcluded,
} from './sensor-records';

/** The resting heights of the sensor sheet, and the one it opens at. */
export const SENSOR_SHEET_BREAKPOINTS = [0, 0.3, 0.5, 0.75, 1];
/**
 * Ionic needs the opening height to be one of the listed breakpoints, so change both together; the
 * 0 in that list lets a drag close the sheet.
 */
export const SENSOR_SHEET_START = 0.3;

/** A station's latest measurements, with the texts its screen had when the sheet opened. */
@Component({
  selector: 'app-modal',
  templateUrl: './sensor.modal.html',
  styleUrl: './sensor-measurements.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class SensorModal {
  private readonly modals = inject(ModalController);

  @Input() location?: SensorStation;
  @Input() data?: Catalogue;

  get filteredLocationDetails(): SensorMeasurement[] {
    // Filters unconditionally, while the list's dialog asks dialogLeavesOutExcluded first, so the
    // two can show different rows for one station.
    return withoutExcluded(this.location?.details);
  }

  title(): string {
    return this.getLocationNameBySensorId(this.location?.mysensor_id);
  }

  getLocationNameBySensorId(id: unknown): string {
    // The bare name is the imported function, not this method, so nothing recurses.
    return getLocationNameBySensorId(this.data, id);
  }

  getSensorVarDescription(id: unknown): string {
    return getSensorVarDescription(this.data, id);
  }

  isNumber(value: unknown): boolean {
    return isNumeric(value);
  }

  closeText(): string {
    return catalogueText(this.data, 'close');
  }

  description(measurement: SensorMeasurement): string {
    return this.getSensorVarDescription(measurement.sensorvar_id);
  }

  icon(measurement: SensorMeasurement): string {
    // Gives an empty string for a missing or refused icon name.
    return variableIconUrl(settings.cityDataBaseUrl, measurement.sensorvar_icon);
  }

  value(measurement: SensorMeasurement): string {
    return measurementText(measurement);
  }

  dismissModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
