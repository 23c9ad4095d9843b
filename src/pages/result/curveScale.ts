/** The sober curve's axes: round steps and their labels. */

/** A round step for about `parts` divisions of `span`: 1, 2 or 5 times a power of ten. */
export function niceStep(span: number, parts: number): number {
  const raw = span / parts;
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = raw / power;
  return (m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : 10) * power;
}

// Metric prefixes, the same in every language, keep a huge figure's label short.
const prefixes = ['', 'k', 'M', 'G', 'T', 'P', 'E'];

/**
 * An axis label: at most two decimals and no trailing zeros, with a point as every figure on the page has
 * it (0.5, 1.25, 12); from a thousand on, a metric prefix (1.5k, 20M), and past those a power of ten.
 * Written by hand: the first number formatter of a page costs a tenth of a second on a slow phone.
 */
export function axisLabel(value: number): string {
  let power = 0;
  let rounded = Number(value.toFixed(2));
  // A figure that rounds up to a thousand takes the next prefix (999.999 is 1k, not 1000).
  while (Math.abs(rounded) >= 1000 && power < prefixes.length - 1) {
    power += 1;
    rounded = Number((value / 1000 ** power).toFixed(2));
  }
  if (Math.abs(rounded) >= 1000) {
    const [mantissa, exponent] = value.toExponential(2).split('e');
    return `${Number(mantissa)}e${Number(exponent)}`;
  }
  return `${rounded === 0 ? 0 : rounded}${prefixes[power]}`;
}
