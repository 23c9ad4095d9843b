import {
  alcoholOf,
  alcoholSum,
  distributionFactor,
  eliminationRate,
  foodFactor,
  rangeConstants,
  soberHours,
  stepsWith,
  type Steps,
} from './estimate';
import type { Drink, Intake } from './intake';

/** One drink's line of the working: its volume in ml, its strength in % and its pure alcohol in ml. */
export interface DrinkStep {
  readonly volume: bigint;
  readonly strength: number;
  readonly alcohol: number;
}

/** The formula's steps for one set of constants, and the sober hours they lead to. */
export interface Pass extends Steps {
  readonly soberHours: number;
}

/** Every figure the working sheet shows, from the same functions as the estimate and its range. */
export interface Working {
  readonly drinks: readonly DrinkStep[];
  /** All pure alcohol, ml. */
  readonly alcohol: number;
  readonly food: number;
  readonly foodFactor: number;
  /** alcohol × food factor, ml: the part that counts. */
  readonly absorbed: number;
  readonly weight: number;
  readonly duration: number;
  /** With the estimate's own constants: these are the page's numbers. */
  readonly seed: Pass;
  /** The range's low and high ends. */
  readonly low: Pass;
  readonly high: Pass;
}

function pass(steps: Steps): Pass {
  return { ...steps, soberHours: soberHours(steps.estimate, steps.elimination) };
}

/** The working of an intake: each step of the estimate, then the same with the range's constants. */
export function working(intake: Intake, drinks: readonly Drink[]): Working {
  const alcohol = alcoholSum(drinks);
  const f = foodFactor(intake.food);
  const ends = rangeConstants(intake.gender);
  const run = (r: number, elimination: number) => pass(stepsWith(intake, alcohol, { r, elimination }));
  return {
    drinks: drinks.map((d) => ({ volume: d.volume, strength: d.strength, alcohol: alcoholOf(d) })),
    alcohol,
    food: intake.food,
    foodFactor: f,
    absorbed: alcohol * f,
    weight: intake.weight,
    duration: intake.duration,
    seed: run(distributionFactor(intake.gender), eliminationRate),
    low: run(ends.low.r, ends.low.elimination),
    high: run(ends.high.r, ends.high.elimination),
  };
}
