import { gender, type Drink, type Intake } from './intake';
import type { ResultDescription } from './effects';

/** Per mille of alcohol eliminated per hour. */
export const eliminationRate = 0.15;
/** The smallest estimate ever returned. */
export const lowerBound = 0.05;

/**
 * Estimated blood alcohol in per mille. The order of operations is fixed: it decides the last bits,
 * which in turn decide the effects band and the shown digits at the boundaries.
 */
export function bloodAlcohol(intake: Intake, drinks: readonly Drink[]): number {
  const r = intake.gender === gender.male ? 0.7 : 0.6;
  let alcohol = 0.0;
  for (const d of drinks) {
    alcohol = alcohol + (Number(d.volume) * d.strength) / 100;
  }
  const food = 0.9 - 0.1 * intake.food;
  const e = (alcohol * food) / (intake.weight * r) - (intake.duration * eliminationRate) / 60;
  return e < lowerBound ? lowerBound : e;
}

/** Whole hours until sober: estimate / 0.15, halves rounded away from zero. */
export function soberHours(estimate: number): number {
  const q = estimate / eliminationRate;
  // Math.round sends halves towards +Infinity; mirroring negatives sends them away from zero.
  return q < 0 ? -Math.round(-q) : Math.round(q);
}

/** The estimate and its effects, as handed to the result page. */
export class Result {
  constructor(
    readonly estimate: number,
    readonly result: ResultDescription,
  ) {}
}
