import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from './localisationDefinitions';

const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;

/** The keys of a file whose text holds `pattern`, each with the text, so a failure shows what to mend. */
const holding = (language: string, pattern: RegExp) =>
  Object.entries(table(language)).filter(([, text]) => pattern.test(text)).map(([key, text]) => `${key}: ${text}`);

// A number, or a placeholder the code fills with one.
const number = String.raw`(?:\d|\{\{(?:low|high|now|hours|rate|r|number)\}\})`;

describe('the typography of the texts', () => {
  // A line break there would leave "?" or "»" alone at the start of a line.
  it('French keeps a no-break space before ? : ! » and after «, one kind of it in the whole file', () => {
    expect(holding('fr', /(?:^|[^\u00a0\u202f])[?:!»]|«(?:[^\u00a0\u202f]|$)/)).toEqual([]);
    const kinds = new Set(Object.values(table('fr')).flatMap((text) => text.match(/[\u00a0\u202f](?=[?:!»])|(?<=«)[\u00a0\u202f]/g) ?? []));
    expect(kinds.size).toBe(1);
  });

  it('Japanese has no Latin colon and no space after its own, nor between a number and 時間', () => {
    expect(holding('ja', /:|：\s/)).toEqual([]);
    expect(holding('ja', new RegExp(`${number}\\s+時間`))).toEqual([]);
  });

  it('Italian writes its apostrophes as ’', () => {
    expect(holding('it', /'/)).toEqual([]);
  });

  // The hour unit is each file's own "Hour" text ("h", "Std.", "godz."), the one the code joins to numbers too.
  it.each(supportedLanguages)('%s never breaks a line between a number and its ‰ or hour unit, nor after ÷', (language) => {
    const hour = table(language).Hour.replace(/[.]/g, '\\.');
    expect(holding(language, new RegExp(`${number} (?:‰|${hour}(?![\\p{L}]))|÷ `, 'u'))).toEqual([]);
  });

  it.each([
    { language: 'pl', letters: 'wziaouWZIAOU' },
    { language: 'ru', letters: 'вскуоиаВСКУОИА' },
    { language: 'uk', letters: 'вузійаоВУЗІЙАО' },
  ])('$language keeps a one-letter word on the line of the word after it', ({ language, letters }) => {
    expect(holding(language, new RegExp(`(?:^|[\\s(«„])[${letters}] `, 'u'))).toEqual([]);
  });
});
