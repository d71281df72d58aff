import type { Style } from '@capacitor/status-bar';

// The enum's values, written out: importing the enum would load the plugin on the splash's path.
// LIGHT is for light backgrounds (dark clock and icons), DARK for dark ones (light clock and icons).
const LIGHT_BACKGROUND = 'LIGHT' as Style;
const DARK_BACKGROUND = 'DARK' as Style;

/** The status bar style that keeps the clock readable over the top of the screen at this address. */
export function statusBarStyleFor(url: string): Style {
  // The splash is white; the home menu and every screen's header bar are dark.
  return url.split(/[?#]/)[0] === '/splash' ? LIGHT_BACKGROUND : DARK_BACKGROUND;
}
