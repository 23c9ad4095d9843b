import { emergencyRegion } from './emergency';
import { wholeKg } from './format';
import { weightLimits } from './intake';

/**
 * The three unit systems and the conversions between what is stored and what is shown. Everything is
 * computed and stored in kilograms, whole millilitres and per mille (grams of alcohol per kilogram of
 * blood); only what a person reads and types goes through here.
 */

/** The unit systems, as the settings store keeps them under "units". */
export const unitSystems = ['metric', 'US', 'UK'] as const;
export type UnitSystem = (typeof unitSystems)[number];

/** Whether a stored text is one of the systems; anything else counts as no choice. */
export function isUnitSystem(value: unknown): value is UnitSystem {
  return typeof value === 'string' && (unitSystems as readonly string[]).includes(value);
}

/**
 * The system for where the phone is, the place found as for the emergency number: the time zone's country
 * (the one of its countries a device language names), then the languages' regions, then the first language's
 * likely region.
 */
export function unitsForPlace(zoneRegions: readonly string[], tags: readonly string[]): UnitSystem {
  return defaultUnits(emergencyRegion(zoneRegions, tags));
}

/** The system a region (ISO 3166 code) expects: US for the United States and Puerto Rico, UK for the United Kingdom and India. */
export function defaultUnits(region: string | undefined): UnitSystem {
  if (region === 'US' || region === 'PR') return 'US';
  if (region === 'GB' || region === 'IN') return 'UK';
  return 'metric';
}

/** Grams per millilitre of whole blood: turns grams per kilogram into grams per 100 ml. */
export const bloodDensity = 1.055;
/** Kilograms in one avoirdupois pound, exact by definition. */
export const kgPerLb = 0.45359237;
/** Millilitres in one US fluid ounce, exact by definition. */
export const mlPerFlOz = 29.5735295625;

/** How a level is shown: per mille, % BAC (grams per 100 ml) or milligrams per 100 ml. */
export type LevelUnit = 'permille' | 'percent' | 'mg100ml';

const levelUnits: Readonly<Record<UnitSystem, LevelUnit>> = { metric: 'permille', US: 'percent', UK: 'mg100ml' };

/** The level unit of a system. */
export function levelUnitOf(system: UnitSystem): LevelUnit {
  return levelUnits[system];
}

/** Grams per 100 ml of blood (% BAC) from grams per kilogram: × density ÷ 10. */
export function percentOf(perMille: number): number {
  return (perMille * bloodDensity) / 10;
}

/** Milligrams per 100 ml of blood from grams per kilogram: × density × 100. */
export function mg100mlOf(perMille: number): number {
  return perMille * bloodDensity * 100;
}

/** A per-mille level in a level unit. */
export function levelIn(perMille: number, unit: LevelUnit): number {
  return unit === 'percent' ? percentOf(perMille) : unit === 'mg100ml' ? mg100mlOf(perMille) : perMille;
}

/** A level unit's figure as a per-mille level: the inverse of `levelIn`. */
export function perMilleFrom(value: number, unit: LevelUnit): number {
  return unit === 'percent' ? (value * 10) / bloodDensity : unit === 'mg100ml' ? value / bloodDensity / 100 : value;
}

const levelDigits: Readonly<Record<LevelUnit, number>> = { permille: 2, percent: 3, mg100ml: 0 };

/** A per-mille level's figure in a unit, with the point: "0.76" ‰, "0.080" %, "80" mg/100 ml. */
export function levelFigure(perMille: number, unit: LevelUnit): string {
  const text = levelIn(perMille, unit).toFixed(levelDigits[unit]);
  // A tiny negative figure would read "-0.000".
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** A dial's scale in the shown unit: the same arc, read in per mille, % or mg/100 ml. */
export interface LevelScale {
  readonly min: number;
  readonly max: number;
  readonly labelInterval: number;
  readonly minorInterval: number;
}

const levelScales: Readonly<Record<LevelUnit, LevelScale>> = {
  permille: { min: 0, max: 5, labelInterval: 0.5, minorInterval: 0.1 },
  percent: { min: 0, max: 0.5, labelInterval: 0.05, minorInterval: 0.01 },
  mg100ml: { min: 0, max: 500, labelInterval: 50, minorInterval: 10 },
};

/** The dial's scale for a unit; a per-mille level goes on it through `levelIn`. */
export function levelScaleOf(unit: LevelUnit): LevelScale {
  return levelScales[unit];
}

/** Pounds in a weight of kilograms, unrounded. */
export function lbOf(kg: number): number {
  return kg / kgPerLb;
}

/**
 * A weight in whole pounds, halves up. The pound figure is first cut to a millionth, so a weight that a run
 * of one-pound steps left a hair under a half shows the same figure each time it passes there.
 */
export function wholeLb(kg: number): number {
  return Math.floor(Number(lbOf(kg).toFixed(6)) + 0.5);
}

/** The weight one pound up (+1) or down (−1), in kilograms: one addition, so a hundred steps each way give back the start. */
export function stepLb(kg: number, direction: 1 | -1): number {
  return kg + direction * kgPerLb;
}

/** The weight selector's step in a system: 1 kg, or 1 lb in the US system; undefined where it would reach the limits, which hold in kilograms. */
export function weightStep(kg: number, direction: 1 | -1, system: UnitSystem): number | undefined {
  const next = system === 'US' ? stepLb(kg, direction) : kg + direction;
  return next > weightLimits.above && next < weightLimits.below ? next : undefined;
}

/** The weight's shown figure: whole kilograms, or whole pounds in the US system. */
export function weightFigure(kg: number, system: UnitSystem): string {
  return system === 'US' ? String(wholeLb(kg)) : wholeKg(kg);
}

/** One tick of the weight scale: where it sits in kilograms and its label in the shown unit. */
export interface WeightTick {
  readonly kg: number;
  readonly label: string;
  readonly major: boolean;
}

/** The weight scale in kilograms, the same whatever the unit. */
export const weightScaleKg = { min: 40, max: 140 } as const;

/** The weight scale's ticks: every 5 kg with a label each 20 kg, or every 10 lb with a label each 50 lb (100 to 300). */
export function weightTicks(system: UnitSystem): WeightTick[] {
  const ticks: WeightTick[] = [];
  if (system !== 'US') {
    for (let kg = weightScaleKg.min; kg <= weightScaleKg.max; kg += 5) ticks.push({ kg, label: String(kg), major: kg % 20 === 0 });
    return ticks;
  }
  const first = Math.ceil(lbOf(weightScaleKg.min) / 10) * 10;
  for (let lb = first; lb * kgPerLb <= weightScaleKg.max; lb += 10) ticks.push({ kg: lb * kgPerLb, label: String(lb), major: lb % 50 === 0 });
  return ticks;
}

// A tenth of a fluid ounce in units of 1e-11 ml, so tenths of an ounce turn into whole millilitres exactly.
const flOzTenthInTinyMl = 295735295625n; // 2.95735295625 ml × 1e11
const tinyMlPerMl = 10n ** 11n;

/** Whole millilitres for a number of tenths of a fluid ounce, halves up, computed exactly: 120 (12 fl oz) → 355. */
export function mlOfFlOzTenths(tenths: bigint): bigint {
  return (2n * tenths * flOzTenthInTinyMl + tinyMlPerMl) / (2n * tinyMlPerMl);
}

/** The nearest tenth of a fluid ounce to whole millilitres, halves up, exactly: 355 → 120. */
export function flOzTenthsOf(ml: bigint): bigint {
  return (2n * ml * tinyMlPerMl + flOzTenthInTinyMl) / (2n * flOzTenthInTinyMl);
}

/** Tenths of a fluid ounce as typed and shown: "12", "12.5"; the point whatever the language. */
export function tenthsText(tenths: bigint): string {
  const whole = tenths / 10n;
  const tenth = tenths % 10n;
  return tenth === 0n ? String(whole) : `${whole}.${tenth}`;
}

/** A stored volume in fluid ounces, to a tenth: 355 ml → "12". */
export function flOzText(ml: bigint): string {
  return tenthsText(flOzTenthsOf(ml));
}

/** A stored volume's shown figure: millilitres, or fluid ounces to a tenth in the US system. */
export function volumeFigure(ml: bigint, system: UnitSystem): string {
  return system === 'US' ? flOzText(ml) : String(ml);
}

/** The dialog's volume buttons in each system, in the system's own volume unit: ml, or fl oz in the US system. */
export function volumeSteps(system: UnitSystem): readonly number[] {
  return system === 'US' ? [1, 5, 12] : [50, 100, 500];
}

/**
 * A fluid-ounce button: the field's text after adding `flOz` to the volume it holds (0 for none), counted in
 * tenths so that twelve presses of +1 and one of +12 both end at "12" (355 ml).
 */
export function flOzStepText(ml: bigint, flOz: number): string {
  return tenthsText(flOzTenthsOf(ml) + BigInt(flOz) * 10n);
}
