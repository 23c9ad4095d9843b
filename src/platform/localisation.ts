import { fill } from '../core/format';
import { Store } from '../core/store';
import {
  TranslationLoadError,
  type Language,
  type LocalisationOptions,
  type Texts,
  type TranslationLoader,
  type TranslationTable,
} from './localisationDefinitions';
import type { SettingsStore } from './settingsDefinitions';
import { loadTranslations, startLanguage } from './translationFiles';

type Table = TranslationTable;

/** What the app's root follows: the texts on screen, and the start file's error if it could not be loaded. */
interface LocalisationState {
  readonly texts: Texts;
  readonly loadError?: Error;
}

/**
 * The current language and its translations. Only the current language's file is loaded, a missing
 * key reads as the key itself, and keys are matched letter for letter.
 *
 * Written by hand: what the app needs is one flat table of texts per language and a switch between
 * them, which a general translation library did at several times the code and a slower lookup.
 */
export class Localisation extends Store<LocalisationState> {
  // A switch applies only once its file is in hand and only if no later pick has overtaken it.
  private readonly files = new Map<Language, Promise<Table>>();
  /** The latest language asked for (at start, the start language); later picks overtake earlier ones. */
  private wanted: Language;
  private requests = 0;
  private current: Language;
  // Empty when the start file could not be had: every key then reads as itself.
  private table: Table = {};

  private constructor(
    private readonly settings: SettingsStore,
    private readonly load: TranslationLoader,
    start: Language,
  ) {
    // Until the start file is in, every key reads as itself.
    super({ texts: { language: start, t: (key) => key } });
    this.wanted = start;
    this.current = start;
    this.setState({ texts: this.textsOf(start) });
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
      service.setState({ loadError: error as Error });
    }
    return service;
  }

  /** The language on screen. */
  get language(): Language {
    return this.current;
  }

  /** The language on screen and its lookup; the same object until the next switch. */
  getTexts = (): Texts => this.getState().texts;

  /** The error of the start language's file when it could not be loaded; the app shows it in place of itself. */
  get loadError(): Error | undefined {
    return this.getState().loadError;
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
    this.setState({ texts: this.textsOf(language) });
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

  private textsOf(language: Language): Texts {
    return { language, t: (key, values) => fill(this.translate(key), values) };
  }
}
