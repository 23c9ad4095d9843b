import { describe, expect, it } from 'vitest';
import { lawLimitText, levelText, limitText, measureText } from './unitText';

const nb = '\u00a0';

describe('levelText', () => {
  // The typical use's estimate.
  const typical = 32 / 42;

  it.each([
    { language: 'en', unit: 'permille', text: '0.76 ‰' },
    { language: 'de', unit: 'permille', text: '0.76 ‰' },
    { language: 'en', unit: 'percent', text: '0.080%' },
    { language: 'de', unit: 'percent', text: `0.080${nb}%` },
    { language: 'fr', unit: 'percent', text: /^0\.080[\u00a0\u202f]%$/ },
    { language: 'en', unit: 'mg100ml', text: `80${nb}mg/100 ml` },
    { language: 'ru', unit: 'mg100ml', text: `80${nb}мг/100 мл` },
  ] as const)('$language, $unit: $text, the point kept', ({ language, unit, text }) => {
    const shown = levelText(typical, unit, language, language === 'ru' ? 'мг/100 мл' : 'mg/100 ml');
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });
});

describe('measureText', () => {
  it.each([
    { language: 'en', figure: '154', unit: 'pound', text: `154${nb}lb` },
    { language: 'de', figure: '12.5', unit: 'fluid-ounce', text: /^12\.5\s/ },
    { language: 'ru', figure: '12', unit: 'fluid-ounce', text: /^12\u00a0\S/ },
    { language: 'pl', figure: '154', unit: 'pound', text: /^154\u00a0funt/ },
    { language: 'ja', figure: '70', unit: 'kilogram', text: `70${nb}kg` },
  ] as const)('$language: $figure $unit', ({ language, figure, unit, text }) => {
    const shown = measureText(figure, unit, language, '?');
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    expect(shown).not.toMatch(/,/);
  });

  it('falls back to the translation file where the runtime has no such unit', () => {
    expect(measureText('12', 'no-such-unit' as 'pound', 'en', 'fl oz')).toBe(`12${nb}fl oz`);
  });
});

describe('limitText', () => {
  it.each([
    { perMille: 0.5, unit: 'permille', text: `0.5${nb}‰` },
    { perMille: 0, unit: 'permille', text: `0${nb}‰` },
    { perMille: 0.8 / 1.055, unit: 'percent', text: '0.08%' },
    { perMille: 0.8 / 1.055, unit: 'mg100ml', text: `80${nb}mg/100 ml` },
  ] as const)('$perMille ‰ as $text', ({ perMille, unit, text }) => {
    expect(limitText(perMille, unit, 'en', 'mg/100 ml')).toBe(text);
  });
});

describe('lawLimitText', () => {
  it.each([
    { limit: { value: 0.5, unit: 'g/l' }, text: `0.5${nb}g/l` },
    { limit: { value: 0.25, unit: 'breath mg/l', ratio: 2000 }, text: `0.25${nb}mg/l` },
    { limit: { value: 80, unit: 'mg/100ml' }, text: `80${nb}мг/100${nb}мл` },
    { limit: { value: 0.08, unit: 'g/100ml' }, text: `0.08${nb}g/100${nb}ml` },
  ] as const)('writes $limit.value $limit.unit as the law does', ({ limit, text }) => {
    expect(lawLimitText(limit, 'ru', `мг/100${nb}мл`)).toBe(text);
  });
});
