import type { Translate } from '../../core/effects';
import type { Analytics } from '../../platform/analyticsDefinitions';
import type { Language } from '../../platform/localisationDefinitions';
import type { SettingsStore } from '../../platform/settingsDefinitions';

// What the input page's state and its views share, and what the app hands the state: interfaces only.

/** A button in a message bar, such as "Undo": a tap on it runs `run` and takes the bar away. */
export interface MessageAction {
  /** The button's text and accessible name, already translated. */
  readonly label: string;
  readonly run: () => void;
}

export interface MessageOptions {
  readonly action?: MessageAction;
  /** Takes the bar away once aborted, at once, also before it has come on screen. */
  readonly signal?: AbortSignal;
}

/** Shows a message bar: the one on screen leaves at once, and the new one stays its time. */
export interface MessageBar {
  show(text: string, options?: MessageOptions): void;
}

/** The part of the localisation service that the language menu asks to switch. */
export interface LanguageSwitch {
  /** Rejects with a TranslationLoadError, changing nothing, when the language's file cannot be loaded. */
  switchTo(language: Language): Promise<void>;
}

/** A section on screen that can be scrolled to the top of the column. */
export interface ScrollTarget {
  scrollToTop(): void;
}

/** Where a section is, once the view has tagged it; empty while no section carries the key. */
export interface SectionKey {
  current: ScrollTarget | null;
}

/** The step markers of the progress strip, by the name their usage event carries. */
export type Step = 'gender' | 'weight' | 'drink' | 'food' | 'time';

export interface InputPageServices {
  readonly obtainSettings: () => Promise<SettingsStore>;
  readonly analytics: Analytics;
  readonly messages: MessageBar;
  readonly localisation: LanguageSwitch;
  readonly translate: Translate;
}
