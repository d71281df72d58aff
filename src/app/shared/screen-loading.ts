import { DestroyRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * A screen's loading indicator: at most one at a time, and closing it never fails the screen.
 * Made in the screen's injection context, it closes itself when the screen is destroyed.
 */
export class ScreenLoading {
  loading: HTMLIonLoadingElement | null = null;
  // Bumped by every present and dismiss, so an indicator finished after a dismiss is closed at once.
  private generation = 0;

  constructor(private readonly controller: LoadingController = inject(LoadingController)) {
    inject(DestroyRef).onDestroy(() => void this.dismissLoading());
  }

  async presentLoading(message: string, cssClass?: string): Promise<void> {
    const previous = this.loading;
    this.loading = null;
    const ticket = ++this.generation;
    if (previous) await previous.dismiss().catch(() => undefined);
    const loading = await this.controller.create({ message, spinner: 'crescent', cssClass });
    if (ticket !== this.generation) {
      // Never presented, so a dismiss would do nothing and leave the element in the page.
      loading.remove();
      return;
    }
    this.loading = loading;
    await loading.present();
    // A dismiss that came while it was opening found nothing to close yet.
    if (ticket !== this.generation) await loading.dismiss().catch(() => undefined);
  }

  async dismissLoading(): Promise<void> {
    this.generation++;
    const loading = this.loading;
    this.loading = null;
    if (loading) await loading.dismiss().catch(() => undefined);
  }
}
