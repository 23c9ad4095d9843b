import { describe, expect, it } from 'vitest';
import { bloodAlcohol } from './estimate';
import { gender } from './intake';
import { parseFlOz, parseVolumeIn } from './parse';
import {
  defaultUnits,
  flOzStepText,
  flOzText,
  isUnitSystem,
  kgPerLb,
  levelFigure,
  levelIn,
  levelScaleOf,
  mlOfFlOzTenths,
  mlPerFlOz,
  perMilleFrom,
  stepLb,
  weightTicks,
  wholeLb,
  unitsForPlace,
  volumeFigure,
  weightFigure,
  weightStep,
  type LevelUnit,
} from './units';

// The typical use: female, 70 kg, 100 ml at 40 %, moderate food, no time.
const typical = bloodAlcohol({ gender: gender.female, weight: 70, food: 1, duration: 0 }, [{ volume: 100n, strength: 40 }]);

describe('levels', () => {
  it.each([
    { unit: 'permille', figure: '0.76' },
    // 0.7619 g/kg × 1.055 g/ml = 0.0804 g/100 ml, not the bare ÷ 10 (0.076).
    { unit: 'percent', figure: '0.080' },
    { unit: 'mg100ml', figure: '80' },
  ] as const)('the typical use reads $figure in $unit', ({ unit, figure }) => {
    expect(levelFigure(typical, unit)).toBe(figure);
  });

  it('goes through the blood density, and back', () => {
    expect(levelIn(1, 'percent')).toBeCloseTo(0.1055, 12);
    expect(levelIn(1, 'mg100ml')).toBeCloseTo(105.5, 10);
    for (const unit of ['permille', 'percent', 'mg100ml'] as LevelUnit[]) {
      expect(perMilleFrom(levelIn(typical, unit), unit)).toBeCloseTo(typical, 12);
    }
  });

  it.each(['permille', 'percent', 'mg100ml'] as const)('lays the %s scale over the same arc, its labels on whole steps', (unit) => {
    const scale = levelScaleOf(unit);
    const steps = (scale.max - scale.min) / scale.labelInterval;
    expect([Math.round(steps), Math.round(scale.labelInterval / scale.minorInterval)]).toEqual([10, 5]);
    expect(levelIn(5, unit) / scale.max).toBeCloseTo(unit === 'permille' ? 1 : 1.055, 12);
  });
});

describe('defaultUnits', () => {
  it.each([
    ['US', 'US'],
    ['PR', 'US'],
    ['GB', 'UK'],
    ['IN', 'UK'],
    ['DE', 'metric'],
    ['CA', 'metric'],
    [undefined, 'metric'],
  ])('%s → %s', (region, system) => {
    expect(defaultUnits(region)).toBe(system);
  });

  it.each([
    { name: 'a US phone in Chicago', zones: ['US'], tags: ['en-US'], system: 'US' },
    { name: 'a British phone in London', zones: ['GB'], tags: ['en-GB'], system: 'UK' },
    { name: 'an American abroad in Berlin', zones: ['DE'], tags: ['en-US'], system: 'metric' },
    { name: 'Hindi in UTC', zones: [], tags: ['hi'], system: 'UK' },
    { name: 'a Puerto Rican zone', zones: ['PR'], tags: ['es-419'], system: 'US' },
    { name: 'German in UTC', zones: [], tags: ['de'], system: 'metric' },
  ])('finds the place as for the emergency number: $name → $system', ({ zones, tags, system }) => {
    expect(unitsForPlace(zones, tags)).toBe(system);
  });

  it('knows only its three literals', () => {
    expect(['metric', 'US', 'UK', 'us', 'Metric', '', 1, undefined].map(isUnitSystem)).toEqual([true, true, true, false, false, false, false, false]);
  });
});

describe('pounds', () => {
  it('shows 70 kg as 154 lb', () => {
    expect(wholeLb(70)).toBe(154);
  });

  it.each([
    ['a plain start', 70],
    ['a start on a half pound', 154.5 * kgPerLb],
    ['a start just under a half pound', 100.4999999 * kgPerLb],
    ['the lowest weight', 20.5],
  ])('a hundred steps up and down from %s never skip or repeat a pound and come back within a millionth of a kg', (_name, start) => {
    let kg = start;
    const shown = [wholeLb(kg)];
    for (let i = 0; i < 100; i++) shown.push(wholeLb((kg = stepLb(kg, 1))));
    for (let i = 0; i < 100; i++) shown.push(wholeLb((kg = stepLb(kg, -1))));
    const first = shown[0];
    expect(shown).toEqual([...Array.from({ length: 101 }, (_, i) => first + i), ...Array.from({ length: 100 }, (_, i) => first + 99 - i)]);
    expect(Math.abs(kg - start)).toBeLessThan(1e-6);
  });

  it.each([
    { name: 'a kilogram up, as the metric selector always stepped', kg: 70, direction: 1, system: 'metric', next: 71 },
    { name: 'a pound up', kg: 70, direction: 1, system: 'US', next: 70 + kgPerLb },
    { name: 'a pound down to just over 20 kg', kg: 20 + kgPerLb + 1e-9, direction: -1, system: 'US', next: 20 + 1e-9 },
    { name: 'no pound down onto 20 kg', kg: 20 + kgPerLb, direction: -1, system: 'US', next: undefined },
    { name: 'no pound up past 200 kg', kg: 199.7, direction: 1, system: 'US', next: undefined },
    { name: 'no kilogram up onto 200 kg', kg: 199, direction: 1, system: 'UK', next: undefined },
  ] as const)('steps $name, the limits held in kilograms', ({ kg, direction, system, next }) => {
    const stepped = weightStep(kg, direction, system);
    if (next === undefined) expect(stepped).toBeUndefined();
    else expect(stepped).toBeCloseTo(next, 12);
  });

  it('shows the weight in its system', () => {
    expect([weightFigure(70, 'metric'), weightFigure(70.5, 'UK'), weightFigure(70, 'US'), weightFigure(180 * kgPerLb, 'US')]).toEqual(['70', '71', '154', '180']);
  });

  it('puts the pound scale over the same 40–140 kg with ticks at 100 to 300 lb', () => {
    const ticks = weightTicks('US');
    expect(ticks.filter((t) => t.major).map((t) => t.label)).toEqual(['100', '150', '200', '250', '300']);
    expect([ticks[0].label, ticks.at(-1)!.label]).toEqual(['90', '300']);
    expect(ticks.every((t) => t.kg >= 40 && t.kg <= 140)).toBe(true);
    expect([wholeLb(40), wholeLb(140)]).toEqual([88, 309]);
    expect(weightTicks('UK').filter((t) => t.major).map((t) => t.label)).toEqual(['40', '60', '80', '100', '120', '140']);
  });
});

describe('fluid ounces', () => {
  it('stores 12 fl oz as 355 ml and shows it back as 12; the other systems type and show millilitres', () => {
    expect([parseVolumeIn('12', 'US'), parseVolumeIn('12.5', 'US'), parseVolumeIn('355', 'UK'), parseVolumeIn('12.5', 'metric')]).toEqual([355n, 370n, 355n, undefined]);
    expect([volumeFigure(355n, 'US'), volumeFigure(355n, 'metric'), flOzText(355n)]).toEqual(['12', '355', '12']);
  });

  it('converts with the exact fluid ounce, a billion ounces to the millilitre', () => {
    expect(mlOfFlOzTenths(10_000_000_000n)).toBe(BigInt(Math.round(1e9 * mlPerFlOz)));
  });

  it('gives back every typed tenth from 0.1 to 200 fl oz', () => {
    for (let tenths = 1n; tenths <= 2000n; tenths++) {
      expect(flOzText(mlOfFlOzTenths(tenths))).toBe(tenths % 10n === 0n ? String(tenths / 10n) : `${tenths / 10n}.${tenths % 10n}`);
    }
  });

  it('ends at 12 fl oz whether +1 is pressed twelve times or +12 once, and adds to a metric volume', () => {
    let text = '';
    for (let i = 0; i < 12; i++) text = flOzStepText(parseFlOz(text) ?? 0n, 1);
    expect([text, flOzStepText(0n, 12), flOzStepText(parseFlOz('12')!, 5)]).toEqual(['12', '12', '17']);
    expect(flOzStepText(500n, 1)).toBe('17.9');
  });
});
