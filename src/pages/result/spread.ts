import { bloodAlcohol, estimateRange, lowerBound, soberHours, soberRange, type Range } from '../../core/estimate';
import { needsHelp } from '../../core/emergency';
import type { Drink, Intake } from '../../core/intake';
import type { InputPageState } from '../input_page/InputPageState';

/** The intake behind a result: what its range, working and curve are computed from. */
export interface ResultInput {
  readonly intake: Intake;
  readonly drinks: readonly Drink[];
}

/** The intake the input page holds now; it cannot change while the result page is open. */
export function inputOf(home: InputPageState): ResultInput {
  const { gender, weight, food, duration, drinks } = home.getState();
  return { intake: { gender, weight, food, duration }, drinks: drinks.map((d) => ({ volume: d.volume, strength: d.strength })) };
}

/** What the result page shows beside the estimate: how far it may be off, and whether help is shown. */
export interface Spread {
  readonly range: Range;
  readonly sober: Range;
  readonly help: boolean;
}

/** The range, the sober range and whether help is shown, once per intake. */
export function spreadOf(input: ResultInput, estimate: number): Spread {
  const range = estimateRange(input.intake, input.drinks);
  // Both ends held at the floor: no level to fall from and no range, so none beside "0 h" (the ends' own
  // rates would make "between 0 and 1 h" of it), in the text or the curve.
  const hours = soberHours(estimate);
  const sober = range.high <= lowerBound ? { low: hours, high: hours } : soberRange(input.intake, input.drinks);
  return { range, sober, help: needsHelp(estimate, range.high) };
}

/** The same, or nothing when the intake is not the one behind the estimate: nothing shown may contradict it. */
export function spreadFor(input: ResultInput | undefined, estimate: number): Spread | undefined {
  return input && bloodAlcohol(input.intake, input.drinks) === estimate ? spreadOf(input, estimate) : undefined;
}
