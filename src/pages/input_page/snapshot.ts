import { drink } from '../../constants';
import type { DrinkList } from '../../components/drink_list/DrinkList';
import { gender, initialIntake } from '../../core/intake';
import { emptyDrink, type PendingDrink } from './pendingDrink';

/** The intake, its step flags and the dialog's drink: what the input page's state holds. */
export interface Fields extends PendingDrink {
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
  /** The drink list as it is now; the same array until an entry comes or goes. */
  readonly drinks: readonly DrinkList[];
  /** The step-progress value, 0 to 40. */
  readonly progress: number;
}

export const initialFields: Fields = {
  ...initialIntake,
  genderDone: false,
  weightDone: false,
  foodDone: false,
  durationDone: false,
  dialogOpen: false,
  ...emptyDrink,
};

type StepFlags = Pick<InputPageSnapshot, 'genderDone' | 'weightDone' | 'drinkDone' | 'foodDone' | 'durationDone'>;

/** The progress value: a later step counts only once all earlier ones are done. */
function _lineStatus(flags: StepFlags): number {
  if (!flags.genderDone) return 0;
  if (!flags.weightDone) return 5;
  if (!flags.drinkDone) return 15;
  if (!flags.foodDone) return 25;
  return flags.durationDone ? 40 : 35;
}

const sameEntries = (a: readonly DrinkList[], b: readonly DrinkList[]) => a.length === b.length && a.every((entry, i) => entry === b[i]);

/**
 * What views read: the fields, with the drink flag and the list as they are now, and the progress. The
 * previous list is kept while its entries are the same, so a view of the list renders only when it changed.
 */
export function snapshotOf(fields: Fields, previous?: InputPageSnapshot): InputPageSnapshot {
  const drinkDone = drink.length > 0;
  const drinks = previous && sameEntries(previous.drinks, drink) ? previous.drinks : [...drink];
  return { ...fields, drinkDone, drinks, progress: _lineStatus({ ...fields, drinkDone }) };
}
