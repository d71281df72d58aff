import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { type LanguageCode, documentLanguage } from './language-code';
import { TRANSPORT, answerText } from './transport';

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
  private readonly transport = inject(TRANSPORT);
  private readonly document = inject(DOCUMENT);

  currentLanguage: LanguageCode = 'greek';
  readonly languageChanged = new Subject<LanguageCode>();
  /** The current language for templates, such as the names of icon buttons. */
  readonly language = signal<LanguageCode>('greek');

  setLanguage(language: LanguageCode): void {
    this.currentLanguage = language;
    this.language.set(language);
    // Screen readers pick their voice by it.
    this.document.documentElement.lang = documentLanguage(language);
    this.languageChanged.next(language);
  }

  /** Reads the catalogue afresh in the language current at the call; fails when it is missing or not a JSON object. */
  async getTranslation(page: CatalogueName): Promise<Catalogue> {
    const path = cataloguePath(page, this.currentLanguage);
    const answer = await firstValueFrom(this.transport({ url: path, headers: {}, cache: 'no-cache' }));
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`${path} could not be read: ${answer.status} ${answer.statusText}`);
    }
    const body: unknown = JSON.parse(answerText(answer));
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error(`${path} is not a text catalogue`);
    }
    return body as Catalogue;
  }
}
