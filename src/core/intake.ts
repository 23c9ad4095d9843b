/** The person's gender; the numeric value is what the settings store keeps, so the order must not change. */
export enum gender {
  male = 0,
  female = 1,
  noPick = 2,
}

/** Members in stored-index order. */
const genders: readonly gender[] = [gender.male, gender.female, gender.noPick];

/**
 * The member at a stored index, or undefined for anything that is not one of the three indices
 * (a value the app never writes, so it is treated as if nothing were stored).
 */
export function genderFromIndex(index: number): gender | undefined {
  return Number.isInteger(index) ? genders[index] : undefined;
}

/** Food levels by index: how much the person has eaten. */
export const foodLabelKeys = ['Little', 'Moderate', 'Lot'] as const;

/** The scalar part of an intake. `weight` in kg, `food` 0..2, `duration` in whole minutes. */
export interface Intake {
  readonly gender: gender;
  readonly weight: number;
  readonly food: number;
  readonly duration: number;
}

/** One drink: `volume` in whole ml (a signed 64-bit integer, kept exact), `strength` in percent by volume. */
export interface Drink {
  readonly volume: bigint;
  readonly strength: number;
}

/** The intake of a fresh run. */
export const initialIntake: Intake = { gender: gender.noPick, weight: 70.0, food: 1, duration: 0 };

/** The weight selector's buttons never go to these limits or past them, and a stored weight outside them is not the app's. */
export const weightLimits = { above: 20, below: 200 } as const;
