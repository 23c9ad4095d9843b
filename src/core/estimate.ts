import { gender, type Drink, type Intake } from './intake';
import type { ResultDescription } from './effects';

/** Per mille of alcohol eliminated per hour. */
export const eliminationRate = 0.15;
/** The smallest estimate ever returned. */
export const lowerBound = 0.05;

/** The distribution factor r of the estimate: 0.7 for a man, 0.6 otherwise. */
export function distributionFactor(g: gender): number {
  return g === gender.male ? 0.7 : 0.6;
}

/** Millilitres of pure alcohol in one drink: volume × strength / 100, the product formed first. */
export function alcoholOf(d: Drink): number {
  return (Number(d.volume) * d.strength) / 100;
}

/** The alcohol of every drink added up in list order, from 0.0. */
export function alcoholSum(drinks: readonly Drink[]): number {
  let alcohol = 0.0;
  for (const d of drinks) {
    alcohol = alcohol + alcoholOf(d);
  }
  return alcohol;
}

/** The share of the alcohol that counts after eating: 0.9 after little food, 0.8 moderate, 0.7 a lot. */
export function foodFactor(food: number): number {
  return 0.9 - 0.1 * food;
}

/** One set of the formula's two person-dependent constants. */
export interface Constants {
  /** The distribution factor r. */
  readonly r: number;
  /** Per mille eliminated per hour. */
  readonly elimination: number;
}

/** Every intermediate figure of the formula for one set of constants, in the order it is computed. */
export interface Steps extends Constants {
  /** Body weight × r. */
  readonly bodyWater: number;
  /** (alcohol × food factor) / body water, per mille. */
  readonly beforeElimination: number;
  /** duration × elimination / 60, per mille. */
  readonly eliminated: number;
  /** beforeElimination − eliminated, before the floor. */
  readonly raw: number;
  /** The raw value held to the 0.05 floor. */
  readonly estimate: number;
}

/**
 * The formula with given constants. Splitting it into named steps keeps every bit: each sub-expression
 * is rounded to a double either way, in the same order.
 */
export function stepsWith(intake: Intake, alcohol: number, constants: Constants): Steps {
  const { r, elimination } = constants;
  const bodyWater = intake.weight * r;
  const beforeElimination = (alcohol * foodFactor(intake.food)) / bodyWater;
  const eliminated = (intake.duration * elimination) / 60;
  const raw = beforeElimination - eliminated;
  return { r, elimination, bodyWater, beforeElimination, eliminated, raw, estimate: raw < lowerBound ? lowerBound : raw };
}

/**
 * Estimated blood alcohol in per mille. The order of operations is fixed: it decides the last bits,
 * which in turn decide the effects band and the shown digits at the boundaries.
 */
export function bloodAlcohol(intake: Intake, drinks: readonly Drink[]): number {
  return stepsWith(intake, alcoholSum(drinks), { r: distributionFactor(intake.gender), elimination: eliminationRate }).estimate;
}

/** Whole hours until sober: estimate / rate (0.15 unless given), halves rounded away from zero. */
export function soberHours(estimate: number, rate: number = eliminationRate): number {
  const q = estimate / rate;
  // Math.round sends halves towards +Infinity; mirroring negatives sends them away from zero.
  return q < 0 ? -Math.round(-q) : Math.round(q);
}

/**
 * The constants at the two ends of what is usual between people. Sources: forensic toxicology textbooks
 * and Widmark's own work (r about 0.60–0.80 for men, 0.50–0.70 for women), and German court practice for
 * back-calculation (elimination 0.10–0.20 ‰ per hour). The low end takes the high r and the fast
 * elimination; the high end the low r and the slow one. No gender counts as female, as in the estimate.
 */
export function rangeConstants(g: gender): { readonly low: Constants; readonly high: Constants } {
  const male = g === gender.male;
  return {
    low: { r: male ? 0.8 : 0.7, elimination: 0.2 },
    high: { r: male ? 0.6 : 0.5, elimination: 0.1 },
  };
}

/** Low and high ends of one figure. */
export interface Range {
  readonly low: number;
  readonly high: number;
}

/** The estimate recomputed at both ends of the usual constants, each held to the same 0.05 floor. */
export function estimateRange(intake: Intake, drinks: readonly Drink[]): Range {
  const alcohol = alcoholSum(drinks);
  const { low, high } = rangeConstants(intake.gender);
  return { low: stepsWith(intake, alcohol, low).estimate, high: stepsWith(intake, alcohol, high).estimate };
}

/** Whole hours until sober at both ends: each end's estimate over its own elimination, rounded as the sober hours. */
export function soberRange(intake: Intake, drinks: readonly Drink[]): Range {
  const range = estimateRange(intake, drinks);
  const { low, high } = rangeConstants(intake.gender);
  return { low: soberHours(range.low, low.elimination), high: soberHours(range.high, high.elimination) };
}

/** The estimate and its effects, as handed to the result page. */
export class Result {
  constructor(
    readonly estimate: number,
    readonly result: ResultDescription,
  ) {}
}
