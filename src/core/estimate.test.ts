import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { bloodAlcohol, soberHours } from './estimate';
import { perMilleText } from './format';
import { gender, type Drink, type Intake } from './intake';

const drinks = (...pairs: [number, number][]): Drink[] => pairs.map(([volume, strength]) => ({ volume: BigInt(volume), strength }));

describe('bloodAlcohol', () => {
  it.each([
    { name: 'one beer, an hour', intake: { gender: gender.male, weight: 80, food: 1, duration: 60 }, drinks: drinks([500, 5]), estimate: 0.20714285714285716, text: '0.21 ‰', hours: 1 },
    { name: 'two drinks, empty stomach', intake: { gender: gender.female, weight: 60, food: 0, duration: 0 }, drinks: drinks([100, 40], [150, 12]), estimate: 1.4500000000000002, text: '1.45 ‰', hours: 10 },
    { name: 'after a big meal', intake: { gender: gender.female, weight: 55, food: 2, duration: 30 }, drinks: drinks([200, 12], [50, 40]), estimate: 0.8583333333333333, text: '0.86 ‰', hours: 6 },
    { name: 'a quarter litre of spirits', intake: { gender: gender.male, weight: 70, food: 1, duration: 0 }, drinks: drinks([250, 40]), estimate: 1.6326530612244898, text: '1.63 ‰', hours: 11 },
    { name: 'raw estimate below zero', intake: { gender: gender.male, weight: 70, food: 1, duration: 120 }, drinks: drinks([50, 5]), estimate: 0.05, text: '0.05 ‰', hours: 0 },
    { name: 'worked example of the typical use', intake: { gender: gender.female, weight: 70, food: 1, duration: 0 }, drinks: drinks([100, 40]), estimate: (40 * 0.8) / (70 * 0.6), text: '0.76 ‰', hours: 5 },
  ])('$name', ({ intake, drinks, estimate, text, hours }) => {
    const e = bloodAlcohol(intake, drinks);
    expect(e).toBe(estimate);
    expect(perMilleText(e)).toBe(text);
    expect(soberHours(e)).toBe(hours);
  });

  const base: Intake = { gender: gender.female, weight: 60, food: 1, duration: 0 };

  it('uses the same factor for no gender as for female', () => {
    fc.assert(
      fc.property(fc.double({ min: 20, max: 200, noNaN: true }), fc.integer({ min: 0, max: 2 }), fc.integer({ min: 1, max: 2000 }), (weight, food, volume) => {
        const d = drinks([volume, 12]);
        expect(bloodAlcohol({ ...base, weight, food, gender: gender.noPick }, d)).toBe(bloodAlcohol({ ...base, weight, food }, d));
      }),
    );
  });

  it('keeps a raw value of exactly the lower bound and lifts anything below it', () => {
    // 100 ml at 5 % after half an hour: (5 * 0.9) / (60 * 0.6) - 0.075 is exactly 0.05 in doubles.
    const exact = { gender: gender.female, weight: 60, food: 0, duration: 30 };
    expect(bloodAlcohol(exact, drinks([100, 5]))).toBe(0.05);
    expect(bloodAlcohol({ ...exact, duration: 0 }, drinks([40, 5]))).toBe(0.05);
    expect(bloodAlcohol(exact, drinks([99, 5]))).toBe(0.05);
    expect(bloodAlcohol(exact, drinks([101, 5]))).toBeGreaterThan(0.05);
    expect(bloodAlcohol(exact, [])).toBe(0.05);
  });

  it('sums drinks in list order: a doubled drink doubles the alcohol, and each hour takes 0.15 off', () => {
    const one = bloodAlcohol(base, drinks([330, 5]));
    const two = bloodAlcohol(base, drinks([330, 5], [330, 5]));
    expect(two).toBeCloseTo(2 * one, 12);
    expect(bloodAlcohol(base, drinks([500, 5], [40, 40]))).toBeCloseTo(bloodAlcohol(base, drinks([40, 40], [500, 5])), 12);
    expect(bloodAlcohol({ ...base, duration: 60 }, drinks([500, 40]))).toBeCloseTo(bloodAlcohol(base, drinks([500, 40])) - 0.15, 12);
  });

  it('never throws and never goes below the bound for any finite intake', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(gender.male, gender.female, gender.noPick),
        fc.double({ min: 1, max: 500, noNaN: true }),
        fc.integer({ min: 0, max: 2 }),
        fc.nat({ max: 10_000 }),
        fc.array(fc.record({ volume: fc.bigInt({ min: 1n, max: 5000n }), strength: fc.double({ min: 0.001, max: 100, noNaN: true }) })),
        (g, weight, food, duration, ds) => {
          expect(bloodAlcohol({ gender: g, weight, food, duration }, ds)).toBeGreaterThanOrEqual(0.05);
        },
      ),
    );
  });

  it('passes NaN through without throwing', () => {
    expect(bloodAlcohol({ ...base, weight: NaN }, drinks([500, 5]))).toBeNaN();
  });
});

describe('soberHours', () => {
  it.each([
    [0.075, 1],
    [0.05, 0],
    [0.3, 2],
    [0.225, 2],
    [-0.075, -1],
  ])('%d per mille gives %d h', (estimate, hours) => {
    expect(soberHours(estimate)).toBe(hours);
  });

  it('is NaN for NaN', () => {
    expect(soberHours(NaN)).toBeNaN();
  });
});

describe('perMilleText', () => {
  it.each([
    [0.125, '0.13 ‰'],
    [0.075, '0.07 ‰'],
    [1.4500000000000002, '1.45 ‰'],
    [1.0, '1.00 ‰'],
    [6.530612244897959, '6.53 ‰'],
    [0.05, '0.05 ‰'],
  ])('%d is shown as %s', (estimate, text) => {
    expect(perMilleText(estimate)).toBe(text);
  });
});
