// The README's two tables, quiet and busy side by side, from the kept figures of both runs.
import { readFileSync } from 'node:fs';
import { figures } from './report.mjs';

const read = (name) => JSON.parse(readFileSync(new URL(name, import.meta.url), 'utf8'));
const quiet = read('./latest-quiet.json');
const busy = read('./latest.json');

const number = (value, unit) =>
  value === null || value === undefined
    ? '–'
    : value.toLocaleString('en-US', { maximumFractionDigits: unit === 'KiB' ? 1 : 0, minimumFractionDigits: unit === 'KiB' ? 1 : 0 });
const cell = (s, unit) => (s ? `${number(s.median, unit)}${unit ? ` ${unit}` : ''} (${number(s.min, unit)}–${number(s.max, unit)})` : '–');
const ratio = (r) => (r === null ? '–' : `${r.toFixed(2)}×`);

const lines = ['| figure | quiet: app | quiet: floor | app/floor | busy: app | busy: floor | app/floor |', '|---|---|---|---|---|---|---|'];
for (const { key, label, unit } of figures) {
  const q = quiet.summary[key];
  const b = busy.summary[key];
  lines.push(`| ${label} | ${cell(q.app, unit)} | ${cell(q.floor, unit)} | ${ratio(q.ratio)} | ${cell(b.app, unit)} | ${cell(b.floor, unit)} | ${ratio(b.ratio)} |`);
}
lines.push('', '| budget | quiet: app | limit | | busy: app | limit | |', '|---|---|---|---|---|---|---|');
const verdict = (c) => (c.held === null ? 'not measured' : c.held ? 'held' : 'missed');
quiet.budgets.forEach((q, i) => {
  const b = busy.budgets[i];
  const unit = /transferred/.test(q.text) ? 'KiB' : 'ms';
  const v = (c) => `${number(c.value, unit)} ${unit} | ${number(c.limit, unit)} ${unit} | ${verdict(c)}`;
  lines.push(`| ${q.text} | ${v(q)} | ${v(b)} |`);
});
console.log(lines.join('\n'));
