import { perMilleText, withUnit } from './format';
import type { LawLimit } from './drivingLimits';
import { levelFigure, type LevelUnit } from './units';

/** The units `Intl.NumberFormat` names in every language the app speaks. */
export type IntlUnit = 'kilogram' | 'pound' | 'milliliter' | 'fluid-ounce';

// One formatter per language and unit: making one is the costly part.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(language: string, unit: IntlUnit | 'percent'): Intl.NumberFormat {
  const key = `${language}|${unit}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.NumberFormat(language, unit === 'percent' ? { style: 'percent' } : { style: 'unit', unit, unitDisplay: 'short' });
    formatters.set(key, made);
  }
  return made;
}

const numberParts = new Set(['integer', 'group', 'decimal', 'fraction', 'minusSign', 'plusSign']);

/**
 * `figure` (written with a point, as every figure on the page) in the language's own frame for the unit:
 * the unit's name, its place and spacing as `Intl.NumberFormat` gives them for `value` (which picks the
 * plural), the spaces made no-break so the two stay on one line.
 */
function framed(figure: string, value: number, language: string, unit: IntlUnit | 'percent'): string {
  let number = false;
  let text = '';
  for (const part of formatter(language, unit).formatToParts(unit === 'percent' ? value / 100 : value)) {
    if (!numberParts.has(part.type)) text += part.type === 'literal' ? part.value.replace(/\s/gu, '\u00a0') : part.value;
    else if (!number) {
      number = true;
      text += figure;
    }
  }
  return text;
}

/**
 * A weight or volume figure with its unit in the page's language: "154 lb", "12 fl oz", "12 ам. жидк. унц.";
 * joined with the translation file's `name` of the unit where the runtime's `Intl` has no such unit.
 */
export function measureText(figure: string, unit: IntlUnit, language: string, name: string): string {
  try {
    return framed(figure, Number(figure), language, unit);
  } catch (error) {
    if (error instanceof RangeError) return withUnit(figure, name, language);
    throw error;
  }
}

/**
 * A level in its unit: per mille exactly as the estimate has always been written ("0.76 ‰"); % BAC in the
 * language's percent frame ("0.080%", "0.080 %"); milligrams per 100 ml with the translation file's unit
 * text (`mg100ml`), which `Intl` has no name for.
 */
export function levelText(perMille: number, unit: LevelUnit, language: string, mg100ml: string): string {
  if (unit === 'permille') return perMilleText(perMille);
  const figure = levelFigure(perMille, unit);
  return unit === 'percent' ? framed(figure, Number(figure), language, 'percent') : withUnit(figure, mg100ml, language);
}

/** A limit's figure in a unit, its trailing zeros dropped: 0.5 ‰ is "0.5", 0.08 % "0.08", 80 mg/100 ml "80". */
export function limitFigure(perMille: number, unit: LevelUnit): string {
  return String(Number(levelFigure(perMille, unit)));
}

/** A limit with its unit, joined as the level is: "0.5 ‰", "0.08%", "80 mg/100 ml". */
export function limitText(perMille: number, unit: LevelUnit, language: string, mg100ml: string): string {
  const figure = limitFigure(perMille, unit);
  if (unit === 'permille') return withUnit(figure, '‰', language);
  return unit === 'percent' ? framed(figure, Number(figure), language, 'percent') : withUnit(figure, mg100ml, language);
}

// The law's units in their international symbols; mg/100 ml comes from the translation file like the level's.
const lawSymbols: Readonly<Record<Exclude<LawLimit['unit'], 'mg/100ml'>, string>> = {
  permille: '‰',
  'g/l': 'g/l',
  'g/100ml': 'g/100\u00a0ml',
  'breath mg/l': 'mg/l',
  'breath µg/l': 'µg/l',
  'breath µg/100ml': 'µg/100\u00a0ml',
};

/** A limit as its law writes it, for a note beside the converted one: "0.5 g/l", "0.25 mg/l", "80 mg/100 ml". */
export function lawLimitText(limit: LawLimit, language: string, mg100ml: string): string {
  return withUnit(String(limit.value), limit.unit === 'mg/100ml' ? mg100ml : lawSymbols[limit.unit], language);
}
