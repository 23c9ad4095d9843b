// The interaction rounds and the leak check summed up: medians and worst rounds, cold and warm, against
// the bare page's button, the budgets, and the tables (one run's, and quiet beside busy for the README).
import { stats } from './report.mjs';
import { floorInteraction, interactions } from './interactions.mjs';
import { leakVerdicts, sequences } from './leak.mjs';

export const uses = ['cold', 'warm'];
// A good Interaction to Next Paint: the median at most 100 ms, the worst round at most 200 ms.
export const interactionBudget = { median: 100, worst: 200, task: 50 };

/** Per interaction and use: the figure's spread, its parts', and the taps with a task over 50 ms. */
function summariseUse(rounds, key, use) {
  const taken = rounds.map((round) => round.uses?.[key]?.[use]).filter(Boolean);
  const measured = taken.filter((figures) => !figures.error);
  return {
    value: stats(measured.map((f) => f.value)),
    eventTiming: stats(measured.map((f) => f.eventTiming)),
    frame: stats(measured.map((f) => f.frame)),
    taps: measured.length,
    failed: taken.length - measured.length,
    errors: [...new Set(taken.filter((f) => f.error).map((f) => f.error))],
    tapsWithLongTask: measured.filter((f) => f.longTaskCount > 0).length,
    longTasks: measured.reduce((total, f) => total + f.longTaskCount, 0),
    longestTask: measured.reduce((longest, f) => Math.max(longest, f.longestTask), 0),
  };
}

export function summariseInteractions(results) {
  const floor = Object.fromEntries(uses.map((use) => [use, summariseUse(results.floor, floorInteraction.key, use)]));
  const app = Object.fromEntries(
    interactions.map(({ key, label }) => {
      const entry = { label };
      for (const use of uses) {
        const summary = summariseUse(results.app, key, use);
        const base = floor[use].value?.median;
        entry[use] = { ...summary, ratio: summary.value && base > 0 ? summary.value.median / base : null };
      }
      return [key, entry];
    }),
  );
  return { floor: { label: floorInteraction.label, ...floor }, app };
}

/**
 * Each interaction against its budget; `held` is null when it has no figures. `missed` says where, as text,
 * and `misses` as data: which use, which budget (median, worst, task, failed).
 */
export function interactionBudgets(summary) {
  const { median, worst, task } = interactionBudget;
  return interactions.map(({ key, label }) => {
    const entry = summary.app[key];
    const misses = [];
    let measured = true;
    for (const use of uses) {
      const { value, tapsWithLongTask, taps, longestTask, failed } = entry[use];
      if (failed) misses.push({ use, kind: 'failed', text: `${use}: ${failed} failed` });
      if (!value) {
        measured = false;
        continue;
      }
      if (value.median > median) misses.push({ use, kind: 'median', text: `${use} median ${Math.round(value.median)} ms` });
      if (value.max > worst) misses.push({ use, kind: 'worst', text: `${use} worst ${Math.round(value.max)} ms` });
      if (tapsWithLongTask) {
        misses.push({ use, kind: 'task', text: `${use}: a task over ${task} ms in ${tapsWithLongTask} of ${taps} (${longestTask} ms)` });
      }
    }
    const missed = misses.map((miss) => miss.text);
    return { key, label, held: misses.length ? false : measured ? true : null, missed, misses };
  });
}

export function summariseLeak(outcome) {
  return { rounds: outcome, verdicts: leakVerdicts(outcome) };
}

const ms = (value) => (value === null || value === undefined ? '–' : `${Math.round(value).toLocaleString('en-US')}`);
/** "median / worst ms · ratio×" of one use. */
export const useCell = (use, withRatio = true) => {
  if (!use?.value) return use?.failed ? `failed (${use.failed})` : '–';
  const ratio = withRatio && use.ratio ? ` · ${use.ratio.toFixed(1)}×` : '';
  const failed = use.failed ? `, ${use.failed} failed` : '';
  return `${ms(use.value.median)} / ${ms(use.value.max)} ms${ratio}${failed}`;
};
/** The taps with a task over 50 ms, of all taps of the interaction, and the longest. */
export const taskCell = (entry) => {
  const taps = uses.reduce((n, use) => n + (entry?.[use]?.taps ?? 0), 0);
  const hit = uses.reduce((n, use) => n + (entry?.[use]?.tapsWithLongTask ?? 0), 0);
  const longest = Math.max(...uses.map((use) => entry?.[use]?.longestTask ?? 0));
  return hit ? `${hit} of ${taps}, ≤ ${ms(longest)} ms` : taps ? 'none' : '–';
};

/** One run's interaction table (cold and warm: median / worst · the median against the floor's). */
export function interactionTable(summary, checks) {
  const lines = [
    '| interaction | cold: median / worst · ×floor | warm: median / worst · ×floor | taps with a task > 50 ms | budget |',
    '|---|---|---|---|---|',
    `| ${summary.floor.label} (the floor) | ${useCell(summary.floor.cold, false)} | ${useCell(summary.floor.warm, false)} | ${taskCell(summary.floor)} | |`,
  ];
  for (const check of checks) {
    const entry = summary.app[check.key];
    const verdict = check.held === null ? 'not measured' : check.held ? 'held' : `missed: ${check.missed.join('; ')}`;
    lines.push(`| ${entry.label} | ${useCell(entry.cold)} | ${useCell(entry.warm)} | ${taskCell(entry)} | ${verdict} |`);
  }
  return lines.join('\n');
}

const triple = (run, pick) => [run.before, run.after[1], run.after[10]].map((c) => ms(pick(c))).join(' → ');

/** The leak table: the renderer's counters before, after one round and after ten, beside the document's own. */
export function leakTable(leak, title = '') {
  const lines = [
    `| ten rounds of${title} | renderer nodes: before → 1 → 10 rounds | listeners | documents | the document’s own nodes | its own listeners | kept beyond the document, 1 → 10 rounds | |`,
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const { key, label } of sequences) {
    const run = leak.rounds[key];
    const verdict = leak.verdicts[key];
    if (!run?.after) {
      lines.push(`| ${label} | ${run?.error ? `failed: ${run.error}` : '–'} | | | | | | |`);
      continue;
    }
    const kept = `${verdict.keptNodes} nodes, ${verdict.keptListeners} listeners, ${verdict.keptDocuments} documents`;
    lines.push(
      `| ${label} | ${triple(run, (c) => c.nodes)} | ${triple(run, (c) => c.listeners)} | ${triple(run, (c) => c.documents)} | ${triple(run, (c) => c.documentNodes)} | ${triple(run, (c) => c.documentListeners)} | ${kept} | ${verdict.held === null ? '' : verdict.held ? 'held' : 'missed'} |`,
    );
  }
  return lines.join('\n');
}
