/** "greek" or "english"; anything else is accepted but finds no catalogue. */
export type LanguageCode = string;
