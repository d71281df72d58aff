import { DestroyRef, ElementRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * A screen's loading indicator: at most one at a time, and closing it never fails the screen.
 * Made in the screen's injection context, it closes itself when the screen is destroyed, and stands below the
 * screen's header, so that the back control can always be reached (an iPhone has no other way out).
 */
export class ScreenLoading {
  loading: HTMLIonLoadingElement | null = null;
  // Bumped by every present and dismiss, so an indicator finished after a dismiss is closed at once.
  private generation = 0;

  constructor(
    private readonly controller: LoadingController = inject(LoadingController),
    private readonly screen: HTMLElement | undefined = inject(ElementRef, { optional: true })?.nativeElement,
  ) {
    inject(DestroyRef).onDestroy(() => void this.dismissLoading());
  }

  async presentLoading(message: string, cssClass?: string): Promise<void> {
    const previous = this.loading;
    this.loading = null;
    const ticket = ++this.generation;
    if (previous) await previous.dismiss().catch(() => undefined);
    // No fade in or out: a screen's data is hidden behind the indicator until its leave animation ends.
    const loading = await this.controller.create({ message, spinner: 'crescent', cssClass, animated: false });
    if (ticket !== this.generation) {
      // Never presented, so a dismiss would do nothing and leave the element in the page.
      loading.remove();
      return;
    }
    this.loading = loading;
    keepHeaderFree(loading, this.screen);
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

/** Starts the indicator where the screen's header ends; its own layout, so an entering screen's slide is ignored. */
export function keepHeaderFree(loading: HTMLElement, screen: HTMLElement | undefined): void {
  const header = screen?.querySelector<HTMLElement>(':scope > ion-header');
  if (!header) return;
  const bottom = header.offsetTop + header.offsetHeight;
  if (bottom > 0) loading.style.top = `${bottom}px`;
}
