import { DestroyRef, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { ScreenLoading } from './screen-loading';

/**
 * Cancel-on-leave: leaving fires `destroy$` (every request tied to it ends at once), marks the screen
 * gone for the steps that check `isDestroyed`, runs what the screen asked to stop, and closes the loading
 * indicator. Made in the screen's injection context, it also ends `destroy$` when the screen is destroyed.
 */
export class ScreenLifetime {
  readonly destroy$ = new Subject<void>();
  isDestroyed = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly loading?: ScreenLoading) {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** Something that also stops when the screen is left, such as the language listener. */
  onLeave(stop: () => void): void {
    this.stops.push(stop);
  }

  leave(): void {
    this.isDestroyed = true;
    this.destroy$.next();
    for (const stop of this.stops) stop();
    void this.loading?.dismissLoading();
  }

  private destroy(): void {
    this.leave();
    this.destroy$.complete();
  }
}
