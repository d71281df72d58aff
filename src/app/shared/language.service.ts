import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';

/** "greek" or "english"; anything else is accepted but finds no catalogue. */
export type LanguageCode = string;

/** The names of the screens' text catalogues. */
export type CatalogueName =
  | 'home'
  | 'parking'
  | 'municipal'
  | 'traffic'
  | 'spaces'
  | 'environmental'
  | 'weather'
  | 'water'
  | 'fireData'
  | 'fireInfo'
  | 'fireMapInfo'
  | 'fireImageInfo'
  | 'liveFire';

/** One screen's display texts in one language, as read from its JSON file. */
export type Catalogue = Record<string, unknown>;

export function cataloguePath(page: CatalogueName, language: LanguageCode): string {
  // The stored language is outside input: it may name a file, never a path.
  return `assets/json/${encodeURIComponent(page)}_${encodeURIComponent(language)}.json`;
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly http = inject(HttpClient);

  currentLanguage: LanguageCode = 'greek';
  readonly languageChanged = new Subject<LanguageCode>();

  setLanguage(language: LanguageCode): void {
    this.currentLanguage = language;
    this.languageChanged.next(language);
  }

  /** Reads the catalogue afresh in the language current at the call; fails when it is missing or not a JSON object. */
  async getTranslation(page: CatalogueName): Promise<Catalogue> {
    const path = cataloguePath(page, this.currentLanguage);
    const body: unknown = await firstValueFrom(
      this.http.get(path, { responseType: 'json', cache: 'no-cache' }),
    );
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error(`${path} is not a text catalogue`);
    }
    return body as Catalogue;
  }
}
