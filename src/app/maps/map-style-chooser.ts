import { type ActionSheetController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { map as mapIcon, moon, planet } from 'ionicons/icons';
import { type Catalogue } from '../shared/language.service';
import { catalogueText } from '../shared/screen-catalogue';
import { type MapStyleName } from './map-styles';

addIcons({ moon, map: mapIcon, planet });

/**
 * The action sheet of map looks, with the screen's own texts. No cancel button: a tap outside closes it.
 * Before the screen's catalogue has arrived it does not open.
 */
export async function presentMapStyleOptions(
  sheets: ActionSheetController,
  data: Catalogue | undefined,
  choose: (name: MapStyleName) => void,
): Promise<void> {
  if (!data) return;
  const button = (name: MapStyleName, icon: string) => ({
    text: catalogueText(data, name),
    icon,
    handler: () => choose(name),
  });
  const sheet = await sheets.create({
    header: catalogueText(data, 'select'),
    cssClass: 'custom-action-sheet',
    buttons: [button('dark', 'moon'), button('street', 'map'), button('satellite', 'planet')],
  });
  await sheet.present();
}
