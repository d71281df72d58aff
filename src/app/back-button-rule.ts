/** What the hardware back button does when no overlay and no screen of its own has taken it. */
export function backButtonAction(url: string): 'leave-app' | 'go-home' {
  return url === '/home' ? 'leave-app' : 'go-home';
}

/** Below the overlays' own handlers, so an open sheet, dialog or action sheet closes first. */
export const BACK_BUTTON_PRIORITY = 10;
