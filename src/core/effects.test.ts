import { describe, expect, it } from 'vitest';
import { effectKeys, getDescriptionWidget, ResultDescription } from './effects';
import { perMilleText } from './format';

const belowPoint3 = 0.29999999999999993; // the largest double below 0.3
const band = (x: number) => {
  const k = effectKeys(x);
  return `${k.level}:${k.behavior[0] ?? ''}:${k.violations.length}`;
};

describe('effectKeys', () => {
  it.each([
    { x: 0.05, band: 'slightly_effect:normal_behavior:1' },
    { x: 0.2, band: 'slightly_effect:normal_behavior:1' },
    { x: 0.25, band: 'slightly_effect:behavior_is_normal:1' },
    { x: belowPoint3, band: 'slightly_effect:behavior_is_normal:1' },
    { x: 0.3, band: 'mild_intoxication:euphoria:1' },
    { x: 0.6, band: 'mild_intoxication:dulling_sensation:4' },
    { x: 0.99, band: 'mild_intoxication:dulling_sensation:4' },
    { x: 1.0, band: 'midl_intoxication:over_expressiveness:7' },
    { x: 2.0, band: 'severe_intoxication:stupor:3' },
    { x: 3.0, band: 'severe_poisoning:central_nervous_system:4' },
    { x: 4.0, band: 'lethal_dose:loss_control_behavior:3' },
    { x: 4.99, band: 'lethal_dose:loss_control_behavior:3' },
    { x: 5.0, band: 'lethal_dose:loss_control_behavior:3' },
    { x: 12, band: 'lethal_dose:loss_control_behavior:3' },
    { x: -1, band: 'slightly_effect:normal_behavior:1' },
    { x: Infinity, band: 'lethal_dose:loss_control_behavior:3' },
  ])('$x falls in $band', ({ x, band: expected }) => {
    expect(band(x)).toBe(expected);
  });

  it('tells band 8 from band 9 by their behaviour lists', () => {
    expect(effectKeys(4.0).behavior).toEqual(['loss_control_behavior', 'loss_consciousness', 'probability_death']);
    expect(effectKeys(5.0).behavior).toEqual(['loss_control_behavior', 'loss_consciousness', 'risk_poisoning', 'risk_death']);
  });

  it('compares the unrounded value: shown as 0.30 ‰ yet still band 2', () => {
    expect(perMilleText(0.2999)).toBe('0.30 ‰');
    expect(effectKeys(0.2999).violations).toEqual(['hidden_manifestations']);
  });

  it('gives empty keys for NaN', () => {
    expect(effectKeys(NaN)).toEqual({ level: '', behavior: [], violations: [] });
  });
});

describe('ResultDescription', () => {
  it('translates every key of the band once, in table order, passing the key alone', () => {
    const calls: unknown[][] = [];
    const d = new ResultDescription(1.0, (...args: unknown[]) => {
      calls.push(args);
      return `<${String(args[0])}>`;
    });
    expect(d.level).toBe('<midl_intoxication>');
    expect(d.behavior).toEqual(['<over_expressiveness>', '<changeability_emotions>', '<anger_or_sadness>', '<naughtiness>', '<decreased_libido>']);
    expect(d.violations).toHaveLength(7);
    expect(d.violations[6]).toBe('<possibility_alcohol_poisoning>');
    expect(calls.every((c) => c.length === 1)).toBe(true);
  });

  it('is empty for NaN and looks nothing up', () => {
    const d = new ResultDescription(NaN, () => {
      throw new Error('no lookup expected');
    });
    expect(d).toMatchObject({ level: '', behavior: [], violations: [] });
  });
});

describe('getDescriptionWidget', () => {
  it.each([
    { texts: [], lines: [] },
    { texts: ['Euphoria', 'Relaxation'], lines: ['- Euphoria', '- Relaxation'] },
  ])('$texts', ({ texts, lines }) => {
    expect(getDescriptionWidget(texts)).toEqual(lines);
  });
});
