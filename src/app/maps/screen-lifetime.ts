import { Subject } from 'rxjs';
import { ScreenLoading } from './screen-loading';

/**
 * Cancel-on-leave: leaving fires `destroy$` (every request tied to it ends at once), marks the screen
 * gone for the steps that check `isDestroyed`, and closes the loading indicator; destroying also ends `destroy$`.
 */
export class ScreenLifetime {
  readonly destroy$ = new Subject<void>();
  isDestroyed = false;

  constructor(private readonly loading: ScreenLoading) {}

  leave(): void {
    this.isDestroyed = true;
    this.destroy$.next();
    void this.loading.dismissLoading();
  }

  destroy(): void {
    this.leave();
    this.destroy$.complete();
  }
}
