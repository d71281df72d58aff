import { Injectable } from '@angular/core';

/** Settles once the home menu has drawn its texts and pictures for the first time. */
@Injectable({ providedIn: 'root' })
export class HomeMenuShown {
  private markShown!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  mark(): void {
    this.markShown();
  }
}
