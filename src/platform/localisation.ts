import i18next, { type i18n } from 'i18next';
import { Store } from '../core/store';
import { supportedLanguages, type Language } from './locale';
import type { SettingsStore } from './settings';
import { loadTranslations, startLanguage, TranslationLoadError, type TranslationLoader, type TranslationTable } from './translationFiles';

export { TranslationLoadError, type TranslationLoader } from './translationFiles';

export interface LocalisationOptions {
  /** Where the "locale" choice is read and written. */
  readonly settings: SettingsStore;
  /** The device's locale name, in underscore form ("pt_BR"). */
  readonly deviceLocale: string;
  readonly load?: TranslationLoader;
}

type Table = TranslationTable;

// One flat file per language: the default namespace only.
const namespace = 'translation';

/** What the app's root follows: the language on screen, and the start file's error if it could not be loaded. */
interface LocalisationState {
  readonly language: Language;
  readonly loadError?: Error;
}

/**
 * The current language and its translations. Only the current language's file is loaded, a missing
 * key reads as the key itself, and keys are matched letter for letter.
 */
export class Localisation extends Store<LocalisationState> {
  // Fetched here rather than by an i18next backend, so a switch applies only once its file is in hand
  // and only if no later pick has overtaken it.
  private readonly files = new Map<Language, Promise<Table>>();
  /** The latest language asked for (at start, the start language); later picks overtake earlier ones. */
  private wanted: Language;
  private requests = 0;

  private constructor(
    readonly i18n: i18n,
    private readonly settings: SettingsStore,
    private readonly load: TranslationLoader,
    start: Language,
  ) {
    super({ language: start });
    this.wanted = start;
    i18n.on('languageChanged', (language: string) => this.setState({ language: language as Language }));
  }

  /** Chooses the start language from the saved "locale" and the device locale, and loads its file. */
  static async init(options: LocalisationOptions): Promise<Localisation> {
    const start = startLanguage(() => options.settings.getString('locale'), options.deviceLocale, (error) =>
      console.error('Saved language: unreadable, using the device language.', error),
    );
    const service = new Localisation(i18next.createInstance(), options.settings, options.load ?? loadTranslations, start);
    let table: Table | undefined;
    try {
      table = await service.file(start);
    } catch (error) {
      // Start-up goes on; the app shows this error in place of itself.
      service.setState({ loadError: error as Error });
    }
    await service.i18n.init({
      lng: start,
      resources: table ? { [start]: { [namespace]: table } } : {},
      ns: [namespace],
      defaultNS: namespace,
      supportedLngs: [...supportedLanguages],
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: true,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    return service;
  }

  /** The language on screen. */
  get language(): Language {
    return this.i18n.language as Language;
  }

  /** The error of the start language's file when it could not be loaded; the app shows it in place of itself. */
  get loadError(): Error | undefined {
    return this.getState().loadError;
  }

  /** The text of `key` in the current language, or the key itself when the file lacks it. */
  translate = (key: string): string => this.i18n.t(key);

  /**
   * Switches to another language: loads its file, lets every screen redraw, then saves the choice.
   * The latest pick wins: one overtaken while its file loads changes nothing and saves nothing. Asking
   * for the latest pick again does nothing; asking for the language on screen only overtakes.
   *
   * When the latest pick's file cannot be loaded, the switch rejects with a TranslationLoadError and
   * changes nothing: the language on screen stays, no screen redraws and nothing is saved. Picking that
   * language again fetches its file again.
   */
  async switchTo(language: Language): Promise<void> {
    if (language === this.wanted) return;
    const request = ++this.requests;
    this.wanted = language;
    if (language === this.language) return;

    let table: Table;
    try {
      table = await this.file(language);
    } catch (error) {
      if (request !== this.requests) return;
      this.wanted = this.language;
      // A loader of another kind may fail otherwise; the caller tells a failed file by its type.
      throw error instanceof TranslationLoadError ? error : new TranslationLoadError(language, `The ${language} translations could not be loaded`, { cause: error });
    }
    if (request !== this.requests) return;
    if (!this.i18n.hasResourceBundle(language, namespace)) this.i18n.addResourceBundle(language, namespace, table);
    // With the file in the store this applies at once and tells the listeners; only then is the choice saved.
    await this.i18n.changeLanguage(language);
    if (request !== this.requests) return;
    await this.settings.setString('locale', language);
  }

  /** A language's file, fetched once; a failed fetch is forgotten, so a later pick tries again. */
  private file(language: Language): Promise<Table> {
    const known = this.files.get(language);
    if (known) return known;
    const file = this.load(language);
    this.files.set(language, file);
    file.catch(() => {
      if (this.files.get(language) === file) this.files.delete(language);
    });
    return file;
  }

}
