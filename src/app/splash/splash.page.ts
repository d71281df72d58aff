import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
// Deep import: the package index would put every overlay on the first screen's path.
import { IonContent } from '@ionic/angular/ion-content';

export const SPLASH_DURATION_MS = 1300;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
})
export class SplashPage {
  private readonly router = inject(Router);

  constructor() {
    // Replacing keeps the splash out of the history, so back can never return to it.
    setTimeout(() => void this.router.navigate(['home'], { replaceUrl: true }), SPLASH_DURATION_MS);
  }
}
