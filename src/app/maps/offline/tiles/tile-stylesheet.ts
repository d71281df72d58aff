const STYLESHEET_ID = 'offline-map-tiles';

// The plane is a layer of its own, so that a repaint of the markers' pane never draws the tile pictures again.
const RULES = `
.om-tiles { position: absolute; inset: 0; overflow: hidden; pointer-events: none; }
.om-tile-plane { position: absolute; left: 0; top: 0; will-change: transform; }
.om-tile { position: absolute; max-width: none; border: 0; padding: 0; margin: 0; opacity: 0;
  transition: opacity 180ms linear; user-select: none; -webkit-user-drag: none; }
.om-tile.om-tile-ready { opacity: 1; }
`;

/** Adds the tile layer's rules to the document once. */
export function ensureTileStylesheet(doc: Document): void {
  if (doc.getElementById(STYLESHEET_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLESHEET_ID;
  style.textContent = RULES;
  doc.head.append(style);
}
