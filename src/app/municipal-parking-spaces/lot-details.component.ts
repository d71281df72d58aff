/*
 * Renders one lot from its inputs and reports both buttons as outputs, so opening directions and
 * closing the dialog are left to the parent. The template fetches labels through `text` and lot
 * values through `shown`; both read their source at render time, so a new catalogue or summary
 * shows up without any copying here.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { type Catalogue } from '../shared/language.service';
import { catalogueText } from '../shared/screen-catalogue';
import { asShown } from '../shared/received-values';
import { type LotSummary } from './municipal-space';

/** A lot's name, total and free spaces, the directions button and the close button: both lot dialogs show this. */
@Component({
  selector: 'app-lot-details',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title class="lot__name">{{ shown(summary()?.name) }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="lot">
      <p class="lot__line lot__total">
        <b>{{ text('total') }}:</b> {{ shown(summary()?.totalSlots) }}
      </p>
      <p class="lot__line lot__available">
        <b>{{ text('available') }}:</b> {{ shown(summary()?.availableSlots) }}
      </p>
      <div class="lot__directions">
        <ion-button fill="clear" (click)="directions.emit()">{{ text('maps') }}</ion-button>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="lot__close" expand="full" (click)="closed.emit()">{{ text('close') }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .lot__line {
      margin: 16px;
      font-size: 16px;
    }
    .lot__directions {
      display: flex;
      justify-content: center;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonFooter],
})
export class LotDetailsComponent {
  /**
   * Null until a lot is supplied; the template's `summary()?.` then passes undefined to `shown`
   * instead of throwing.
   */
  readonly summary = input<LotSummary | null>(null);
  readonly data = input<Catalogue | undefined>(undefined);
  readonly directions = output<void>();
  /**
   * Emitting hides nothing by itself; the dialog stays until the parent reacts.
   */
  readonly closed = output<void>();

  text(key: string): string {
    return catalogueText(this.data(), key);
  }

  /**
   * Takes `unknown` because `lotSummary` copies fields unconverted: a total may arrive as the
   * string '95' beside a free count of the number 0.
   */
  shown(value: unknown): string {
    return asShown(value);
  }
}
