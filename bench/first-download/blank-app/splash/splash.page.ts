import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

// As long as the app's splash, so both reach their home at the same moment.
const SPLASH_DURATION_MS = 1300;

@Component({
  selector: 'app-splash',
  template: '<ion-content [fullscreen]="true"><strong>Blank</strong></ion-content>',
  imports: [IonContent],
})
export class SplashPage {
  constructor() {
    const router = inject(Router);
    setTimeout(() => void router.navigate(['home'], { replaceUrl: true }), SPLASH_DURATION_MS);
  }
}
