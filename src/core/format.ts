/** The estimate with exactly two decimals (toFixed rounding on the binary value) and the per-mille sign. */
export function perMilleText(estimate: number): string {
  return `${estimate.toFixed(2)} \u2030`;
}

/** Headings and button labels: the full Unicode upper-case mapping, whatever the current language. */
export function upper(text: string): string {
  return text.toUpperCase();
}

/**
 * A drink's strength: the shortest decimal that reads back to the same double, always with a fractional
 * part (40 → "40.0", 4.75 → "4.75"); only tiny values take the exponent form ("1e-7").
 */
export function strengthText(strength: number): string {
  const text = String(strength);
  return /[.eE]/.test(text) || !Number.isFinite(strength) ? text : `${text}.0`;
}

/** A weight as whole kilograms, halves up: 70.5 is "71", 70.49 is "70". */
export function wholeKg(kg: number): string {
  return String(Math.floor(kg + 0.5));
}

/** Values put into a text's "{{name}}" placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;

/** The text with each "{{name}}" replaced by its value; a placeholder without a value stays as written. */
export function fill(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}

/**
 * A number and its unit or sign as the app joins them ("5 h", "0.76 ‰"): kept on one line by a no-break
 * space, and a Japanese unit written right after it ("5時間"), as that language does.
 */
export function withUnit(value: string | number, unit: string, language: string): string {
  return language === 'ja' && /^[\u3000-\u9fff]/u.test(unit) ? `${value}${unit}` : `${value}\u00a0${unit}`;
}

/**
 * A figure for reading and redoing by hand (the working, the dial's scale): at most `digits` decimals, no trailing zeros,
 * never "-0"; very large figures keep JavaScript's exponent form.
 */
export function figureText(x: number, digits = 2): string {
  const fixed = Number(x.toFixed(digits));
  return String(fixed === 0 ? 0 : fixed);
}
