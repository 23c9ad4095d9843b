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
