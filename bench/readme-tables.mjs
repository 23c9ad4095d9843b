// The README's tables, quiet and busy side by side, from the kept figures of both runs: the load and the tap
// on "Calculate", the interactions, and the leak check. A part missing from the files is left out.
//   node bench/readme-tables.mjs [QUIET.json BUSY.json]   (default: bench/latest-quiet.json and bench/latest.json)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { figures } from './report.mjs';
import { interactionBudget, interactionBudgets, leakTable, taskCell, useCell, uses } from './interactionReport.mjs';

const [quietFile, busyFile] = process.argv.slice(2);
const read = (file, name) => JSON.parse(readFileSync(file ? pathToFileURL(resolve(file)) : new URL(name, import.meta.url), 'utf8'));
const quiet = read(quietFile, './latest-quiet.json');
const busy = read(busyFile, './latest.json');

const number = (value, unit) =>
  value === null || value === undefined
    ? '–'
    : value.toLocaleString('en-US', { maximumFractionDigits: unit === 'KiB' ? 1 : 0, minimumFractionDigits: unit === 'KiB' ? 1 : 0 });
const cell = (s, unit) => (s ? `${number(s.median, unit)}${unit ? ` ${unit}` : ''} (${number(s.min, unit)}–${number(s.max, unit)})` : '–');
const ratio = (r) => (r === null ? '–' : `${r.toFixed(2)}×`);
const verdict = (c) => (c.held === null ? 'not measured' : c.held ? 'held' : 'missed');

const lines = [];
if (quiet.summary && busy.summary) {
  lines.push('| figure | quiet: app | quiet: floor | app/floor | busy: app | busy: floor | app/floor |', '|---|---|---|---|---|---|---|');
  for (const { key, label, unit } of figures) {
    const q = quiet.summary[key];
    const b = busy.summary[key];
    lines.push(`| ${label} | ${cell(q.app, unit)} | ${cell(q.floor, unit)} | ${ratio(q.ratio)} | ${cell(b.app, unit)} | ${cell(b.floor, unit)} | ${ratio(b.ratio)} |`);
  }
  lines.push('', '| budget | quiet: app | limit | | busy: app | limit | |', '|---|---|---|---|---|---|---|');
  quiet.budgets.forEach((q, i) => {
    const b = busy.budgets[i];
    const unit = /transferred/.test(q.text) ? 'KiB' : 'ms';
    const v = (c) => `${number(c.value, unit)} ${unit} | ${number(c.limit, unit)} ${unit} | ${verdict(c)}`;
    lines.push(`| ${q.text} | ${v(q)} | ${v(b)} |`);
  });
}

// Cold and warm, quiet and busy: median / worst round, and the median against the floor's in the same run.
if (quiet.interactions && busy.interactions) {
  const q = quiet.interactions;
  const b = busy.interactions;
  if (lines.length) lines.push('');
  lines.push(
    '| interaction | quiet: cold | quiet: warm | busy: cold | busy: warm | taps with a task > 50 ms, quiet | busy | budget |',
    '|---|---|---|---|---|---|---|---|',
  );
  const row = (label, qe, be, withRatio, budget) =>
    `| ${label} | ${uses.map((use) => useCell(qe[use], withRatio)).join(' | ')} | ${uses.map((use) => useCell(be[use], withRatio)).join(' | ')} | ${taskCell(qe)} | ${taskCell(be)} | ${budget} |`;
  lines.push(row(`${q.summary.floor.label} (the floor)`, q.summary.floor, b.summary.floor, false, ''));
  // Judged again from the figures, so the verdicts follow the budgets as they are now.
  const qChecks = interactionBudgets(q.summary);
  const bChecks = interactionBudgets(b.summary);
  qChecks.forEach((qc) => {
    const bc = bChecks.find((check) => check.key === qc.key);
    // Which budgets were missed, and in which run: the figures are in the cells.
    const kinds = ['median', 'worst', 'task', 'failed'];
    const missedIn = (check, kind) => (check?.misses ?? []).some((miss) => miss.kind === kind);
    const missed = kinds
      .map((kind) => [kind, [['quiet', qc], ['busy', bc]].filter(([, check]) => missedIn(check, kind)).map(([run]) => run)])
      .filter(([, runs]) => runs.length)
      .map(([kind, runs]) => `${kind === 'task' ? 'a task > 50 ms' : kind} (${runs.join(', ')})`);
    const held = missed.length ? `missed: ${missed.join('; ')}` : [qc, bc].some((c) => !c || c.held === null) ? 'not measured' : 'held';
    lines.push(row(q.summary.app[qc.key].label, q.summary.app[qc.key], b.summary.app[qc.key] ?? {}, true, held));
  });
  const count = (checks) => checks.filter((c) => c.held).length;
  lines.push(
    '',
    `Within budget (median ≤ ${interactionBudget.median} ms, worst ≤ ${interactionBudget.worst} ms, cold and warm, no task over ${interactionBudget.task} ms from the tap): ` +
      `${count(qChecks)} of ${qChecks.length} quiet, ${count(bChecks)} of ${bChecks.length} busy.`,
  );
}

// The counts do not depend on the machine's speed: the quiet run's, else the busy one's.
const leak = quiet.leak ?? busy.leak;
if (leak) {
  if (lines.length) lines.push('');
  lines.push(leakTable(leak));
}
console.log(lines.join('\n'));
