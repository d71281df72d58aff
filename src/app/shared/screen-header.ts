import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButtonName } from './back-button-name.directive';

/** What every screen's header bar uses: the toolbar, its title, and a back control named in the screen's language. */
export const SCREEN_HEADER = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  BackButtonName,
  IonTitle,
] as const;
