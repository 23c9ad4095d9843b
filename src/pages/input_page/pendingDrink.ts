import { strengthText } from '../../core/format';
import { parseDecimal, parseVolume } from '../../core/parse';

/** The drink being entered in the add-drink dialog. */
export interface PendingDrink {
  /** Whole ml; 0 means none or invalid. */
  readonly pendingVolume: bigint;
  /** Percent; 0 means none or invalid. */
  readonly pendingStrength: number;
  readonly volumeValid: boolean;
  readonly strengthValid: boolean;
  /** The volume field's text once a step button set it; undefined while the field keeps its own. */
  readonly volumeText: string | undefined;
  /** The strength field's text once a preset or the upper clamp set it. */
  readonly strengthText: string | undefined;
}

/** No drink being entered, and no error shown. */
export const emptyDrink: PendingDrink = {
  pendingVolume: 0n,
  pendingStrength: 0.0,
  volumeValid: true,
  strengthValid: true,
  volumeText: undefined,
  strengthText: undefined,
};

/** What the volume field's whole text makes of the pending volume. */
export function volumeChange(text: string): Partial<PendingDrink> {
  const value = parseVolume(text);
  return value === undefined ? { pendingVolume: 0n, volumeValid: false } : { pendingVolume: value, volumeValid: true };
}

/** What the strength field's whole text makes of the pending strength; above 100 the field shows 100.0. */
export function strengthChange(text: string): Partial<PendingDrink> {
  const value = parseDecimal(text);
  if (value === undefined || !(value > 0)) return { pendingStrength: 0.0, strengthValid: false };
  if (value > 100) return { pendingStrength: 100.0, strengthValid: true, strengthText: strengthText(100.0) };
  return { pendingStrength: value, strengthValid: true };
}
