import {
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonList } from '@ionic/angular';
import { type BusStop, vehiclesOf } from '../shared/bus-stop';
import { asShown } from '../shared/received-values';

/** About as many rows as a phone shows at once. */
export const ROWS_AT_ONCE = 12;

/**
 * The stop rows of the list view, drawn apart from the screen so that switching views or drawing a line does
 * not go over every row again. A new list of rows (a keystroke in the search) draws what the phone shows
 * first and the rest of its rows in the turns that follow, so the keystroke is answered within a frame.
 */
@Component({
  selector: 'app-stop-rows',
  templateUrl: './stop-rows.component.html',
  styleUrl: './stop-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList],
})
export class StopRowsComponent {
  readonly stops = input.required<readonly BusStop[]>();
  readonly chosen = output<BusStop>();

  // A longer list that begins with the rows already drawn (the next page on scrolling) keeps them.
  private readonly drawn = linkedSignal<readonly BusStop[], number>({
    source: this.stops,
    computation: (stops, previous) =>
      previous && continues(stops, previous.source) ? previous.value : ROWS_AT_ONCE,
  });
  readonly rows = computed(() => this.stops().slice(0, this.drawn()));

  constructor() {
    afterRenderEffect((onCleanup) => {
      const drawn = this.drawn();
      const wanted = this.stops().length;
      if (drawn >= wanted) return;
      const next = setTimeout(() => this.drawn.set(Math.min(wanted, drawn + ROWS_AT_ONCE)));
      onCleanup(() => clearTimeout(next));
    });
  }

  shown(value: unknown): string {
    return asShown(value);
  }

  lineBadges(stop: BusStop): string[] {
    return vehiclesOf(stop).map((vehicle) => asShown(vehicle.line));
  }
}

function continues(longer: readonly BusStop[], shorter: readonly BusStop[]): boolean {
  if (longer.length < shorter.length || shorter.length === 0) return false;
  return longer[0] === shorter[0] && longer[shorter.length - 1] === shorter[shorter.length - 1];
}
