import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Style } from '@capacitor/status-bar';
// Deep imports on the start path: the package's index would pull every overlay into the first download.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { BACK_BUTTON_PRIORITY, backButtonAction } from './back-button-rule';
import { APP_PLUGIN, SAFE_AREA, STATUS_BAR } from './shared/platform-plugins';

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
    this.started = this.initializeApp().catch((error: unknown) => console.error(error));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Before anything else, so the empty start address never shows the home menu first.
    await this.router.navigate(['splash']);
    try {
      await this.statusBar.setOverlaysWebView({ overlay: true });
      // The enum's value, written out: importing the enum would load the plugin on the splash's path.
      await this.statusBar.setStyle({ style: 'LIGHT' as Style });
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
