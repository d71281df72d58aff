import type { CanActivateFn } from '@angular/router';

/**
 * Lets the tap that asked for a screen end before the screen is built: its feedback paints, and the
 * building, a long piece of work on a slow phone, runs in a task of its own.
 */
export const afterTheTap: CanActivateFn = () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0));
