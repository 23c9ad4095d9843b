// Medians, spreads, ratios and budgets of the rounds, as a Markdown table and as data.

/** The figures in the order printed: key, label, unit. */
export const figures = [
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'lcp', label: 'largest contentful paint', unit: 'ms' },
  { key: 'calculateReady', label: '"Calculate" in the DOM with its handlers', unit: 'ms' },
  { key: 'calculate', label: '"Calculate" tappable (its frame rendered)', unit: 'ms' },
  { key: 'tbt', label: 'total blocking time (load)', unit: 'ms' },
  { key: 'longestTask', label: 'longest task after first paint (load)', unit: 'ms' },
  { key: 'bytesAll', label: 'transferred, all', unit: 'KiB' },
  { key: 'bytesJs', label: 'transferred, JavaScript', unit: 'KiB' },
  { key: 'bytesAllBeforeCalculate', label: 'transferred before tappable, all', unit: 'KiB' },
  { key: 'bytesJsBeforeCalculate', label: 'transferred before tappable, JavaScript', unit: 'KiB' },
  { key: 'jsDecoded', label: 'JavaScript decoded', unit: 'KiB' },
  { key: 'requestsBeforeFcp', label: 'requests done before first paint', unit: '' },
  { key: 'scriptTime', label: 'script time (load)', unit: 'ms' },
  { key: 'heap', label: 'JS heap used after load', unit: 'KiB' },
  { key: 'heapAfterGc', label: 'JS heap used after load and a GC', unit: 'KiB' },
  { key: 'tapHandled', label: 'tap "Calculate" → its pointer event handled by the page', unit: 'ms' },
  { key: 'tapToEstimateInDom', label: 'tap "Calculate" → the estimate shown (in the DOM, visible)', unit: 'ms' },
  { key: 'tapToEstimate', label: 'tap "Calculate" → first frame with the estimate shown', unit: 'ms' },
  { key: 'tapToEstimateRendered', label: '… that frame rendered', unit: 'ms' },
  { key: 'tapLongestTask', label: 'longest task from the tap', unit: 'ms' },
];

/**
 * Interpolates linearly between the two values nearest the position `q` marks. `sorted` must be
 * ascending and not empty. For [10, 20, 30, 50] and q = 0.75, `at` is 2.25, so the result is 30 +
 * (50 − 30) × 0.25 = 35.
 */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  // On a whole position ceil and floor meet, so the added term is zero and q = 1 never reads past
  // the end.
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/** Median, min, max, quartiles and count of the rounds' values of one figure (null when none). */
export function stats(values) {
  // `filter` makes a new array, so sorting leaves the caller's values in their order. The
  // comparator is needed because the default sort compares numbers as text, putting 100 before 20.
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted.at(-1),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

/**
 * Takes the rounds as one list per page, `app` and `floor`, and gives every key of `figures` an
 * entry, even when nothing was measured for it.
 */
export function summarise(rounds) {
  // Rounds without figures are skipped whole; a null figure in an otherwise good round lowers `n`
  // for that figure alone.
  const of = (page, key) => stats(rounds[page].filter((round) => round.figures).map((round) => round.figures[key]));
  return Object.fromEntries(
    figures.map(({ key }) => {
      const app = of('app', key);
      const floor = of('floor', key);
      // A ratio of medians, not a median of per-round ratios. A floor median of 0, possible for
      // blocking time, gives null rather than Infinity.
      const ratio = app && floor && floor.median > 0 ? app.median / floor.median : null;
      return [key, { app, floor, ratio }];
    }),
  );
}

/** The budgets against the summary; each `held` is true, false, or null when a figure is missing. */
export function budgets(summary) {
  // Judges against the floor's median directly, not the rounded ratio: a floor of 1000 ms with
  // factor 0.9 sets a limit of 900 ms, and exactly 900 is held.
  const relative = (key, factor, text) => {
    const { app, floor } = summary[key];
    const limit = floor ? factor * floor.median : null;
    return { text, value: app?.median ?? null, limit, held: app && floor ? app.median <= limit : null };
  };
  const absolute = (value, limit, text) => ({ text, value, limit, held: value === null ? null : value <= limit });
  // The worst round counts here, so it takes each figure's max, not its median. Figures without
  // stats drop out, and an empty list must become null below, since `Math.max()` of nothing is
  // -Infinity and would pass as held.
  const worstTask = [summary.longestTask.app?.max, summary.tapLongestTask.app?.max].filter((v) => v !== undefined);
  // The order matters: readme-tables.mjs pairs the quiet and busy runs' budgets by index.
  return [
    relative('fcp', 0.9, 'first contentful paint ≤ 0.9× the floor’s'),
    relative('calculate', 1.2, '"Calculate" tappable ≤ 1.2× the floor’s button'),
    relative('bytesJsBeforeCalculate', 1.0, 'JavaScript transferred before tappable ≤ 1.0× the floor’s'),
    relative('lcp', 1.5, 'largest contentful paint ≤ 1.5× the floor’s'),
    relative('scriptTime', 2.5, 'script time during load ≤ 2.5× the floor’s'),
    absolute(summary.tapToEstimate.app?.median ?? null, 60, 'estimate painted ≤ 60 ms after the tap (median)'),
    absolute(worstTask.length ? Math.max(...worstTask) : null, 100, 'no task over 100 ms after first paint (worst round)'),
  ];
}

// Kibibytes to a tenth, everything else whole.
const number = (value, unit) =>
  value === null || value === undefined
    ? '–'
    : value.toLocaleString('en-US', { maximumFractionDigits: unit === 'KiB' ? 1 : 0, minimumFractionDigits: unit === 'KiB' ? 1 : 0 });
const cell = (s, unit) =>
  s ? `${number(s.median, unit)}${unit ? ` ${unit}` : ''} (${number(s.min, unit)}–${number(s.max, unit)})` : '–';

/**
 * Expects an entry in `summary` for every figure, as `summarise` builds it; null stats and ratios
 * print as dashes.
 */
export function table(summary) {
  const lines = ['| figure | app, median (min–max) | floor, median (min–max) | app/floor |', '|---|---|---|---|'];
  for (const { key, label, unit } of figures) {
    const { app, floor, ratio } = summary[key];
    const shown = ratio === null ? '–' : `${ratio.toFixed(2)}×`;
    lines.push(`| ${label} | ${cell(app, unit)} | ${cell(floor, unit)} | ${shown} |`);
  }
  return lines.join('\n');
}

export function budgetTable(checks) {
  const lines = ['| budget | app | limit | |', '|---|---|---|---|'];
  for (const { text, value, limit, held } of checks) {
    const verdict = held === null ? 'not measured' : held ? 'held' : 'missed';
    // The unit is read from the budget's wording, so a byte budget reworded without "transferred"
    // would be printed in ms.
    const unit = /transferred/.test(text) ? 'KiB' : 'ms';
    lines.push(`| ${text} | ${number(value, unit)} ${unit} | ${number(limit, unit)} ${unit} | ${verdict} |`);
  }
  return lines.join('\n');
}
