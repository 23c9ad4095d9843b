import { describe, expect, it } from 'vitest';
import { parseDecimal, parseFlOz, parseVolume } from './parse';

describe('parseVolume', () => {
  it.each([
    ['empty', ''],
    ['only white space', '   '],
    ['a fraction', '12.5'],
    ['zero', '0'],
    ['signed zero', '-0'],
    ['negative', '-3'],
    ['letters', 'abc'],
    ['hex', '0x10'],
    ['an exponent', '1e3'],
    ['digit grouping', '1 000'],
    ['an underscore separator', '1_000'],
    ['two signs', '+-5'],
    ['full-width digits', '\uff13\uff13\uff10'],
    ['one past the 64-bit range', '9223372036854775808'],
  ])('rejects %s (%j)', (_name, text) => {
    expect(parseVolume(text)).toBeUndefined();
  });

  it.each([
    ['surrounding white space', ' 330 ', 330n],
    ['a plus sign', '+5', 5n],
    ['leading zeros', '007', 7n],
    ['the 64-bit maximum, exactly', '9223372036854775807', 9223372036854775807n],
  ])('accepts %s (%j)', (_name, text, value) => {
    expect(parseVolume(text)).toBe(value);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['empty', ''],
    ['a decimal comma', '4,5'],
    ['letters', 'abc'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['hex', '0x10'],
    ['a lone point', '.'],
    ['two points', '1.2.3'],
    ['a bare exponent', '1e'],
    ['an exponent without mantissa', 'e5'],
    ['a trailing percent sign', '40%'],
  ])('rejects %s (%j)', (_name, text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  it.each([
    ['an exponent', '1e1', 10],
    ['a point', '4.5', 4.5],
    ['no integer digits', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['a negative number (the state rejects it, not the parser)', '-1', -1],
    ['surrounding white space', ' 40 ', 40],
    ['a signed exponent', '+2.5E-1', 0.25],
    ['an exponent past the double range', '1e400', Infinity],
  ])('parses %s (%j)', (_name, text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('parseFlOz', () => {
  it.each([
    ['empty', ''],
    ['a lone point', '.'],
    ['two decimals', '12.25'],
    ['a decimal comma', '12,5'],
    ['zero', '0'],
    ['a tenth too small for a whole ml', '0.0'],
    ['negative', '-1'],
    ['an exponent', '1e1'],
    ['one past the 64-bit range in ml', '311879311441751275'],
  ])('rejects %s (%j)', (_name, text) => {
    expect(parseFlOz(text)).toBeUndefined();
  });

  it.each([
    ['whole ounces', '12', 355n],
    ['one decimal', '12.5', 370n],
    ['no integer digits', '.5', 15n],
    ['a trailing point, white space and a plus sign', ' +1. ', 30n],
    ['a tenth', '0.1', 3n],
    ['the most the 64-bit range holds', '311879311441751274', 9223372036854775798n],
  ])('accepts %s (%j)', (_name, text, ml) => {
    expect(parseFlOz(text)).toBe(ml);
  });
});
