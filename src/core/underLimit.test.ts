import { describe, expect, it } from 'vitest';
import { estimateRange, soberRange } from './estimate';
import { gender, type Drink, type Intake } from './intake';
import { clockText, countryName, lineText, uses12Hours, whenUnder } from './underLimit';

const typical: Intake = { gender: gender.female, weight: 70, food: 1, duration: 0 };
const vodka: Drink[] = [{ volume: 100n, strength: 40 }];

describe('whenUnder', () => {
  it.each([
    // High end: 40 ml × 0.8 ÷ (70 × 0.5) = 0.914 ‰, falling 0.1 ‰ an hour: 4.14 h to 0.5 ‰.
    { name: 'the typical use to 0.5 ‰', intake: typical, drinks: vodka, limit: 0.5, minutes: 249 },
    { name: 'the typical use to zero', intake: typical, drinks: vodka, limit: 0, minutes: 549 },
    // An hour of drinking has already taken 0.1 ‰ off the high end.
    { name: 'after an hour of drinking', intake: { ...typical, duration: 60 }, drinks: vodka, limit: 0.5, minutes: 189 },
    // 22 ml × 0.9 ÷ 27 = 0.7333 ‰: (0.7333 − 0.5) × 600 is 140.00000000000003 in binary, still 140 minutes.
    { name: 'a high end a whole number of minutes above', intake: { gender: gender.male, weight: 45, food: 0, duration: 0 }, drinks: [{ volume: 55n, strength: 40 }], limit: 0.5, minutes: 140 },
  ])('$name: $minutes min', ({ intake, drinks, limit, minutes }) => {
    expect(whenUnder(intake, drinks, limit)).toEqual({ state: 'falls', minutes });
  });

  it.each([
    { name: 'a high end under the limit', intake: { ...typical, weight: 140 }, limit: 0.5 },
    { name: 'a high end exactly on it', intake: { gender: gender.male, weight: 50, food: 1, duration: 0 }, limit: 0.76, drinks: [{ volume: 285n, strength: 10 }] },
    // Nine hours of drinking took it all at the high end's rate, though the shown range stays at 0.05 ‰.
    { name: 'zero tolerance once the high end has fallen to nothing', intake: { ...typical, duration: 600 }, limit: 0 },
  ])('is already under with $name', ({ intake, limit, drinks }) => {
    expect(whenUnder(intake, drinks ?? vodka, limit)).toEqual({ state: 'under' });
  });

  it('reaches zero within half an hour of the high end of the sober range, which rounds to whole hours', () => {
    for (const weight of [45, 60, 70, 95, 130]) {
      for (const volume of [100n, 330n, 700n]) {
        const intake = { ...typical, weight };
        const drinks = [{ volume, strength: 12 }];
        const result = whenUnder(intake, drinks, 0);
        expect(result.state).toBe('falls');
        const minutes = result.state === 'falls' ? result.minutes : 0;
        expect(Math.abs(minutes / 60 - soberRange(intake, drinks).high)).toBeLessThanOrEqual(0.5 + 1 / 60);
        expect(estimateRange(intake, drinks).high).toBeGreaterThan(0);
      }
    }
  });
});

describe('the clock', () => {
  const at = new Date(2026, 11, 22, 2, 40);

  it.each([
    { language: 'en', twelve: true, text: /^2:40\sAM$/ },
    { language: 'en', twelve: false, text: /^02:40$/ },
    { language: 'de', twelve: false, text: /^02:40$/ },
    { language: 'hi', twelve: true, text: /^2:40\s(am|AM|पूर्वाह्न)$/ },
  ])('$language on a 12-hour clock $twelve', ({ language, twelve, text }) => {
    expect(clockText(at, language, twelve)).toMatch(text);
  });

  it.each([
    ['en-US', true],
    ['en-GB', false],
    ['de-DE', false],
    ['hi-IN', true],
    ['pt_BR', false],
    ['not a tag!', false],
  ])('%s uses the 12-hour clock: %s', (tag, twelve) => {
    expect(uses12Hours(tag)).toBe(twelve);
  });
});

describe('lineText', () => {
  const base = { place: 'Germany', limit: '0.5 ‰', time: '02:40' };
  it.each([
    { driver: 'general', zero: false, state: { state: 'falls', minutes: 5 }, key: 'limit_falls', values: base },
    { driver: 'novice', zero: false, state: { state: 'falls', minutes: 5 }, key: 'limit_falls_novice', values: base },
    { driver: 'general', zero: false, state: { state: 'under' }, key: 'limit_under', values: { place: 'Germany', limit: '0.5 ‰' } },
    { driver: 'novice', zero: true, state: { state: 'falls', minutes: 5 }, key: 'limit_zero_novice', values: { place: 'Germany', time: '02:40' } },
    { driver: 'professional', zero: true, state: { state: 'under' }, key: 'limit_under_professional', values: { place: 'Germany', limit: '0.5 ‰' } },
  ] as const)('$driver, zero $zero, $state.state: $key', ({ driver, zero, state, key, values }) => {
    expect(lineText({ driver, zeroTolerance: zero, state, ...base })).toEqual({ key, values });
  });
});

describe('countryName', () => {
  it.each([
    ['DE', 'en', 'Germany'],
    ['DE', 'de', 'Deutschland'],
    ['GB', 'fr', 'Royaume-Uni'],
    ['?', 'en', '?'],
  ])('%s in %s: %s', (region, language, name) => {
    expect(countryName(region, language)).toBe(name);
  });
});
