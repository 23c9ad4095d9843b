import { describe, expect, it } from 'vitest';
import { longestRun } from './wordFit';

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
