import { chooseStartLanguage, type Language } from './locale';
import { SettingTypeError } from './settings';

/** Fetches one language's translation file; rejects with a readable error when it is missing or not JSON. */
export type TranslationLoader = (language: Language) => Promise<Record<string, string>>;

/** The translation files shipped with the app, beside index.html. */
export const fetchTranslations: TranslationLoader = async (language) => {
  const path = `assets/translations/${language}.json`;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not load ${path}: ${response.status} ${response.statusText}`.trim());
  const text = await response.text();
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not valid JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new Error(`${path} does not hold a JSON object`);
  }
  return table as Record<string, string>;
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

let early: { readonly language: Language; readonly table: Promise<Record<string, string>> } | undefined;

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
