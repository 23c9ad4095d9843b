import { appendDrink, drink, removeDrinkEntry } from '../../constants';
import { DrinkList, type DrinkOwner } from '../../components/drink_list/DrinkList';
import { ResultDescription, type Translate } from '../../core/effects';
import { bloodAlcohol, Result } from '../../core/estimate';
import { gender, genderFromIndex, initialIntake } from '../../core/intake';
import type { Analytics } from '../../platform/analytics';
import { reportFailure } from '../../platform/errorReport';
import type { Language } from '../../platform/locale';
import type { SettingsStore } from '../../platform/settings';
import { TranslationLoadError } from '../../platform/translationFiles';
import { emptyDrink, strengthChange, volumeChange, type PendingDrink } from './pendingDrink';

export type { PendingDrink } from './pendingDrink';

interface Fields extends PendingDrink {
  readonly gender: gender;
  readonly weight: number;
  readonly food: number;
  readonly duration: number;
  readonly genderDone: boolean;
  readonly weightDone: boolean;
  readonly foodDone: boolean;
  readonly durationDone: boolean;
  readonly dialogOpen: boolean;
}

/** What a view of the input page reads; a new object only when something changed. */
export interface InputPageSnapshot extends Fields {
  readonly drinkDone: boolean;
  readonly drinks: readonly DrinkList[];
  /** The step-progress value, 0 to 40. */
  readonly progress: number;
}

/** Shows a message bar: the one on screen leaves at once, and the new one stays its time. */
export interface MessageBar {
  show(text: string): void;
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

/**
 * A stored weight is usable only within what the weight selector can give (above 20 and below 200 kg);
 * anything else was never written by the app and counts as absent. A tiny one would blow the estimate
 * up to "Infinity ‰".
 */
function usableWeight(kg: number | undefined): number | undefined {
  return kg !== undefined && kg > 20 && kg < 200 ? kg : undefined;
}

const stepSection: Record<Exclude<Step, 'gender' | 'drink'>, string> = { weight: 'weight', food: 'food', time: 'duration' };


/** The home screen's state: the intake, its step flags, the drink being entered, and the saving of gender and weight. */
export class InputPageState implements DrinkOwner {
  private fields: Fields = {
    ...initialIntake,
    genderDone: false,
    weightDone: false,
    foodDone: false,
    durationDone: false,
    dialogOpen: false,
    ...emptyDrink,
  };
  private snapshot: InputPageSnapshot;
  private readonly listeners = new Set<() => void>();
  readonly analytics: Analytics;
  /** The sections that can be scrolled to; "gender" is tagged to no section, so it scrolls nowhere. */
  readonly sectionKeys: ReadonlyMap<string, SectionKey> = new Map(
    ['gender', 'food', 'drink', 'weight', 'duration'].map((name) => [name, { current: null }]),
  );

  constructor(private readonly services: InputPageServices) {
    this.analytics = services.analytics;
    this.snapshot = this.makeSnapshot();
  }

  /**
   * Starts restoring gender and weight; the caller does not wait, so the first frame shows the initial
   * values. The promise settles when the restore has ended, and never rejects: a failure is reported.
   */
  initState(): Promise<void> {
    return this.loadPreferences().catch(reportFailure);
  }

  get gender(): gender {
    return this.fields.gender;
  }
  get weight(): number {
    return this.fields.weight;
  }
  get food(): number {
    return this.fields.food;
  }
  get duration(): number {
    return this.fields.duration;
  }
  get genderDone(): boolean {
    return this.fields.genderDone;
  }
  get weightDone(): boolean {
    return this.fields.weightDone;
  }
  get drinkDone(): boolean {
    return drink.length > 0;
  }
  get foodDone(): boolean {
    return this.fields.foodDone;
  }
  get durationDone(): boolean {
    return this.fields.durationDone;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): InputPageSnapshot => this.snapshot;

  /** One state update: applies the change, then notifies once. */
  protected setState(change: Partial<Fields> = {}): void {
    this.fields = { ...this.fields, ...change };
    this.snapshot = this.makeSnapshot();
    for (const l of this.listeners) l();
  }

  private makeSnapshot(): InputPageSnapshot {
    return { ...this.fields, drinkDone: this.drinkDone, drinks: [...drink], progress: this._lineStatus() };
  }

  /** The progress value: a later step counts only once all earlier ones are done. */
  private _lineStatus(): number {
    if (!this.genderDone) return 0;
    if (!this.weightDone) return 5;
    if (!this.drinkDone) return 15;
    if (!this.foodDone) return 25;
    return this.durationDone ? 40 : 35;
  }

  /** The estimate of the current intake, in per mille. */
  resultCalculate(): number {
    return bloodAlcohol(this.fields, drink);
  }

  /** The estimate and its effects in the current language, made afresh for each build of the result page. */
  buildResult(): Result {
    const estimate = this.resultCalculate();
    return new Result(estimate, new ResultDescription(estimate, this.services.translate));
  }

  /** The Calculate check: true lets the intake through; otherwise a message bar says what is missing. */
  calculate(): boolean {
    if (this.gender === gender.noPick) {
      this.Error(this.services.translate('ErrorGender'));
      return false;
    }
    if (drink.length === 0) {
      this.Error(this.services.translate('ErrorDrink'));
      return false;
    }
    return true;
  }

  /** Shows a message bar with an already translated text, making the one on screen leave at once. */
  Error(text: string): void {
    this.services.messages.show(text);
  }

  /** Restores gender and weight. Both are read before either is applied, so a bad read restores nothing. */
  async loadPreferences(): Promise<void> {
    const store = await this.services.obtainSettings();
    const index = store.getInt('gender');
    const kg = usableWeight(store.getDouble('weight'));
    // An index the app never writes is treated as absent.
    const restored = index === undefined ? undefined : genderFromIndex(index);
    if (restored !== undefined) this.setState({ gender: restored, genderDone: true });
    if (kg !== undefined) this.setWeight(kg);
  }

  /** Saves gender, then weight; each value is read at the moment of its own write. */
  async savePreferences(): Promise<void> {
    const store = await this.services.obtainSettings();
    await store.setInt('gender', this.fields.gender);
    await store.setDouble('weight', this.fields.weight);
  }

  /** Sets the weight (kg), starts a save without waiting, and marks the weight step done. */
  setWeight(kg: number): void {
    this.fields = { ...this.fields, weight: kg };
    void this.savePreferences().catch(reportFailure);
    this.setState({ weightDone: true });
  }

  /**
   * A tap on a gender card (the selected one too): sets the gender, marks the step done and saves.
   * The save reads the values when it writes them, so it stores the new gender.
   */
  chooseGender(g: gender.male | gender.female): void {
    void this.savePreferences().catch(reportFailure);
    this.setState({ gender: g, genderDone: true });
  }

  /** The gender marker: female after male, otherwise male (so no gender becomes male). */
  toggleGender(): void {
    this.setState({ gender: this.gender === gender.male ? gender.female : gender.male, genderDone: true });
    void this.savePreferences().catch(reportFailure);
  }

  /** A tap on a food level, the selected one included. */
  setFood(level: number): void {
    this.setState({ food: level, foodDone: true });
  }

  /** The duration's plus: 15 minutes more, with no upper limit. */
  addDuration(): void {
    this.setState({ duration: this.duration + 15, durationDone: true });
  }

  /** The duration's minus: 15 minutes less, never below 0; the step counts as done even at 0. */
  subtractDuration(): void {
    this.setState({ duration: this.duration <= 15 ? 0 : this.duration - 15, durationDone: true });
  }

  /** Whole hours of the duration. */
  Hour(): string {
    return String(Math.trunc(this.duration / 60));
  }

  /** Minutes past the whole hours: "00", "15", "30" or "45". */
  Minute(): string {
    const m = this.duration % 60;
    return m === 0 ? '00' : String(m);
  }

  /** Scrolls the column so that the section tagged `name` starts at its top; nothing for an untagged name. */
  scrollToItem(name: string): void {
    this.sectionKeys.get(name)?.current?.scrollToTop();
  }

  /**
   * A tap on a marker of the progress strip: its effect first, then the usage event. The promise never
   * rejects: a failed event is reported and leaves the effect in place.
   */
  async tapStep(step: Step): Promise<void> {
    if (step === 'gender') this.toggleGender();
    else if (step === 'drink') {
      this.addDrinkModal();
      this.scrollToItem('drink');
    } else this.scrollToItem(stepSection[step]);
    await this.analytics.logEvent('tap_step', { step }).catch(reportFailure);
  }

  /**
   * Asks the localisation service to switch, within one state update, without waiting for the switch.
   * A language whose file cannot be loaded leaves the page as it is, with a message bar in the language
   * still on screen.
   */
  async SetLocale(language: Language): Promise<void> {
    this.setState();
    void this.services.localisation.switchTo(language).catch((error: unknown) => {
      reportFailure(error);
      if (error instanceof TranslationLoadError) this.Error(this.services.translate('language_failed'));
    });
  }

  /** Opens the add-drink dialog with no error shown; what was pending stays. */
  addDrinkModal(): void {
    this.setState({ volumeValid: true, strengthValid: true, dialogOpen: true });
  }

  /** Sets the pending volume from the volume field's whole text. */
  volume(text: string): void {
    this.setState(volumeChange(text));
  }

  /** Sets the pending strength from the strength field's whole text; above 100 becomes 100.0. */
  alcoholAdd(text: string): void {
    this.setState(strengthChange(text));
  }

  /** Puts a text into the volume field. */
  controllerVolume(text: string): void {
    this.setState({ volumeText: text });
  }

  /** Puts a text into the strength field. */
  controllerAlcohol(text: string): void {
    this.setState({ strengthText: text });
  }

  /** Clears the pending drink and its errors. */
  resetVal(): void {
    this.setState({ ...emptyDrink });
  }

  /** A step button: adds n ml to what the field holds (nothing valid counts as 0). */
  addVolume(n: number): void {
    // Past the 64-bit range the sum stays in the field, with the volume error under it.
    const sum = String(this.fields.pendingVolume + BigInt(n));
    this.setState({ ...volumeChange(sum), volumeText: sum });
  }

  /** A preset button: replaces the strength. */
  presetStrength(percent: number): void {
    const text = String(percent);
    this.setState({ ...strengthChange(text), strengthText: text });
  }

  /**
   * OK: appends the pending drink and closes the dialog when both values are there; otherwise marks
   * what is missing and shows the message bar, keeping the dialog open with its fields.
   */
  confirmDrink(): void {
    // A second OK on the closing dialog must neither add again nor report the cleared fields as missing.
    if (!this.fields.dialogOpen) return;
    const volumeValid = this.fields.volumeValid && this.fields.pendingVolume !== 0n;
    const strengthValid = this.fields.strengthValid && this.fields.pendingStrength !== 0.0;
    if (volumeValid && strengthValid) {
      appendDrink(new DrinkList(this, this.fields.pendingVolume, this.fields.pendingStrength));
      this.setState({ ...emptyDrink, dialogOpen: false });
      return;
    }
    this.setState({ volumeValid, strengthValid });
    this.Error(this.services.translate('error'));
  }

  /** Cancel, and any other way of closing the dialog: nothing is added and the pending drink is cleared. */
  dismissDrink(): void {
    this.setState({ ...emptyDrink, dialogOpen: false });
  }

  /** Removes one entry, by identity, from the drink list. */
  removeDrink(entry: DrinkList): void {
    if (removeDrinkEntry(entry)) this.setState();
  }
}
