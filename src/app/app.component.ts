import { Component, DOCUMENT, DestroyRef, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { Style } from '@capacitor/status-bar';
// Deep imports on the start path: the package's index would pull every overlay into the first download.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { BACK_BUTTON_PRIORITY, backButtonAction } from './back-button-rule';
import { exposeLiveCounts } from './live-counts';
import { APP_PLUGIN, SAFE_AREA, STATUS_BAR } from './shared/platform-plugins';
import { statusBarStyleFor } from './status-bar-style';
import { nameDialogsByTitle } from './shared/dialog-names';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly safeArea = inject(SAFE_AREA);
  private readonly app = inject(APP_PLUGIN);

  /** Settles when the start-up sequence has run. */
  readonly started: Promise<void>;

  constructor() {
    exposeLiveCounts(inject(Injector), this.platform);
    inject(DestroyRef).onDestroy(nameDialogsByTitle(inject(DOCUMENT)));
    this.started = this.initializeApp().catch((error: unknown) => console.error(error));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Before anything else, so the empty start address never shows the home menu first.
    await this.router.navigate(['splash']);
    try {
      await this.statusBar.setOverlaysWebView({ overlay: true });
      const style = statusBarStyleFor(this.router.url);
      await this.statusBar.setStyle({ style });
      this.followScreensWithStatusBarStyle(style);
      const { insets } = await this.safeArea.getSafeAreaInsets();
      this.setSafeAreaVars(insets);
      await this.safeArea.addListener('safeAreaChanged', ({ insets: changed }) =>
        this.setSafeAreaVars(changed),
      );
    } catch (error) {
      console.warn('SafeArea plugin not available:', error);
    }
    this.initializeBackButtonCustomHandler();
  }

  /** The splash is white and the other screens are dark at the top, so the style changes with the screen. */
  private followScreensWithStatusBarStyle(applied: Style): void {
    const follow = (url: string) => {
      const style = statusBarStyleFor(url);
      if (style === applied) return;
      applied = style;
      this.statusBar
        .setStyle({ style })
        .catch((error: unknown) => console.warn('Status bar style not available:', error));
    };
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) follow(event.urlAfterRedirects);
    });
    // A navigation that ended while the first style was being set
    follow(this.router.url);
  }

  setSafeAreaVars(insets: SafeAreaInsets): void {
    const style = document.documentElement.style;
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      style.setProperty(`--ion-safe-area-${edge}`, `${insets[edge]}px`);
    }
  }

  initializeBackButtonCustomHandler(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (backButtonAction(this.router.url) === 'leave-app') {
        this.app
          .exitApp()
          .catch((error: unknown) => console.warn('Leaving the app is not available:', error));
      } else {
        // Up to the root of the flat route table, whose empty path redirects to the home menu.
        void this.router.navigateByUrl('/');
      }
    });
  }
}
