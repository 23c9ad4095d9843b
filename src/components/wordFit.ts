import type { CSSProperties } from 'react';

// Where a line may break without a word being cut: at a breaking space, after a hyphen, and between
// Japanese characters, which break between any two. No-break spaces and hyphens join.
const breakable = /[ \t\n\r\f\u1680\u2000-\u2006\u2008-\u200a\u2028\u2029\u205f\u3000\-\u2010\u3001-\u9fff\uf900-\ufaff\uff00-\uffef]+/u;
const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The length, in letters as drawn (a Devanagari syllable's marks are one with it), of the longest stretch of the texts that a line cannot break inside. */
export function longestRun(texts: readonly string[]): number {
  let longest = 1;
  for (const text of texts)
    for (const run of text.split(breakable)) longest = Math.max(longest, [...letters.segment(run)].length);
  return longest;
}

/**
 * The longest word of a heading, for its style: the type shrinks from its size until that word fits the
 * line (`--run` in the stylesheet), so that large text never cuts a word where the browser cannot
 * hyphenate it.
 */
export function fitWords(text: string): CSSProperties {
  return { '--run': longestRun([text]) } as CSSProperties;
}

/** The same for a text kept on one line whole, such as a figure with its unit. */
export function fitLine(text: string): CSSProperties {
  return { '--run': [...letters.segment(text)].length } as CSSProperties;
}
