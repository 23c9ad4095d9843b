import { alcoholSum, rangeConstants, stepsWith } from './estimate';
import type { Drink, Intake } from './intake';

/**
 * When the high end of the estimate's range falls to a limit: `under` when it is there already (even then
 * no one should drive who feels any effect), otherwise the minutes from now, rounded up, until it does.
 */
export type LimitState = { readonly state: 'under' } | { readonly state: 'falls'; readonly minutes: number };

// A figure a hair past a whole minute only by binary rounding ((0.7333 − 0.5) × 600 is 140.00000000000003) is that minute.
const slack = 1e-9;

/**
 * The earliest moment the range's high end is at or under `limit` (per mille; 0 for zero tolerance). The high
 * end falls at its own elimination rate from where it stands now, before the 0.05 ‰ floor the shown range is
 * held to: the floor is a display rule, and zero tolerance waits for zero.
 */
export function whenUnder(intake: Intake, drinks: readonly Drink[], limit: number): LimitState {
  const high = rangeConstants(intake.gender).high;
  const now = stepsWith(intake, alcoholSum(drinks), high).raw;
  if (now <= limit) return { state: 'under' };
  return { state: 'falls', minutes: Math.ceil(((now - limit) * 60) / high.elimination - slack) };
}

/** Whether a device language uses the 12-hour clock (en-US, hi-IN), from its own locale data. */
export function uses12Hours(deviceTag: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(deviceTag.replaceAll('_', '-'), { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h11' || cycle === 'h12';
  } catch {
    return false;
  }
}

/** A clock time in the page's language, on the device's 12- or 24-hour clock: "02:40", "2:40 AM". */
export function clockText(at: Date, language: string, twelveHours: boolean): string {
  return new Intl.DateTimeFormat(language, { hour: twelveHours ? 'numeric' : '2-digit', minute: '2-digit', hour12: twelveHours }).format(at);
}

/** A line's translation key and the values of its placeholders. */
export interface LineText {
  readonly key: string;
  readonly values: Readonly<Record<string, string>>;
}

/** What a limit line says, already in the page's language. */
export interface LineFacts {
  /** Who it is for (general, novice, professional). */
  readonly driver: 'general' | 'novice' | 'professional';
  readonly zeroTolerance: boolean;
  readonly state: LimitState;
  /** The country's name (Intl.DisplayNames), or the part of it the line holds in. */
  readonly place: string;
  /** The limit with its unit in the chosen system ("0.5 ‰"). */
  readonly limit: string;
  /** The clock time the state's minutes lead to; unused when already under. */
  readonly time: string;
}

/**
 * The text of a limit line: "limit_falls" ("Under the {{limit}} limit in {{place}} from {{time}} at the
 * earliest"), "limit_under" (already under, and yet no one who feels any effect should drive), "limit_zero"
 * (zero tolerance: the time the high end reaches zero); each with a "_novice" and a "_professional" form.
 */
export function lineText(facts: LineFacts): LineText {
  const suffix = facts.driver === 'general' ? '' : `_${facts.driver}`;
  const { place, limit, time } = facts;
  if (facts.state.state === 'under') return { key: `limit_under${suffix}`, values: { place, limit } };
  return facts.zeroTolerance ? { key: `limit_zero${suffix}`, values: { place, time } } : { key: `limit_falls${suffix}`, values: { place, limit, time } };
}

/** A country's name in the page's language, from the runtime's own data; its code where it has none. */
export function countryName(region: string, language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'code' }).of(region) ?? region;
  } catch {
    return region;
  }
}
