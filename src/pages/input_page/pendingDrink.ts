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
  /** What the user typed into the volume field while no button had put a text there; empty at each opening. */
  readonly typedVolume: string;
  /** The same for the strength field. */
  readonly typedStrength: string;
}

/** No drink being entered, and no error shown. */
export const emptyDrink: PendingDrink = {
  pendingVolume: 0n,
  pendingStrength: 0.0,
  volumeValid: true,
  strengthValid: true,
  volumeText: undefined,
  strengthText: undefined,
  typedVolume: '',
  typedStrength: '',
};

/** What each field shows: the text a button put there, otherwise what was typed. */
export function fieldTexts(drink: PendingDrink): { readonly volume: string; readonly strength: string } {
  return { volume: drink.volumeText ?? drink.typedVolume, strength: drink.strengthText ?? drink.typedStrength };
}

/** Where an edit of the volume field's text goes: the button's text while there is one, else the typed one. */
export function volumeTextEdit(drink: PendingDrink, text: string): Partial<PendingDrink> {
  return drink.volumeText === undefined ? { typedVolume: text } : { volumeText: text };
}

/** The same for the strength field. */
export function strengthTextEdit(drink: PendingDrink, text: string): Partial<PendingDrink> {
  return drink.strengthText === undefined ? { typedStrength: text } : { strengthText: text };
}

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
