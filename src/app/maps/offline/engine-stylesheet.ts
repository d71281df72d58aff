/**
 * Holds the CSS shared by the maps and the address suggestions, and puts it into a document on
 * request. The element id doubles as the mark that a document already has the sheet, so callers
 * need not coordinate. The rules depend on class names and inline positions that other modules
 * write, so a class renamed here must be renamed there too. Layers ignore the pointer by default,
 * and clickable markers and open windows switch it on again for themselves, which lets other
 * touches fall through to the map beneath.
 */
const STYLESHEET_ID = 'offline-map-engine';

// One sheet for all maps, so that thousands of markers share classes instead of carrying inline rules.
const RULES = `
.om-root { position: absolute; inset: 0; overflow: hidden; user-select: none; -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent; contain: strict; }
.om-root.om-gestures { touch-action: none; cursor: grab; }
.om-root.om-dragging { cursor: grabbing; }
.om-pane { position: absolute; left: 0; top: 0; width: 65536px; height: 65536px;
  transform-origin: 0 0; will-change: transform; }
.om-grid { position: absolute; left: 0; top: 0; pointer-events: none; }
.om-lines, .om-marker-tiles, .om-markers, .om-windows { position: absolute; inset: 0; width: 100%; height: 100%;
  pointer-events: none; }
/* Each layer stacks on its own, so no marker's zIndex can lift it over an open window. */
.om-marker-tiles { z-index: 1; will-change: transform; }
.om-marker-tiles canvas, .om-marker-tile { position: absolute; width: 256px; height: 256px; max-width: none;
  pointer-events: none; -webkit-user-drag: none; }
/* Where many markers are drawn on tiles, their elements over them only take taps and name them. Fully
   transparent, they cost Chromium no painting whatever changes among them. */
.om-markers { z-index: 1; }
.om-markers.om-dense { opacity: 0; }
/* Placed for an earlier zoom, they take no taps until all are placed again. */
.om-markers.om-stale { visibility: hidden; }
/* Lines and markers are composited apart, so that a line tile drawn during a pan paints no marker again. */
.om-lines { will-change: transform; }
.om-windows { z-index: 2; }
.om-lines svg { position: absolute; overflow: hidden; fill: none; stroke-linecap: round; stroke-linejoin: round; }
.om-marker { position: absolute; left: 0; top: 0; max-width: none; border: 0; padding: 0; margin: 0;
  pointer-events: none; -webkit-user-drag: none; user-select: none; }
.om-marker.om-clickable { pointer-events: auto; cursor: pointer; }
.om-label { position: absolute; left: 0; top: 0; transform: translate(-50%, -50%); white-space: nowrap; pointer-events: none; line-height: 1;
  text-align: center; }
.om-window { position: absolute; left: 0; top: 0; transform: translate(-50%, -100%); pointer-events: auto; cursor: auto; user-select: text; -webkit-user-select: text;
  touch-action: auto; }
.om-window-card { position: relative; box-sizing: border-box; background: #fff; color: #202124;
  border-radius: 8px; box-shadow: 0 2px 7px 1px rgba(0, 0, 0, 0.3); padding: 12px 46px 12px 14px;
  font: 13px/1.4 Roboto, Arial, sans-serif; overflow: auto; min-width: 80px; max-width: min(320px, 80vw);
  max-height: 60vh; }
.om-window-close { position: absolute; top: 0; right: 0; width: 44px; height: 44px; border: 0; padding: 0;
  background: transparent; color: #5f6368; font-size: 22px; line-height: 44px; cursor: pointer; }
.om-window-tail { width: 0; height: 0; margin: 0 auto; border: 9px solid transparent; border-top-color: #fff;
  border-bottom: 0; filter: drop-shadow(0 2px 1px rgba(0, 0, 0, 0.2)); }
.om-attribution { position: absolute; right: 0; bottom: 0; padding: 1px 6px; font: 10px/1.4 Arial, sans-serif;
  color: #444; background: rgba(255, 255, 255, 0.7); pointer-events: none; }
.om-suggestions { position: fixed; z-index: 2147483000; margin: 0; padding: 0; list-style: none; background: #fff;
  color: #202124; border-radius: 0 0 6px 6px; box-shadow: 0 4px 8px rgba(0, 0, 0, 0.3);
  font: 14px/1.3 Roboto, Arial, sans-serif; overflow: hidden; }
.om-suggestion { padding: 10px 12px; border-top: 1px solid #e6e6e6; cursor: pointer; }
.om-suggestion[aria-selected='true'] { background: #ebf2fe; }
`;

/** Adds the engine's rules to the document once. */
export function ensureEngineStylesheet(doc: Document): void {
  // Looks in the document itself rather than at a flag in the module, so a second document gets
  // its own sheet and repeated calls for the same one add nothing. Each autocomplete calls this
  // from its constructor, so it has to be cheap to repeat.
  if (doc.getElementById(STYLESHEET_ID)) return;
  const style = doc.createElement('style');
  // Without this id the check above would never find the sheet, and every call would append
  // another copy.
  style.id = STYLESHEET_ID;
  // Written as plain text into the style element, so the rules need no separate stylesheet
  // request.
  style.textContent = RULES;
  // The sheet takes effect in the same turn, so elements a caller adds right afterwards are styled
  // from their first layout. The document must already have a head.
  doc.head.append(style);
}
