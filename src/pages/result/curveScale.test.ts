import { describe, expect, it } from 'vitest';
import { axisLabel, niceStep } from './curveScale';

describe('the sober curve axes', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.3'],
    [1.25, '1.25'],
    [1 / 3, '0.33'],
    [12, '12'],
    [999, '999'],
    [999.999, '1k'],
    [1000, '1k'],
    [1500, '1.5k'],
    [20e6, '20M'],
    [5e16, '50P'],
    [2.5e20, '250E'],
    [2e21, '2e21'],
    [1.5e300, '1.5e300'],
  ])('labels %s as %s', (value, text) => {
    expect(axisLabel(value)).toBe(text);
  });

  it.each([
    [0.76, 2, 0.5],
    [3, 5, 1],
    [12, 5, 5],
    [333, 5, 100],
  ])('a span of %s in about %s parts steps by %s', (span, parts, step) => {
    expect(niceStep(span, parts)).toBeCloseTo(step, 10);
  });
});
