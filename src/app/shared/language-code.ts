/** "greek" or "english"; anything else is accepted but finds no catalogue. */
export type LanguageCode = string;

/** The document language tag for a language code. */
export function documentLanguage(language: LanguageCode): string {
  return language === 'english' ? 'en' : 'el';
}
