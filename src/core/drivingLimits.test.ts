import { describe, expect, it } from 'vitest';
import { drivers, limitCountries, limitLines, limitsOf, perMilleOf, type LawLimit } from './drivingLimits';
import { levelFigure, type LevelUnit } from './units';
import { limitFigure } from './unitText';

describe('perMilleOf', () => {
  it.each([
    { name: 'per mille as it is', limit: { value: 0.5, unit: 'permille' }, perMille: 0.5 },
    { name: 'grams per litre through the density', limit: { value: 0.5, unit: 'g/l' }, perMille: 0.5 / 1.055 },
    { name: '% BAC through the density', limit: { value: 0.08, unit: 'g/100ml' }, perMille: 0.8 / 1.055 },
    { name: 'mg/100 ml through the density', limit: { value: 80, unit: 'mg/100ml' }, perMille: 0.8 / 1.055 },
    { name: 'breath mg/l at 2000:1', limit: { value: 0.25, unit: 'breath mg/l', ratio: 2000 }, perMille: 0.5 / 1.055 },
    { name: 'breath µg/l at 2000:1', limit: { value: 250, unit: 'breath µg/l', ratio: 2000 }, perMille: 0.5 / 1.055 },
    { name: 'breath µg/100 ml at 2100:1', limit: { value: 38, unit: 'breath µg/100ml', ratio: 2100 }, perMille: 0.798 / 1.055 },
  ] as { name: string; limit: LawLimit; perMille: number }[])('converts $name', ({ limit, perMille }) => {
    expect(perMilleOf(limit)).toBeCloseTo(perMille, 12);
  });

  it('refuses a breath limit without its ratio rather than guess one', () => {
    expect(() => perMilleOf({ value: 0.25, unit: 'breath mg/l' })).toThrow(RangeError);
  });
});

// The unit the law's figure reads back in, when shown in the app's systems.
const shownIn: Record<LawLimit['unit'], LevelUnit | undefined> = {
  permille: 'permille',
  'g/l': undefined,
  'g/100ml': 'percent',
  'mg/100ml': 'mg100ml',
  'breath mg/l': undefined,
  'breath µg/l': undefined,
  'breath µg/100ml': undefined,
};

describe('the table', () => {
  const entries = limitCountries.map((code) => [code, limitsOf(code)!] as const);

  it.each(entries)('%s has a source, plausible figures, and lower limits below its general one', (_code, country) => {
    expect(country.source.name.length).toBeGreaterThan(3);
    expect(country.source.url).toMatch(/^https?:\/\/[^/\s]+\.[a-z]+\//);
    const general = perMilleOf(country.general);
    expect(general).toBeGreaterThanOrEqual(0);
    expect(general).toBeLessThan(1);
    for (const who of ['novice', 'professional'] as const) {
      const lower = country[who];
      if (lower) expect(perMilleOf(lower)).toBeLessThan(general);
    }
    for (const limit of [country.general, country.novice, country.professional, country.area?.general]) {
      const unit = limit && shownIn[limit.unit];
      // Shown in the unit it was written in, a limit reads as the law wrote it: 0.08 %, 80 mg/100 ml, 0.5 ‰.
      if (limit && unit) expect(limitFigure(perMilleOf(limit), unit)).toBe(String(limit.value));
    }
  });

  it('answers nothing for a country it does not hold, nor for none', () => {
    expect([limitsOf('CA'), limitsOf('MX'), limitsOf(undefined), limitsOf('toString'), limitsOf('')]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('shows Germany as 0.5 ‰, the United States as 0.08 % and the United Kingdom as 80 mg/100 ml', () => {
    expect([levelFigure(perMilleOf(limitsOf('DE')!.general), 'permille'), limitFigure(perMilleOf(limitsOf('US')!.general), 'percent'), limitFigure(perMilleOf(limitsOf('GB')!.general), 'mg100ml')]).toEqual(['0.50', '0.08', '80']);
  });
});

describe('limitLines', () => {
  const summary = (code: string, driver: (typeof drivers)[number]) =>
    limitLines(limitsOf(code)!, driver).map((l) => `${l.driver}${l.area ? `@${l.area}` : ''} ${l.limit.value}${l.zeroTolerance ? ' zero' : ''}${l.applies ? ' *' : ''}`);

  it.each([
    { name: 'a general driver in Germany', code: 'DE', driver: 'general', lines: ['general 0.5 *', 'novice 0 zero'] },
    { name: 'a novice in Germany: zero tolerance', code: 'DE', driver: 'novice', lines: ['general 0.5', 'novice 0 zero *'] },
    { name: 'a professional where the law sets nothing lower', code: 'DE', driver: 'professional', lines: ['general 0.5 *', 'novice 0 zero'] },
    { name: 'a novice in France', code: 'FR', driver: 'novice', lines: ['general 0.5', 'novice 0.2 *', 'professional 0.2'] },
    { name: 'the United Kingdom and Scotland', code: 'GB', driver: 'novice', lines: ['general 80 *', 'general@area_scotland 50 *'] },
    { name: 'a zero-tolerance country', code: 'CZ', driver: 'general', lines: ['general 0 zero *'] },
  ] as const)('$name', ({ code, driver, lines }) => {
    expect(summary(code, driver)).toEqual(lines);
  });
});
