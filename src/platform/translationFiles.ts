import { chooseStartLanguage } from './locale';
import { TranslationLoadError, type Language, type TranslationLoader, type TranslationTable } from './localisationDefinitions';
import { SettingTypeError } from './settingsDefinitions';

/** Where a language's file is, beside index.html. */
const translationPath = (language: Language) => `assets/translations/${language}.json`;

/** A short showing of a value for a message: a huge nested object would bury the reason. */
function shown(value: unknown): string {
  const json = JSON.stringify(value);
  return json.length > 40 ? `${json.slice(0, 39)}…` : json;
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The table in a translation file's text. Anything but one JSON object of texts is refused with the
 * reason, so a broken file never reaches a screen (a number there fails only when the text is drawn).
 */
export function parseTranslationFile(language: Language, text: string): TranslationTable {
  const path = translationPath(language);
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch (error) {
    throw new TranslationLoadError(language, `${path} is not valid JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new TranslationLoadError(language, `${path} does not hold a JSON object but ${kind(table)}`);
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') {
      throw new TranslationLoadError(language, `${path}: the value of "${key}" is ${kind(value)} (${shown(value)}), not a text`);
    }
  }
  return table as TranslationTable;
}

/** The translation files shipped with the app. */
const fetchTranslations: TranslationLoader = async (language) => {
  const path = translationPath(language);
  let text: string;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new TranslationLoadError(language, `Could not load ${path}: ${response.status} ${response.statusText}`.trim());
    text = await response.text();
  } catch (error) {
    if (error instanceof TranslationLoadError) throw error;
    // Offline, or the connection broke off midway.
    throw new TranslationLoadError(language, `Could not load ${path}: ${(error as Error).message}`, { cause: error });
  }
  return parseTranslationFile(language, text);
};

/**
 * The start language from the saved "locale" (read by `readSaved`) and the device locale. A saved value
 * that cannot be read counts as absent, so a bad value cannot stop every start; `onUnreadable` hears of it.
 */
export function startLanguage(
  readSaved: () => string | undefined,
  deviceLocale: string,
  onUnreadable: (error: SettingTypeError) => void = () => {},
): Language {
  let saved: string | undefined;
  try {
    saved = readSaved();
  } catch (error) {
    if (!(error instanceof SettingTypeError)) throw error;
    onUnreadable(error);
  }
  return chooseStartLanguage(saved, deviceLocale);
}

let early: { readonly language: Language; readonly table: Promise<TranslationTable> } | undefined;

/**
 * Starts fetching the start language's file while the app's code is still arriving, so start-up does not
 * wait for it after; `load` takes it over when start-up chose the same language.
 */
export function fetchEarly(language: Language): void {
  const table = fetchTranslations(language);
  // Start-up reports a failure when it takes the file over; until then it is only held.
  table.catch(() => {});
  early = { language, table };
}

/** The early file if it is the one asked for, else a fresh fetch; the early one is used once. */
export const loadTranslations: TranslationLoader = (language) => {
  const held = early;
  early = undefined;
  return held?.language === language ? held.table : fetchTranslations(language);
};
