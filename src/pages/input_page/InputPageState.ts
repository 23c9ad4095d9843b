import { appendDrink, drink, removeDrinkEntry } from '../../constants';
import { DrinkList, type DrinkOwner } from '../../components/drink_list/DrinkList';
import { ResultDescription } from '../../core/effects';
import { bloodAlcohol, Result } from '../../core/estimate';
import { gender } from '../../core/intake';
import { Store } from '../../core/store';
import type { Analytics } from '../../platform/analyticsDefinitions';
import { reportFailure } from '../../core/errorReport';
import { TranslationLoadError, type Language } from '../../platform/localisationDefinitions';
import type { InputPageServices, SectionKey, Step } from './definitions';
import { emptyDrink, strengthChange, strengthTextEdit, volumeChange, volumeTextEdit } from './pendingDrink';
import { readPreferences, writePreferences } from './preferences';
import { PageBars, type Topic } from './pageBars';
import { initialFields, snapshotOf, type Fields, type InputPageSnapshot } from './snapshot';

export type { InputPageSnapshot } from './snapshot';
export type { InputPageServices, SectionKey, Step } from './definitions';

const stepSection: Record<Exclude<Step, 'gender' | 'drink'>, string> = { weight: 'weight', food: 'food', time: 'duration' };

/** The home screen's state: the intake, its step flags, the drink being entered, and the saving of gender and weight. */
export class InputPageState extends Store<InputPageSnapshot> implements DrinkOwner {
  private fields: Fields = initialFields;
  private readonly bars: PageBars;
  readonly analytics: Analytics;
  /** The sections that can be scrolled to; "gender" is tagged to no section, so it scrolls nowhere. */
  readonly sectionKeys: ReadonlyMap<string, SectionKey> = new Map(
    ['gender', 'food', 'drink', 'weight', 'duration'].map((name) => [name, { current: null }]),
  );

  constructor(private readonly services: InputPageServices) {
    super(snapshotOf(initialFields));
    this.analytics = services.analytics;
    this.bars = new PageBars(services.messages, services.translate, () => this.update());
  }

  /**
   * Starts restoring gender and weight; the caller does not wait, so the first frame shows the initial
   * values. The promise settles when the restore has ended, and never rejects: a failure is reported.
   */
  initState(): Promise<void> {
    return this.loadPreferences().catch(reportFailure);
  }

  /** One state update: applies the change, then notifies once; a message it made untrue goes with it. */
  private update(change: Partial<Fields> = {}): void {
    this.fields = { ...this.fields, ...change };
    this.setState(snapshotOf(this.fields, this.getState()));
    this.bars.keepWhile((about) => this.holds(about));
  }

  /** Whether what a message says is still so. */
  private holds(about: Topic): boolean {
    const f = this.fields;
    switch (about) {
      // "Enter both": true while the dialog is open and one of the two is still missing.
      case 'fields':
        return f.dialogOpen && !(f.volumeValid && f.pendingVolume > 0n && f.strengthValid && f.pendingStrength > 0);
      case 'gender':
        return f.gender === gender.noPick;
      case 'drink':
        return drink.length === 0;
      default:
        return true;
    }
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
    if (this.fields.gender === gender.noPick) {
      this.bars.say('gender', this.services.translate('ErrorGender'));
      return false;
    }
    if (drink.length === 0) {
      this.bars.say('drink', this.services.translate('ErrorDrink'));
      return false;
    }
    // Nothing this page said follows the user onto the result page, nor can undo change the intake under it.
    this.bars.withdraw();
    return true;
  }

  /** Shows a message bar with an already translated text, making the one on screen leave at once. */
  Error(text: string): void {
    this.bars.say('other', text);
  }

  /** Restores gender and weight. Both are read before either is applied, so a bad read restores nothing. */
  async loadPreferences(): Promise<void> {
    const { gender: restored, weight } = await readPreferences(this.services.obtainSettings);
    if (restored !== undefined) this.update({ gender: restored, genderDone: true });
    if (weight !== undefined) this.setWeight(weight);
  }

  /** Saves gender, then weight; each value is read at the moment of its own write. */
  async savePreferences(): Promise<void> {
    await writePreferences(this.services.obtainSettings, () => this.fields);
  }

  /** Sets the weight (kg), starts a save without waiting, and marks the weight step done. */
  setWeight(kg: number): void {
    this.fields = { ...this.fields, weight: kg };
    void this.savePreferences().catch(reportFailure);
    this.update({ weightDone: true });
  }

  /** A tap on a gender card (the selected one too): sets the gender, marks the step done and saves. */
  chooseGender(g: gender.male | gender.female): void {
    this.update({ gender: g, genderDone: true });
    void this.savePreferences().catch(reportFailure);
  }

  /** The gender marker: female after male, otherwise male (so no gender becomes male). */
  toggleGender(): void {
    this.update({ gender: this.fields.gender === gender.male ? gender.female : gender.male, genderDone: true });
    void this.savePreferences().catch(reportFailure);
  }

  /** A tap on a food level, the selected one included. */
  setFood(level: number): void {
    this.update({ food: level, foodDone: true });
  }

  /** The duration's plus: 15 minutes more, with no upper limit. */
  addDuration(): void {
    this.update({ duration: this.fields.duration + 15, durationDone: true });
  }

  /** The duration's minus: 15 minutes less, never below 0; the step counts as done even at 0. */
  subtractDuration(): void {
    this.update({ duration: this.fields.duration <= 15 ? 0 : this.fields.duration - 15, durationDone: true });
  }

  /** Whole hours of the duration. */
  Hour(): string {
    return String(Math.trunc(this.fields.duration / 60));
  }

  /** Minutes past the whole hours: "00", "15", "30" or "45". */
  Minute(): string {
    const m = this.fields.duration % 60;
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
    this.update();
    void this.services.localisation.switchTo(language).catch((error: unknown) => {
      reportFailure(error);
      if (error instanceof TranslationLoadError) this.Error(this.services.translate('language_failed'));
    });
  }

  /** Opens the add-drink dialog with no error shown; what was pending stays, what was typed by hand does not. */
  addDrinkModal(): void {
    this.update({ volumeValid: true, strengthValid: true, dialogOpen: true, typedVolume: '', typedStrength: '' });
  }

  /** The volume field's whole new text, as the user left it: the field shows it, and the volume follows it. */
  editVolume(text: string): void {
    this.update({ ...volumeTextEdit(this.fields, text), ...volumeChange(text) });
  }

  /** The strength field's whole new text, as the user left it. */
  editStrength(text: string): void {
    this.update({ ...strengthTextEdit(this.fields, text), ...strengthChange(text) });
  }

  /** Sets the pending volume from the volume field's whole text. */
  volume(text: string): void {
    this.update(volumeChange(text));
  }

  /** Sets the pending strength from the strength field's whole text; above 100 becomes 100.0. */
  alcoholAdd(text: string): void {
    this.update(strengthChange(text));
  }

  /** Puts a text into the volume field. */
  controllerVolume(text: string): void {
    this.update({ volumeText: text });
  }

  /** Puts a text into the strength field. */
  controllerAlcohol(text: string): void {
    this.update({ strengthText: text });
  }

  /** Clears the pending drink and its errors. */
  resetVal(): void {
    this.update({ ...emptyDrink });
  }

  /** A step button: adds n ml to what the field holds (nothing valid counts as 0). */
  addVolume(n: number): void {
    // Past the 64-bit range the sum stays in the field, with the volume error under it.
    const sum = String(this.fields.pendingVolume + BigInt(n));
    this.update({ ...volumeChange(sum), volumeText: sum });
  }

  /** A preset button: replaces the strength. */
  presetStrength(percent: number): void {
    const text = String(percent);
    this.update({ ...strengthChange(text), strengthText: text });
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
      // A removal's place is lost once the list has grown: its undo goes.
      if (this.bars.about === 'removal') this.bars.withdraw();
      this.update({ ...emptyDrink, dialogOpen: false });
      return;
    }
    this.update({ volumeValid, strengthValid });
    this.bars.say('fields', this.services.translate('error'));
  }

  /** Cancel, and any other way of closing the dialog: nothing is added and the pending drink is cleared. */
  dismissDrink(): void {
    this.update({ ...emptyDrink, dialogOpen: false });
  }

  /**
   * Removes one entry, by identity, from the drink list, and offers to undo it for as long as its message
   * bar shows. Only the latest removal can be undone: the next one's bar replaces it.
   */
  removeDrink(entry: DrinkList): void {
    const undo = removeDrinkEntry(entry);
    if (!undo) return;
    this.update();
    this.bars.say('removal', this.services.translate('drink_removed'), undo);
  }

}
