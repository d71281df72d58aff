/** One tile of the fire section menu: its icon, the catalogue key of its label and the route it opens. */
export interface FireTile {
  icon: string;
  labelKey: string;
  route: string;
}

export const FIRE_TILES: readonly FireTile[] = [
  { icon: 'assets/logo/protection.png', labelKey: 'fireInfo', route: '/fire-info' },
  { icon: 'assets/logo/network-fire-512.png', labelKey: 'fireMapInfo', route: '/fire-map-info' },
  { icon: 'assets/logo/protection-map-512.png', labelKey: 'fireImageInfo', route: '/fire-image-info' },
  { icon: 'assets/logo/fire-map-marker-512.png', labelKey: 'fireLiveInfo', route: '/fire-live-info' },
];

/** The fire service's number, dialled from the header. */
export const FIRE_SERVICE_PHONE = 'tel:199';
