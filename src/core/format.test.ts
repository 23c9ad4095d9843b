import { describe, expect, it } from 'vitest';
import { figureText, strengthText, upper, withUnit } from './format';

describe('strengthText', () => {
  it.each([
    [40, '40.0'],
    [100, '100.0'],
    [5, '5.0'],
    [12.5, '12.5'],
    [4.75, '4.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (strength, text) => {
    expect(strengthText(strength)).toBe(text);
  });

  it.each([4.75, 12.5, 0.1 + 0.2, 1e-7, 33.333333333333336])('reads back to the same double: %s', (strength) => {
    expect(Number(strengthText(strength))).toBe(strength);
  });
});

describe('upper', () => {
  it.each([
    ['plain Latin', 'Add a drink', 'ADD A DRINK'],
    ['sharp s expands', 'Straße', 'STRASSE'],
    ['a ligature expands', '\ufb01x', 'FIX'],
    ['i the same in every language', 'istanbul', 'ISTANBUL'],
    ['Cyrillic', 'Объём', 'ОБЪЁМ'],
    ['Greek final sigma', 'ς', 'Σ'],
    ['scripts without case stay', 'पेय 飲み物', 'पेय 飲み物'],
  ])('%s', (_name, text, expected) => {
    expect(upper(text)).toBe(expected);
  });
});

describe('withUnit', () => {
  it.each([
    [5, 'h', 'en', '5\u00a0h'],
    ['0.76', '‰', 'de', '0.76\u00a0‰'],
    [88, '時間', 'ja', '88時間'],
    ['0.76', '‰', 'ja', '0.76\u00a0‰'],
  ])('%s and %s in %s → %j', (value, unit, language, text) => {
    expect(withUnit(value, unit, language)).toBe(text);
  });
});

describe('figureText', () => {
  it.each([
    [40, '40'],
    [0.8, '0.8'],
    [0.7000000000000001, '0.7'],
    [12.345, '12.35'],
    [-0.001, '0'],
    [Number(2n ** 63n - 1n), '9223372036854776000'],
    [1e21, '1e+21'],
    // The dial's scale labels.
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [1, '1'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.3'],
    [3 * 0.1 * 10, '3'],
    [1.239, '1.24'],
    [1 / 3, '0.33'],
    [4.999, '5'],
    [-0.001, '0'],
  ])('%d → %s', (x, text) => {
    expect(figureText(x)).toBe(text);
  });
});
