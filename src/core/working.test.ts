import { describe, expect, it } from 'vitest';
import { bloodAlcohol, estimateRange, soberHours, soberRange } from './estimate';
import { perMilleText } from './format';
import { gender, type Drink, type Intake } from './intake';
import { working, type Pass, type Working } from './working';

const drinks = (...pairs: [number, number][]): Drink[] => pairs.map(([volume, strength]) => ({ volume: BigInt(volume), strength }));

/** Redoes one pass by hand from the sheet's figures alone, as a reader would. */
function redo(w: Working, p: Pass) {
  const body = w.weight * p.r;
  const before = (w.alcohol * w.foodFactor) / body;
  const eliminated = (w.duration * p.elimination) / 60;
  const raw = before - eliminated;
  const estimate = Math.max(raw, 0.05);
  return { body, before, eliminated, estimate, hours: soberHours(estimate, p.elimination) };
}

describe('working', () => {
  it.each<{ name: string; intake: Intake; drinks: Drink[]; text: string }>([
    { name: 'the typical use', intake: { gender: gender.female, weight: 70, food: 1, duration: 0 }, drinks: drinks([100, 40]), text: '0.76 ‰' },
    { name: 'two beers over 90 minutes', intake: { gender: gender.male, weight: 90, food: 1, duration: 90 }, drinks: drinks([500, 5], [500, 5]), text: '0.41 ‰' },
    { name: 'a raw value below the floor', intake: { gender: gender.male, weight: 70, food: 1, duration: 120 }, drinks: drinks([50, 5]), text: '0.05 ‰' },
  ])('redone from its figures gives the page\'s numbers: $name', ({ intake, drinks, text }) => {
    const w = working(intake, drinks);
    // Each drink's alcohol, and their sum in list order.
    expect(w.drinks.map((d) => (Number(d.volume) * d.strength) / 100)).toEqual(w.drinks.map((d) => d.alcohol));
    expect(w.drinks.reduce((sum, d) => sum + d.alcohol, 0)).toBe(w.alcohol);
    expect(w.absorbed).toBe(w.alcohol * w.foodFactor);

    const seed = redo(w, w.seed);
    expect(seed.estimate).toBe(bloodAlcohol(intake, drinks));
    expect(perMilleText(w.seed.estimate)).toBe(text);
    expect(seed.hours).toBe(soberHours(bloodAlcohol(intake, drinks)));
    expect([w.seed.bodyWater, w.seed.beforeElimination, w.seed.eliminated, w.seed.soberHours]).toEqual([seed.body, seed.before, seed.eliminated, seed.hours]);

    const [low, high] = [redo(w, w.low), redo(w, w.high)];
    expect({ low: low.estimate, high: high.estimate }).toEqual(estimateRange(intake, drinks));
    expect({ low: low.hours, high: high.hours }).toEqual(soberRange(intake, drinks));
    expect({ low: w.low.soberHours, high: w.high.soberHours }).toEqual(soberRange(intake, drinks));
  });

  it('shows the elimination as the raw value falls below the floor', () => {
    const w = working({ gender: gender.male, weight: 70, food: 1, duration: 120 }, drinks([50, 5]));
    expect(w.seed.raw).toBe(-0.25918367346938775);
    expect(w.seed.estimate).toBe(0.05);
  });
});
