import type { Language } from './locale';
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

type Listener = () => void;
type Table = TranslationTable;

/** The language on screen and the lookup of its texts, as views read them; a new one at each switch. */
export interface Texts {
  readonly language: Language;
  readonly t: (key: string) => string;
}

/**
 * The current language and its translations. Only the current language's file is loaded, a missing
 * key reads as the key itself, and keys are matched letter for letter.
 *
 * Written by hand: what the app needs is one flat table of texts per language and a switch between
 * them, which a general translation library did at several times the code and a slower lookup.
 */
export class Localisation {
  private listeners = new Set<Listener>();
  private error: Error | undefined;
  // A switch applies only once its file is in hand and only if no later pick has overtaken it.
  private readonly files = new Map<Language, Promise<Table>>();
  /** The latest language asked for (at start, the start language); later picks overtake earlier ones. */
  private wanted: Language;
  private requests = 0;
  private current: Language;
  // Empty when the start file could not be had: every key then reads as itself.
  private table: Table = {};
  private texts: Texts;

  private constructor(
    private readonly settings: SettingsStore,
    private readonly load: TranslationLoader,
    start: Language,
  ) {
    this.wanted = start;
    this.current = start;
    this.texts = this.textsOf(start);
  }

  /** Chooses the start language from the saved "locale" and the device locale, and loads its file. */
  static async init(options: LocalisationOptions): Promise<Localisation> {
    const start = startLanguage(() => options.settings.getString('locale'), options.deviceLocale, (error) =>
      console.error('Saved language: unreadable, using the device language.', error),
    );
    const service = new Localisation(options.settings, options.load ?? loadTranslations, start);
    try {
      service.table = await service.file(start);
    } catch (error) {
      // Start-up goes on; the app shows this error in place of itself.
      service.error = error as Error;
    }
    current = service;
    return service;
  }

  /** The language on screen. */
  get language(): Language {
    return this.current;
  }

  /** The language on screen and its lookup; the same object until the next switch. */
  getTexts = (): Texts => this.texts;

  /** The error of the start language's file when it could not be loaded; the app shows it in place of itself. */
  get loadError(): Error | undefined {
    return this.error;
  }

  /** The text of `key` in the current language, or the key itself when the file lacks it. */
  translate = (key: string): string => (Object.hasOwn(this.table, key) ? this.table[key] : key);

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
    // Applied at once and told to the listeners; only then is the choice saved.
    this.current = language;
    this.table = table;
    this.texts = this.textsOf(language);
    this.notify();
    await this.settings.setString('locale', language);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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

  private textsOf(language: Language): Texts {
    return { language, t: (key) => this.translate(key) };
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
