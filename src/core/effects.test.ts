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

/** The neighbouring doubles of a positive finite x, to test each bound from both sides. */
function neighbour(x: number, step: 1n | -1n): number {
  const bits = new BigInt64Array(new Float64Array([x]).buffer);
  bits[0] += step;
  return new Float64Array(bits.buffer)[0];
}
const below = (x: number) => neighbour(x, -1n);
const above = (x: number) => neighbour(x, 1n);

// The whole table, written out independently of the product's: each band's keys in order, and the
// estimates that must land in it, taken at both sides of every bound.
const table = [
  { band: 1, xs: [-1, 0, 0.05, 0.2], level: 'slightly_effect', behavior: ['normal_behavior'], violations: ['no_violations'] },
  { band: 2, xs: [above(0.2), 0.25, below(0.3)], level: 'slightly_effect', behavior: ['behavior_is_normal'], violations: ['hidden_manifestations'] },
  {
    band: 3,
    xs: [0.3, 0.45, below(0.6)],
    level: 'mild_intoxication',
    behavior: ['euphoria', 'Relaxation', 'feeling_of_joy', 'talkativeness', 'reduced_restraint'],
    violations: ['concentration'],
  },
  {
    band: 4,
    xs: [0.6, 0.99, below(1.0)],
    level: 'mild_intoxication',
    behavior: ['dulling_sensation', 'disinhibition', 'extroversion'],
    violations: ['reasoning', 'depth_perception', 'peripheral_vision', 'adaptation_to_light'],
  },
  {
    band: 5,
    xs: [1.0, 1.5, below(2.0)],
    level: 'midl_intoxication',
    behavior: ['over_expressiveness', 'changeability_emotions', 'anger_or_sadness', 'naughtiness', 'decreased_libido'],
    violations: ['reflexi', 'reaction_time', 'basic_motor_skills', 'control_movement', 'slurred_speech', 'erection', 'possibility_alcohol_poisoning'],
  },
  {
    band: 6,
    xs: [2.0, 2.5, below(3.0)],
    level: 'severe_intoxication',
    behavior: ['stupor', 'loss_understand', 'ability_to_sense', 'probability_loss_consciousness'],
    violations: ['severe_dysmotility', 'loss_consciousness', 'memory_loss'],
  },
  {
    band: 7,
    xs: [3.0, 3.5, below(4.0)],
    level: 'severe_poisoning',
    behavior: ['central_nervous_system', 'loss_consciousness', 'probability_death'],
    violations: ['urination_control', 'breath', 'sense_balance', 'heartbeat'],
  },
  {
    band: 8,
    xs: [4.0, 4.99, below(5.0)],
    level: 'lethal_dose',
    behavior: ['loss_control_behavior', 'loss_consciousness', 'probability_death'],
    violations: ['breath', 'heartbeat', 'pupil_movement_control'],
  },
  {
    band: 9,
    xs: [5.0, 12, Infinity],
    level: 'lethal_dose',
    behavior: ['loss_control_behavior', 'loss_consciousness', 'risk_poisoning', 'risk_death'],
    violations: ['breath', 'heartbeat', 'pupil_movement_control'],
  },
];

describe('the effects table, band by band', () => {
  const mark = (key: string) => `<${key}>`;

  it.each(table.flatMap(({ xs, ...band }) => xs.map((x) => ({ x, ...band }))))(
    '$x gives band $band: its level and both lists in order',
    ({ x, level, behavior, violations }) => {
      const d = new ResultDescription(x, mark);
      expect({ level: d.level, behavior: d.behavior, violations: d.violations }).toEqual({
        level: mark(level),
        behavior: behavior.map(mark),
        violations: violations.map(mark),
      });
    },
  );

  it('takes its samples right at the bounds', () => {
    // Guards the helper: a neighbour that equalled its bound would test one side only.
    expect([above(0.2), below(0.3)]).toEqual([0.20000000000000004, belowPoint3]);
  });
});
