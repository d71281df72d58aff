/*
 * Maps each address to a page whose code is fetched only when the route is first opened; the empty
 * address redirects to the home menu. Guards run before the page is loaded and built, which is how
 * afterTheTap puts that work off to a later task. Two addresses are also spelled out elsewhere:
 * AppComponent navigates to splash at start-up, and the back button rule leaves the app only on
 * /home, so renaming either means changing both places.
 */
import { type Routes } from '@angular/router';
import { afterTheTap } from './after-the-tap';
import { homeAhead } from './home/home-ahead';

// Flat on purpose: every screen hangs under the root, so "one level up" is always the home menu.
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'parking-spaces',
    // The import resolves to the whole module, so the page class is picked out by name; renaming
    // the class means changing it here too.
    loadComponent: () => import('./parking-spaces/parking-spaces.page').then((m) => m.ParkingSpacesPage),
  },
  {
    path: 'municipal-parking-spaces',
    loadComponent: () =>
      import('./municipal-parking-spaces/municipal-parking-spaces.page').then(
        (m) => m.MunicipalParkingSpacesPage,
      ),
  },
  { path: 'traffic', loadComponent: () => import('./traffic/traffic.page').then((m) => m.TrafficPage) },
  {
    path: 'smart-spaces',
    loadComponent: () => import('./smart-spaces/smart-spaces.page').then((m) => m.SmartSpacesPage),
  },
  {
    path: 'environmental-data',
    canActivate: [afterTheTap],
    // Starts after the guard's zero timeout has let the tap's feedback paint.
    loadComponent: () =>
      import('./environmental-data/environmental-data.page').then((m) => m.EnvironmentalDataPage),
  },
  {
    path: 'weather',
    canActivate: [afterTheTap],
    loadComponent: () => import('./weather/weather.page').then((m) => m.WeatherPage),
  },
  {
    path: 'splash',
    canActivate: [homeAhead],
    loadComponent: () => import('./splash/splash.page').then((m) => m.SplashPage),
  },
  {
    path: 'bus-stop-modal',
    loadComponent: () => import('./bus-stop-modal/bus-stop-modal.page').then((m) => m.BusStopModalPage),
  },
  {
    path: 'water-data',
    canActivate: [afterTheTap],
    loadComponent: () => import('./water-data/water-data.page').then((m) => m.WaterDataPage),
  },
  {
    path: 'fire-data',
    loadComponent: () => import('./fire-data/fire-data.page').then((m) => m.FireDataPage),
  },
  {
    path: 'fire-info',
    loadComponent: () => import('./fire-info/fire-info.page').then((m) => m.FireInfoPage),
  },
  {
    path: 'fire-map-info',
    loadComponent: () => import('./fire-map-info/fire-map-info.page').then((m) => m.FireMapInfoPage),
  },
  {
    path: 'fire-image-info',
    loadComponent: () => import('./fire-image-info/fire-image-info.page').then((m) => m.FireImageInfoPage),
  },
  {
    path: 'fire-live-info',
    loadComponent: () => import('./fire-live-info/fire-live-info.page').then((m) => m.FireLiveInfoPage),
  },
];
