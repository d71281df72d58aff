/** How a marker's image is drawn: its address, the size it is drawn at and the pixel that sits on the position. */
export interface MarkerArt {
  url: string;
  /** Drawn size; absent means the image's own size, which is only known once it has loaded. */
  width?: number;
  height?: number;
  /** Offset of the position from the image's top-left corner; absent means the middle of the bottom edge. */
  anchorX?: number;
  anchorY?: number;
  /** Where the label's middle sits, from the image's top-left corner; absent means the image's middle. */
  labelX?: number;
  labelY?: number;
}

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
  '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335"/>' +
  '<circle cx="13.5" cy="13.5" r="5" fill="#a52714"/></svg>';

/** The red pin of a marker that names no icon. */
export const DEFAULT_PIN: MarkerArt = {
  url: `data:image/svg+xml,${encodeURIComponent(PIN_SVG)}`,
  width: 27,
  height: 43,
  anchorX: 13.5,
  anchorY: 43,
  labelX: 13.5,
  labelY: 14,
};

type MarkerIcon = string | google.maps.Icon | google.maps.Symbol | null | undefined;

/** An icon as a marker was given it, with its art as read then; markers given the same icon share one. */
export interface IconArt {
  readonly icon: MarkerIcon;
  readonly art: MarkerArt;
}

export const NO_ICON: IconArt = { icon: undefined, art: DEFAULT_PIN };
const NULL_ICON: IconArt = { icon: null, art: DEFAULT_PIN };

// Screens hand thousands of markers the same icon address; each is read once.
const readAddresses = new Map<string, IconArt>();

/** Reads an icon as screens give it: an address, or an Icon with sizes and anchor. Symbols draw the pin. */
export function markerArt(icon: MarkerIcon): MarkerArt {
  return iconArt(icon).art;
}

/** The icon with its art, shared with the markers given the same icon before. */
export function iconArt(icon: MarkerIcon): IconArt {
  if (typeof icon === 'string') {
    let read = readAddresses.get(icon);
    if (!read) readAddresses.set(icon, (read = { icon, art: readIcon(icon) }));
    return read;
  }
  if (!icon) return icon === null ? NULL_ICON : NO_ICON;
  // Screens hand a run of markers one icon object: it is read again only when it differs from the last one.
  if (icon === lastIcon.read.icon && sameIcon(icon, lastIcon.seen)) return lastIcon.read;
  const read = { icon, art: readIcon(icon) };
  lastIcon = { seen: iconFields(icon), read };
  return read;
}

type IconFields = readonly unknown[];

let lastIcon: { seen: IconFields; read: IconArt } = { seen: [], read: NO_ICON };

function iconFields(icon: google.maps.Icon | google.maps.Symbol): IconFields {
  if (!('url' in icon)) return [];
  const size = icon.scaledSize ?? icon.size;
  return [
    icon.url,
    size?.width,
    size?.height,
    icon.anchor?.x,
    icon.anchor?.y,
    icon.labelOrigin?.x,
    icon.labelOrigin?.y,
  ];
}

function sameIcon(icon: google.maps.Icon | google.maps.Symbol, seen: IconFields): boolean {
  if (!('url' in icon)) return seen.length === 0;
  const size = icon.scaledSize ?? icon.size;
  return (
    seen[0] === icon.url &&
    seen[1] === size?.width &&
    seen[2] === size?.height &&
    seen[3] === icon.anchor?.x &&
    seen[4] === icon.anchor?.y &&
    seen[5] === icon.labelOrigin?.x &&
    seen[6] === icon.labelOrigin?.y
  );
}

function readIcon(icon: string | google.maps.Icon | google.maps.Symbol): MarkerArt {
  if (typeof icon === 'string') return icon ? { url: icon } : DEFAULT_PIN;
  if (!icon || !('url' in icon) || !icon.url) return DEFAULT_PIN;
  const size = icon.scaledSize ?? icon.size ?? undefined;
  const width = size?.width;
  const height = size?.height;
  return {
    url: icon.url,
    width,
    height,
    anchorX: icon.anchor?.x ?? (width === undefined ? undefined : width / 2),
    anchorY: icon.anchor?.y ?? height,
    labelX: icon.labelOrigin?.x ?? (width === undefined ? undefined : width / 2),
    labelY: icon.labelOrigin?.y ?? (height === undefined ? undefined : height / 2),
  };
}

/** How far above the position the top of the image lies, where an information window's tail points. */
export function artHeightAbove(art: MarkerArt): number {
  return art.anchorY ?? art.height ?? 40;
}
