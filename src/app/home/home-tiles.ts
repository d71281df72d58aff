/** Where the chosen language is kept between starts. */
export const LANGUAGE_KEY = 'language';

/** One tile of the home menu: its icon, the catalogue key of its label and the route it opens. */
export interface HomeTile {
  icon: string;
  labelKey: string;
  route: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { icon: 'assets/logo/parking.png', labelKey: 'parking', route: '/parking-spaces' },
  { icon: 'assets/logo/municipal.png', labelKey: 'municipal', route: '/municipal-parking-spaces' },
  { icon: 'assets/logo/traffic.png', labelKey: 'traffic', route: '/traffic' },
  { icon: 'assets/logo/station.png', labelKey: 'public_transport', route: '/smart-spaces' },
  { icon: 'assets/logo/weather.png', labelKey: 'weather', route: '/weather' },
  { icon: 'assets/logo/enviromental.png', labelKey: 'environmental', route: '/environmental-data' },
  { icon: 'assets/logo/water.png', labelKey: 'water', route: '/water-data' },
  { icon: 'assets/logo/fire.png', labelKey: 'fire', route: '/fire-data' },
];

/** The language button names the language it switches to. */
export function languageButtonLabel(currentLanguage: string): string {
  return currentLanguage === 'greek' ? ' EN ' : ' GR ';
}

/** A stored value that is absent or empty means Greek; anything else is taken as it stands. */
export function storedLanguageOrGreek(stored: string | null | undefined): string {
  return stored ? stored : 'greek';
}
