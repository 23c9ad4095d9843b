import { drink } from '../../constants';
import type { DrinkList, DrinkOwner } from '../../components/drink_list/DrinkList';
import { bloodAlcohol } from '../../core/estimate';
import { gender, genderFromIndex, initialIntake } from '../../core/intake';
import type { Analytics } from '../../platform/analytics';
import { reportFailure } from '../../platform/errorReport';
import type { SettingsStore } from '../../platform/settings';

/** What a view of the input page reads; a new object only when something changed. */
export interface InputPageSnapshot {
  readonly gender: gender;
  readonly weight: number;
  readonly food: number;
  readonly duration: number;
  readonly genderDone: boolean;
  readonly weightDone: boolean;
  readonly drinkDone: boolean;
  readonly foodDone: boolean;
  readonly durationDone: boolean;
  readonly drinks: readonly DrinkList[];
}

type Fields = Omit<InputPageSnapshot, 'drinkDone' | 'drinks'>;

export interface InputPageServices {
  readonly obtainSettings: () => Promise<SettingsStore>;
  readonly analytics: Analytics;
}

/** A stored weight is usable only as a positive finite number; anything else counts as absent. */
function usableWeight(kg: number | undefined): number | undefined {
  return kg !== undefined && Number.isFinite(kg) && kg > 0 ? kg : undefined;
}

/** The home screen's state: the intake, its step flags, and the saving of gender and weight. */
export class InputPageState implements DrinkOwner {
  private fields: Fields = {
    ...initialIntake,
    genderDone: false,
    weightDone: false,
    foodDone: false,
    durationDone: false,
  };
  private snapshot: InputPageSnapshot;
  private readonly listeners = new Set<() => void>();
  readonly analytics: Analytics;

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
    return { ...this.fields, drinkDone: this.drinkDone, drinks: [...drink] };
  }

  /** The estimate of the current intake, in per mille. */
  resultCalculate(): number {
    return bloodAlcohol(this.fields, drink);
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

  /** Removes one entry, by identity, from the drink list. */
  removeDrink(entry: DrinkList): void {
    const at = drink.indexOf(entry);
    if (at < 0) return;
    drink.splice(at, 1);
    this.setState();
  }
}
