import { describe, expect, it } from 'vitest';
import { emergencyNumber, emergencyRegion, likelyRegionOf, needsHelp, regionNumber, regionOf } from './emergency';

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

describe('emergencyRegion', () => {
  it.each([
    { name: 'the zone before the language: a German phone in New York', zone: ['US'], tags: ['de-DE'], region: 'US', number: '911' },
    { name: 'a zone of several countries: the one a language names', zone: ['CH', 'DE', 'LI'], tags: ['en-US', 'de-LI'], region: 'LI', number: '144' },
    { name: 'a zone of several countries and no language of them: the zone’s own', zone: ['PR', 'AG', 'VI'], tags: ['es-ES'], region: 'PR', number: '911' },
    { name: 'no zone country (UTC): the region of any language, not only the first', zone: [], tags: ['ja', 'en-GB'], region: 'GB', number: '999' },
    { name: 'no zone country and no region: the language’s likely region', zone: [], tags: ['ja'], region: 'JP', number: '119' },
    { name: 'a numeric area is no country', zone: [], tags: ['es-419', 'pt'], region: 'BR', number: '192' },
    { name: 'nothing to go by', zone: [], tags: ['und'], region: undefined, number: '112' },
    { name: 'no languages at all', zone: [], tags: [], region: undefined, number: '112' },
  ])('$name', ({ zone, tags, region, number }) => {
    expect(emergencyRegion(zone, tags)).toBe(region);
    expect(regionNumber(emergencyRegion(zone, tags))).toBe(number);
  });

  it.each([
    ['ja', 'JP'],
    ['de', 'DE'],
    ['hi', 'IN'],
    ['es-419', undefined],
    ['und', undefined],
    ['', undefined],
    ['!!', undefined],
  ])('the likely region of %j is %s', (tag, region) => {
    expect(likelyRegionOf(tag)).toBe(region);
  });

  it.each([
    ['CO', '123'],
    ['PE', '106'],
    ['EG', '123'],
    ['NP', '102'],
    ['ZZ', '112'],
    [undefined, '112'],
  ])('%s dials %s', (region, number) => {
    expect(regionNumber(region)).toBe(number);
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
