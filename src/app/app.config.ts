import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { PreloadAfterHome } from './preload-after-home';

// Requests go through fetch (shared/transport.ts) rather than HttpClient: any HttpClient use keeps its
// code (about 21 kB) in the first chunk, since the bootstrap's own imports reach it.
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Browsers never send the platform back event, so turning it on everywhere only matters to tests.
    // No swipe-back: iOS announces the leave when a swipe starts and nothing when it is given up, which
    // would leave a screen showing with its work cancelled. The back control and button still lead back.
    provideIonicAngular({ hardwareBackButton: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAfterHome)),
  ],
};
