import i18next, { type BackendModule, type i18n } from 'i18next';
import { chooseStartLanguage, supportedLanguages, type Language } from './locale';
import type { SettingsStore } from './settings';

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

export interface LocalisationOptions {
  /** Where the "locale" choice is read and written. */
  readonly settings: SettingsStore;
  /** The device's locale name, in underscore form ("pt_BR"). */
  readonly deviceLocale: string;
  readonly load?: TranslationLoader;
}

type Listener = () => void;

/**
 * The current language and its translations. Only the current language's file is loaded, a missing
 * key reads as the key itself, and keys are matched letter for letter.
 */
export class Localisation {
  private listeners = new Set<Listener>();
  private error: Error | undefined;

  private constructor(
    readonly i18n: i18n,
    private readonly settings: SettingsStore,
  ) {
    i18n.on('languageChanged', () => this.notify());
  }

  /** Chooses the start language from the saved "locale" and the device locale, and loads its file. */
  static async init(options: LocalisationOptions): Promise<Localisation> {
    const load = options.load ?? fetchTranslations;
    const instance = i18next.createInstance();
    const service = new Localisation(instance, options.settings);
    // i18next resolves even when a file fails, so the backend keeps the error for the app to show.
    const backend: BackendModule = {
      type: 'backend',
      init: () => {},
      read: (language, _namespace, callback) => {
        load(language as Language).then(
          (table) => callback(null, table),
          (error: Error) => {
            service.error ??= error;
            // No retry: a file that is missing or broken now will be so on every try.
            callback(error.message, false);
          },
        );
      },
    };
    const start = chooseStartLanguage(options.settings.getString('locale'), options.deviceLocale);
    await instance.use(backend).init({
      lng: start,
      supportedLngs: [...supportedLanguages],
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: true,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    service.showError();
    current = service;
    return service;
  }

  /** The current language. */
  get language(): Language {
    return this.i18n.language as Language;
  }

  /** The error of a translation file that could not be loaded; the app shows it in place of itself. */
  get loadError(): Error | undefined {
    return this.error;
  }

  /** The text of `key` in the current language, or the key itself when the file lacks it. */
  translate = (key: string): string => this.i18n.t(key);

  /**
   * Switches to another language: loads its file, lets every screen redraw, then saves the choice.
   * Asking for the current language does nothing.
   */
  async switchTo(language: Language): Promise<void> {
    if (language === this.language) return;
    await this.i18n.changeLanguage(language);
    if (this.error) return this.showError();
    await this.settings.setString('locale', language);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private showError(): void {
    if (this.error) this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

let current: Localisation | undefined;

/**
 * The text of `key` in the current language, for code outside views (the reminder's texts, say);
 * the key itself before the service has started or when the current file lacks it.
 */
export function translate(key: string): string {
  return current ? current.translate(key) : key;
}
