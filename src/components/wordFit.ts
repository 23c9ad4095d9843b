import type { CSSProperties } from 'react';

// Where a line may break without a word being cut: at a breaking space, after a hyphen, and between
// Japanese characters, which break between any two. No-break spaces and hyphens join.
const breakable = /[ \t\n\r\f\u1680\u2000-\u2006\u2008-\u200a\u2028\u2029\u205f\u3000\-\u2010\u3001-\u9fff\uf900-\ufaff\uff00-\uffef]+/u;

// A letter as drawn: a character with the marks and joiners after it, Devanagari consonants joined by a
// virama into one conjunct, emoji joined by a zero-width joiner, a flag's two regional indicators. Not
// Intl.Segmenter: its first construction loads the break data, 50 to 110 ms on a slow phone, in the
// start-up task.
const extend = String.raw`(?:\p{M}|\u200c|\u200d|[\u{1f3fb}-\u{1f3ff}])*`;
const consonant = String.raw`[\u0915-\u0939\u0958-\u095f\u0978-\u097f]`;
const letter = new RegExp(
  String.raw`\r\n|\p{RI}\p{RI}|(?:${consonant}${extend}\u094d${extend})+${consonant}${extend}|\p{Extended_Pictographic}(?:${extend}\u200d\p{Extended_Pictographic})*${extend}|[^]${extend}`,
  'gu',
);

/** How many letters `text` has as drawn (grapheme clusters, for the app's scripts). */
export function letterCount(text: string): number {
  return text.match(letter)?.length ?? 0;
}

/** The length, in letters as drawn (a Devanagari syllable's marks are one with it), of the longest stretch of the texts that a line cannot break inside. */
export function longestRun(texts: readonly string[]): number {
  let longest = 1;
  for (const text of texts) for (const run of text.split(breakable)) longest = Math.max(longest, letterCount(run));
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
  return { '--run': letterCount(text) } as CSSProperties;
}
