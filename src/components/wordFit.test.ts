import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { letterCount, longestRun } from './wordFit';

describe('longestRun', () => {
  it.each([
    { name: 'a German compound, whole', texts: ['- Stimmungsschwankungen'], run: 21 },
    { name: 'the longest word of several texts', texts: ['- Keine Kontrolle über das Verhalten', '- Bewusstlosigkeit'], run: 16 },
    { name: 'a compound broken at its hyphens', texts: ['- Hell-Dunkel-Anpassung'], run: 9 },
    { name: 'a heading with its colon', texts: ['BEEINTRÄCHTIGUNGEN:'], run: 19 },
    { name: 'a figure joined to its unit by a no-break space', texts: ['0,65\u00a0‰ und 5\u202fh'], run: 6 },
    { name: 'Devanagari, a syllable with its marks counted once', texts: ['क्षमताएँ'], run: 4 },
    { name: 'Japanese, which breaks between any two characters', texts: ['- 急性アルコール中毒のおそれ'], run: 1 },
    { name: 'letters beyond the basic plane, counted once each', texts: ['𝐀𝐁𝐂'], run: 3 },
    { name: 'no texts, never zero', texts: [], run: 1 },
  ])('$name', ({ texts, run }) => {
    expect(longestRun(texts)).toBe(run);
  });
});

describe('letterCount', () => {
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const folder = 'public/assets/translations';
  const texts = readdirSync(folder).flatMap((file) => Object.values(JSON.parse(readFileSync(`${folder}/${file}`, 'utf8')) as Record<string, string>));

  it('counts every text of every language as the platform segments it', () => {
    const differing = texts.filter((text) => letterCount(text) !== [...graphemes.segment(text)].length);
    expect(texts.length).toBeGreaterThan(1000);
    expect(differing).toEqual([]);
  });

  it.each([
    { name: 'conjuncts of three consonants, with marks', text: 'स्त्री राष्ट्र' },
    { name: 'a virama ending a word', text: 'क् ख' },
    { name: 'combining accents', text: 'e\u0301a\u0308\u0323' },
    { name: 'emoji with skin tones and joiners', text: '👍🏽👩‍👩‍👧 ❤️' },
    { name: 'flags', text: '🇩🇪🇯🇵' },
    { name: 'a line break of two characters', text: 'a\r\nb' },
    { name: 'nothing', text: '' },
  ])('$name as the platform segments it', ({ text }) => {
    expect(letterCount(text)).toBe([...graphemes.segment(text)].length);
  });
});
