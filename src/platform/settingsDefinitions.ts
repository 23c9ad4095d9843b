// The settings service as the app uses it: typed values over a string store; its implementation follows it.
import { drivers, type Driver } from '../core/drivingLimits';
import { unitSystems, type UnitSystem } from '../core/units';

/** The types a setting can hold; each key always holds the same one. */
export type SettingType = 'int' | 'double' | 'bool' | 'string';

/**
 * A read found a value that is not the asked type in the store's exact format: one tagged with another
 * type, one with no tag, or a malformed one ("int:abc"). Reads never coerce such a value.
 */
export class SettingTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: SettingType,
    /** The type tag the stored value carries (`expected` itself when the text after it is malformed), or "" when it has none. */
    readonly found: string,
    /** The stored text after its tag, or the whole text when it has none. */
    readonly value: string,
  ) {
    super(`Setting "${key}" holds ${describe(expected, found, value)}`);
    this.name = 'SettingTypeError';
  }
}

function describe(expected: SettingType, found: string, value: string): string {
  if (found === expected) return `a malformed ${expected} value "${value}"`;
  if (found === '') return `a value without a type ("${value}"), not ${expected}`;
  return `a value of type ${found} ("${value}"), not ${expected}`;
}

/**
 * Persistent typed key-value settings. Reads answer at once from the values loaded when the store was
 * obtained; writes are visible to every later read at once and are applied in the order issued. A read
 * throws `SettingTypeError` when the key holds anything but its type in the store's format.
 */
export interface SettingsStore {
  /** False for a store that keeps its values for this run only, because the platform's could not be had. */
  readonly remembered: boolean;
  /** The whole number stored under `key`, or undefined when nothing is. */
  getInt(key: string): number | undefined;
  /** The number stored under `key`, NaN and the infinities included, or undefined when nothing is. */
  getDouble(key: string): number | undefined;
  /** The truth value stored under `key`, or undefined when nothing is. */
  getBool(key: string): boolean | undefined;
  /** The text stored under `key`, or undefined when nothing is. */
  getString(key: string): string | undefined;
  /** Stores the integer part of `value`; rejects one whose integer part is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Stores `value` as it is. */
  setDouble(key: string, value: number): Promise<void>;
  /** Stores `value`. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores `value`, the empty text included. */
  setString(key: string, value: string): Promise<void>;
}

/** The string store underneath: Capacitor Preferences on the device and the web, a map in tests. */
export interface StringStore {
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Puts `value` under `key`, replacing what was there. */
  set(key: string, value: string): Promise<void>;
}

/** The unit system shown and typed in: "metric", "US" or "UK" (a string). */
export const unitsKey = 'units';
/** Whose driving limit applies: "general", "novice" or "professional" (a string). */
export const driverKey = 'driver';

/**
 * The choice stored under a string key, when it is one of `allowed`. A value the app never writes (another
 * type, a malformed one, an unknown text) counts as no choice, so a stale or foreign value cannot stop the
 * app; a store that cannot read at all still throws.
 */
export function readChoice<T extends string>(store: SettingsStore, key: string, allowed: readonly T[]): T | undefined {
  let text: string | undefined;
  try {
    text = store.getString(key);
  } catch (error) {
    if (error instanceof SettingTypeError) return undefined;
    throw error;
  }
  return (allowed as readonly string[]).includes(text as string) ? (text as T) : undefined;
}

/** The kept unit system, or undefined for none, a malformed or an unknown one. */
export function readUnits(store: SettingsStore): UnitSystem | undefined {
  return readChoice(store, unitsKey, unitSystems);
}

/** The kept driver choice, or undefined for none, a malformed or an unknown one. */
export function readDriver(store: SettingsStore): Driver | undefined {
  return readChoice(store, driverKey, drivers);
}
