import { describe, expect, it } from 'vitest';
import { deviceRegionTag, emergencyNumber, needsHelp, regionOf } from './emergency';

describe('emergencyNumber', () => {
  it.each([
    ['de-DE', '112'],
    ['en-US', '911'],
    ['en-GB', '999'],
    ['ja-JP', '119'],
    ['pt-BR', '192'],
    ['hi-IN', '108'],
    ['uk-UA', '103'],
    ['fr', '112'],
    ['und', '112'],
    ['', '112'],
    // A script subtag, the underscore form, lower case, a numeric region, nonsense.
    ['zh-Hant-TW', '119'],
    ['de_AT', '144'],
    ['en-au', '000'],
    ['es-419', '112'],
    ['!!', '112'],
    ['en-US-u-ca-buddhist', '911'],
    ['xx-ZZ', '112'],
    ['en-constructor', '112'],
  ])('%j → %s', (tag, number) => {
    expect(emergencyNumber(tag)).toBe(number);
  });

  it('finds no region in a tag without one', () => {
    expect([regionOf('de'), regionOf('und'), regionOf(''), regionOf('sr-Latn')]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('deviceRegionTag', () => {
  it.each([
    { name: 'the first tag with its region', tags: ['de-DE', 'en-US'], tag: 'de-DE' },
    { name: 'a later tag of the same language lends its region', tags: ['de', 'de-AT', 'en-US'], tag: 'de-AT' },
    { name: 'never the region of another language', tags: ['de', 'en-US'], tag: 'de' },
    { name: 'no tags at all', tags: [], tag: '' },
  ])('$name', ({ tags, tag }) => {
    expect(deviceRegionTag(tags)).toBe(tag);
  });
});

describe('needsHelp', () => {
  it.each([
    { estimate: 3.0, high: 3.0, help: true },
    { estimate: 2.9999, high: 2.9999, help: false },
    { estimate: 2.0, high: 3.0, help: true },
    { estimate: 2.0, high: 2.99, help: false },
    { estimate: 1.99, high: 3.5, help: false },
    { estimate: 6.53, high: 9.1, help: true },
    { estimate: 0.76, high: 0.91, help: false },
  ])('$estimate ‰ with a high end of $high ‰ → $help', ({ estimate, high, help }) => {
    expect(needsHelp(estimate, high)).toBe(help);
  });
});
