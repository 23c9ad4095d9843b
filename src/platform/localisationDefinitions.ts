// The localisation service as the app uses it: the languages, the texts of one, and the failure to load
// them; the service (localisation.ts) and its files (translationFiles.ts) follow it.
import type { TextValues } from '../core/format';
import type { SettingsStore } from './settingsDefinitions';

/** The supported languages, in the order in which the start language is matched. */
export const supportedLanguages = ['en', 'uk', 'ru', 'es', 'hi', 'fr', 'pl', 'pt', 'de', 'it', 'ja'] as const;
/** A supported language's code, as its translation file is named. */
export type Language = (typeof supportedLanguages)[number];

/** The language on screen and the lookup of its texts, as views read them; a new one at each switch. */
export interface Texts {
  /** The language these texts are in. */
  readonly language: Language;
  /** The key's text, its "{{name}}" placeholders filled from `values`. */
  readonly t: (key: string, values?: TextValues) => string;
}

/** One language's texts: every key maps to a text. */
export type TranslationTable = Record<string, string>;

/** Fetches one language's translation file; rejects with a TranslationLoadError that names the file. */
export type TranslationLoader = (language: Language) => Promise<TranslationTable>;

/** A language's translation file could not be had: missing, unreachable, or not an object of texts. */
export class TranslationLoadError extends Error {
  constructor(
    /** The language whose file failed. */
    readonly language: Language,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'TranslationLoadError';
  }
}

/** What the service starts from. */
export interface LocalisationOptions {
  /** Where the "locale" choice is read and written. */
  readonly settings: SettingsStore;
  /** The device's locale name, in underscore form ("pt_BR"). */
  readonly deviceLocale: string;
  /** Where the files come from; by default the files shipped with the app. */
  readonly load?: TranslationLoader;
}
