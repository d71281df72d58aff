import { Injectable, inject } from '@angular/core';
import { type Catalogue, LanguageService } from '../shared/language.service';
import { PREFERENCES } from '../shared/platform-plugins';
import { HOME_TILES, LANGUAGE_KEY, storedLanguageOrGreek } from './home-tiles';

/** The pictures of the home menu: its logo, the tiles' icons and the backdrop (home.page.scss). */
export const HOME_PICTURES: readonly string[] = [
  'assets/logo/velmora-logo.png',
  ...HOME_TILES.map((tile) => tile.icon),
  'assets/img/home-city.jpg',
];

/** One start of the home menu: the stored language, once applied, and the catalogue in it (undefined when unread). */
export interface HomeOpening {
  readonly language: Promise<string>;
  readonly catalogue: Promise<Catalogue | undefined>;
}

/**
 * The home menu's start. The first one begins while the splash shows (home-ahead.ts), its pictures after it, so
 * that on a slow network the menu is whole when the splash ends rather than a few round trips later.
 */
@Injectable({ providedIn: 'root' })
export class HomeStart {
  private readonly languageService = inject(LanguageService);
  private readonly preferences = inject(PREFERENCES);
  private begun = false;
  private early?: HomeOpening;

  /** Starts the first opening ahead of the menu; once only. */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    const opening = (this.early = this.open());
    // Pictures after the code and texts, so that they never hold up what the menu needs first.
    void opening.catalogue.then(() => {
      for (const address of HOME_PICTURES) new Image().src = address;
    });
  }

  /** The opening begun ahead, once; a fresh one at every other call. */
  take(): HomeOpening {
    const early = this.early;
    this.early = undefined;
    return early ?? this.open();
  }

  private open(): HomeOpening {
    const language = this.readStoredLanguage().then((stored) => {
      this.languageService.setLanguage(storedLanguageOrGreek(stored));
      return this.languageService.currentLanguage;
    });
    const catalogue = language.then(
      () => this.languageService.getTranslation('home').catch(() => undefined),
      () => undefined,
    );
    return { language, catalogue };
  }

  private async readStoredLanguage(): Promise<string | null> {
    try {
      return (await this.preferences.get({ key: LANGUAGE_KEY })).value;
    } catch (error) {
      console.warn('Stored language could not be read:', error);
      return null;
    }
  }
}
