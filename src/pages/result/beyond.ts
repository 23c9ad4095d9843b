import { useMemo } from 'react';
import { drink } from '../../constants';
import { bloodAlcohol, estimateRange, soberRange, type Range } from '../../core/estimate';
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
  return {
    intake: { gender: home.gender, weight: home.weight, food: home.food, duration: home.duration },
    drinks: drink.map((d) => ({ volume: d.volume, strength: d.strength })),
  };
}

/** What the result page shows beyond the estimate. */
export interface Beyond {
  readonly range: Range;
  readonly sober: Range;
  readonly help: boolean;
}

/** The range, the sober range and whether help is shown, once per intake. */
export function beyondOf(input: ResultInput, estimate: number): Beyond {
  const range = estimateRange(input.intake, input.drinks);
  return { range, sober: soberRange(input.intake, input.drinks), help: needsHelp(estimate, range.high) };
}

/** The same, or nothing when the intake is not the one behind the estimate: nothing shown may contradict it. */
export function useBeyond(input: ResultInput | undefined, estimate: number): Beyond | undefined {
  return useMemo(() => (input && bloodAlcohol(input.intake, input.drinks) === estimate ? beyondOf(input, estimate) : undefined), [input, estimate]);
}
