import { DestroyRef, inject, signal } from '@angular/core';
import { type Subscription } from 'rxjs';
import { type Catalogue, type CatalogueName, LanguageService } from './language.service';
import { isRecord } from './is-record';

/** A text of the catalogue, or the empty text while it is absent or not a text. */
export function catalogueText(data: Catalogue | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}

/** A text under nested keys, for catalogues that group their texts; empty while any level is missing. */
export function catalogueTextAt(data: Catalogue | undefined, keys: readonly string[]): string {
  let holder: unknown = data;
  for (const key of keys.slice(0, -1)) holder = isRecord(holder) ? holder[key] : undefined;
  return isRecord(holder) ? catalogueText(holder, keys[keys.length - 1]) : '';
}

/**
 * A screen's hold on its catalogue: `data` keeps the last one read; a failed read leaves it as it was.
 * Call in the screen's constructor; the language listener goes with the screen.
 */
export class ScreenCatalogue {
  private readonly language = inject(LanguageService);
  private listener?: Subscription;
  readonly data = signal<Catalogue | undefined>(undefined);

  constructor(private readonly name: CatalogueName) {
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  /** Resolves true when the catalogue was read. */
  async loadTranslation(): Promise<boolean> {
    try {
      this.data.set(await this.language.getTranslation(this.name));
      return true;
    } catch {
      return false;
    }
  }

  /** Reloads on every language change, after `beforeReload` has seen the new code. */
  listen(beforeReload?: (language: string) => void): void {
    this.stopListening();
    this.listener = this.language.languageChanged.subscribe((language) => {
      beforeReload?.(language);
      void this.loadTranslation();
    });
  }

  stopListening(): void {
    this.listener?.unsubscribe();
    this.listener = undefined;
  }

  text(key: string): string {
    return catalogueText(this.data(), key);
  }
}
