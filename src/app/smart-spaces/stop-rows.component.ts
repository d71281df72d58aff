import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular';
import { type BusStop, vehiclesOf } from '../shared/bus-stop';
import { asShown } from '../shared/received-values';

/**
 * The stop rows of the list view. Drawn apart from the screen so that switching views or drawing a line
 * does not go over every row again; only a new list of rows does.
 */
@Component({
  selector: 'app-stop-rows',
  templateUrl: './stop-rows.component.html',
  styleUrl: './stop-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
})
export class StopRowsComponent {
  readonly stops = input.required<readonly BusStop[]>();
  readonly chosen = output<BusStop>();

  shown(value: unknown): string {
    return asShown(value);
  }

  lineBadges(stop: BusStop): string[] {
    return vehiclesOf(stop).map((vehicle) => asShown(vehicle.line));
  }
}
