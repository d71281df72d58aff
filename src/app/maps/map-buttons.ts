import { Component, inject, output } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { layers, locate } from 'ionicons/icons';
import { ControlNames } from '../shared/control-names.service';
import { FailureNoticeComponent } from '../shared/failure-notice.component';
import { SCREEN_HEADER } from '../shared/screen-header';

addIcons({ layers, locate });

/** The round layers button in the map's upper right corner that opens the style chooser. */
@Component({
  selector: 'app-map-style-button',
  template: `<button
    type="button"
    class="map-button"
    [attr.aria-label]="names.of('mapStyle')"
    (click)="pressed.emit()"
  >
    <ion-icon name="layers" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    .map-button {
      position: absolute;
      top: 20px;
      right: 16px;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: #ffffff;
      color: #1f2a36;
      font-size: 24px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
    }
  `,
  imports: [IonIcon],
})
export class MapStyleButtonComponent {
  readonly names = inject(ControlNames);
  readonly pressed = output<void>();
}

/** The white locate button, at 85 % of the map's height and 80 % of its width. */
@Component({
  selector: 'app-locate-button',
  template: `<button
    type="button"
    class="locate-button"
    [attr.aria-label]="names.of('myLocation')"
    (click)="pressed.emit()"
  >
    <ion-icon name="locate" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    .locate-button {
      position: absolute;
      top: 85%;
      left: 80%;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 60px;
      height: 60px;
      border: 0;
      border-radius: 50%;
      background: #ffffff;
      color: #1f2a36;
      font-size: 28px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
    }
  `,
  imports: [IonIcon],
})
export class LocateButtonComponent {
  readonly names = inject(ControlNames);
  readonly pressed = output<void>();
}

/** What a map-only screen with both map buttons puts on its page: header, content, the buttons, the notice. */
export const MAP_PAGE_IMPORTS = [
  ...SCREEN_HEADER,
  IonContent,
  MapStyleButtonComponent,
  LocateButtonComponent,
  FailureNoticeComponent,
];
