/** The estimate with exactly two decimals (toFixed rounding on the binary value) and the per-mille sign. */
export function perMilleText(estimate: number): string {
  return `${estimate.toFixed(2)} \u2030`;
}

/** Headings and button labels: the full Unicode upper-case mapping, whatever the current language. */
export function upper(text: string): string {
  return text.toUpperCase();
}
