import { describe, expect, it } from 'vitest';
import { bloodAlcohol, estimateRange, soberHours, soberRange } from './estimate';
import { perMilleText } from './format';
import { gender, type Drink } from './intake';

const drinks = (...pairs: [number, number][]): Drink[] => pairs.map(([volume, strength]) => ({ volume: BigInt(volume), strength }));

describe('estimateRange and soberRange', () => {
  it.each([
    {
      name: 'the typical use: female, 70 kg, 100 ml at 40 %, moderate food, no time',
      intake: { gender: gender.female, weight: 70, food: 1, duration: 0 },
      drinks: drinks([100, 40]),
      range: { low: 0.6530612244897959, high: 0.9142857142857143 },
      shown: ['0.65 ‰', '0.91 ‰'],
      sober: { low: 3, high: 9 },
    },
    {
      name: 'a man of 90 kg, two 500 ml beers at 5 % over 90 minutes',
      intake: { gender: gender.male, weight: 90, food: 1, duration: 90 },
      drinks: drinks([500, 5], [500, 5]),
      range: { low: 0.2555555555555556, high: 0.5907407407407407 },
      shown: ['0.26 ‰', '0.59 ‰'],
      sober: { low: 1, high: 6 },
    },
    {
      name: 'a drink long gone: both ends held to the floor',
      intake: { gender: gender.male, weight: 70, food: 1, duration: 120 },
      drinks: drinks([50, 5]),
      range: { low: 0.05, high: 0.05 },
      shown: ['0.05 ‰', '0.05 ‰'],
      sober: { low: 0, high: 1 },
    },
  ])('$name', ({ intake, drinks, range, shown, sober }) => {
    const r = estimateRange(intake, drinks);
    expect(r).toEqual(range);
    expect([perMilleText(r.low), perMilleText(r.high)]).toEqual(shown);
    expect(soberRange(intake, drinks)).toEqual(sober);
    // The estimate lies inside its range.
    const e = bloodAlcohol(intake, drinks);
    expect(r.low).toBeLessThanOrEqual(e);
    expect(r.high).toBeGreaterThanOrEqual(e);
  });

  it('treats no gender as female, as the estimate does', () => {
    const intake = { gender: gender.noPick, weight: 64, food: 0, duration: 45 };
    const d = drinks([330, 5], [40, 40]);
    expect(estimateRange(intake, d)).toEqual(estimateRange({ ...intake, gender: gender.female }, d));
  });

  it('rounds the sober hours of an end with its own elimination, halves up', () => {
    expect([soberHours(0.1, 0.2), soberHours(0.05, 0.1), soberHours(0.25, 0.1)]).toEqual([1, 1, 3]);
  });
});
