import { type DestroyRef, signal } from '@angular/core';

/**
 * The footer's list and map buttons. The map element exists only while the map shows, and each showing
 * makes a new map once the element has been laid out.
 */
export class ListMapSwitch {
  readonly listVisible = signal(true);
  readonly mapVisible = signal(false);
  private pendingMap?: ReturnType<typeof setTimeout>;

  /** With the screen's `DestroyRef`, a map about to be made is dropped when the screen goes. */
  constructor(
    private readonly loadMap: () => void,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => this.cancel());
  }

  onMapButtonClick(): void {
    this.mapVisible.update((visible) => !visible);
    this.listVisible.set(false);
    if (this.mapVisible()) this.pendingMap = setTimeout(() => this.loadMap(), 0);
  }

  onListButtonClick(): void {
    this.listVisible.update((visible) => !visible);
    this.mapVisible.set(false);
  }

  /** Drops a map that was about to be made; the screen is going. */
  cancel(): void {
    clearTimeout(this.pendingMap);
  }
}

/** The element the map is drawn in, or null with the console line the screens write. */
export function mapElementOrWarn(element: HTMLElement | undefined | null): HTMLElement | null {
  if (!element) {
    console.error('Map element not found');
    return null;
  }
  return element;
}
