import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
// Deep import: the package index would put every overlay on the first screen's path.
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

export const SPLASH_DURATION_MS = 1300;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
})
export class SplashPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  constructor() {
    setTimeout(() => this.showHome(), SPLASH_DURATION_MS);
  }

  /**
   * The home menu takes the splash's place at once: the page animation's set-up alone takes a slow phone some
   * 200 ms, during which neither screen answers. Replacing keeps the splash out of the history, so back can
   * never return to it.
   */
  private showHome(): void {
    this.nav.setDirection('forward', false);
    void this.router.navigate(['home'], { replaceUrl: true });
  }
}
