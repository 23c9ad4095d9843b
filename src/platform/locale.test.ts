import { describe, expect, it } from 'vitest';
import { canonicalLocaleName, chooseStartLanguage, parseLocale } from './locale';

describe('chooseStartLanguage', () => {
  it.each([
    { saved: undefined, device: 'pt_BR', language: 'pt' },
    { saved: undefined, device: 'zh_CN', language: 'en' },
    { saved: 'uk', device: 'de_DE', language: 'uk' },
    { saved: undefined, device: 'en_US', language: 'en' },
    { saved: 'pl', device: 'ja_JP', language: 'pl' },
    { saved: 'xx', device: 'de_DE', language: 'en' },
    { saved: '', device: 'de_DE', language: 'de' },
    { saved: undefined, device: 'sr_Latn_RS', language: 'en' },
    { saved: undefined, device: '', language: 'en' },
  ])('saved $saved on a $device device starts in $language', ({ saved, device, language }) => {
    expect(chooseStartLanguage(saved, device)).toBe(language);
  });
});

describe('parseLocale', () => {
  it.each([
    ['de', { language: 'de' }],
    ['pt_BR', { language: 'pt', country: 'BR' }],
    ['zh_Hant', { language: 'zh', script: 'Hant' }],
    ['zh_Hant_TW', { language: 'zh', script: 'Hant', country: 'TW' }],
  ])('%s', (text, parts) => {
    expect(parseLocale(text)).toEqual(parts);
  });
});

describe('canonicalLocaleName', () => {
  it.each([
    ['pt-BR', 'pt_BR'],
    ['EN-us', 'en_US'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['not a tag', 'not a tag'],
  ])('%s becomes %s', (tag, name) => {
    expect(canonicalLocaleName(tag)).toBe(name);
  });
});
