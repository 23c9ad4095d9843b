import { mlOfFlOzTenths, type UnitSystem } from './units';

/** The signed 64-bit range a volume must lie in. */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * A volume in whole millilitres from what was typed: a decimal integer, optionally signed, surrounding
 * white space ignored, within the signed 64-bit range and above 0. Kept as a bigint so that a volume
 * past 2^53 is not silently rounded into another number. Undefined for anything else.
 */
export function parseVolume(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  if (value < int64Min || value > int64Max) return undefined;
  return value > 0n ? value : undefined;
}

/**
 * A number in the invariant format: optional sign, digits with at most one "." as the decimal point,
 * optional exponent, surrounding white space ignored. A decimal comma, hex, "Infinity" and the like do
 * not parse (undefined). A huge exponent gives Infinity, a number all the same.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * A volume typed in US fluid ounces, as whole millilitres: a decimal with at most one digit after the
 * point ("12", "12.5", ".5"), optionally signed, surrounding white space ignored, turned into millilitres
 * exactly and held to the same signed 64-bit range, above 0 ml. Undefined for anything else.
 */
export function parseFlOz(text: string): bigint | undefined {
  const match = /^([+-]?)(\d*)(?:\.(\d?))?$/.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const tenths = BigInt(`${match[2] || '0'}${match[3] || '0'}`);
  if (match[1] === '-') return undefined;
  const ml = mlOfFlOzTenths(tenths);
  return ml > 0n && ml <= int64Max ? ml : undefined;
}

/** A typed volume in the system's unit (fluid ounces in the US system, whole millilitres otherwise), as whole millilitres. */
export function parseVolumeIn(text: string, system: UnitSystem): bigint | undefined {
  return system === 'US' ? parseFlOz(text) : parseVolume(text);
}
