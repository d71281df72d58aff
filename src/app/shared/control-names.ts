import type { LanguageCode } from './language-code';

/** The buttons that show only an icon (or a bare number or word) and so need a name for screen readers. */
export type ControlName =
  | 'mapStyle'
  | 'myLocation'
  | 'filter'
  | 'route'
  | 'close'
  | 'call'
  | 'leaflet'
  | 'back';

export const CONTROL_NAMES: Readonly<Record<'greek' | 'english', Readonly<Record<ControlName, string>>>> = {
  greek: {
    mapStyle: 'Στυλ χάρτη',
    myLocation: 'Η θέση μου',
    filter: 'Φίλτρο',
    route: 'Διαδρομή',
    close: 'Κλείσιμο',
    call: 'Κλήση στο',
    leaflet: 'λήψη του φυλλαδίου',
    back: 'Πίσω',
  },
  english: {
    mapStyle: 'Map style',
    myLocation: 'My location',
    filter: 'Filter',
    route: 'Route',
    close: 'Close',
    call: 'Call',
    leaflet: 'download the leaflet',
    back: 'Back',
  },
};

/** A control's name in the language; a language without catalogues reads English. */
export function controlName(language: LanguageCode, control: ControlName): string {
  return CONTROL_NAMES[language === 'greek' ? 'greek' : 'english'][control];
}
