import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular';
import type { LineEntry } from './stop-records';

/** The rows of the lines view, drawn apart from the screen: a city has hundreds of lines, which seldom change. */
@Component({
  selector: 'app-line-rows',
  templateUrl: './line-rows.component.html',
  styleUrl: './line-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList],
})
export class LineRowsComponent {
  readonly lines = input.required<readonly LineEntry[]>();
  readonly chosen = output<LineEntry>();
}
