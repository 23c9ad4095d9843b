// `npm run bench`: the production build against a bare React page on a phone profile, in alternating cold rounds:
// the load and the tap on "Calculate", then every interaction of a typical use, cold and warm, then the leak check.
// It reports and writes bench/latest.json; it never fails on a time.
//   --rounds N    measured rounds per page and part (default 5), after one unmeasured warm-up round of each
//                 (of the interactions, of the floor only: its load warms the browser as well)
//   --only LIST   run only these parts, comma-separated: load, interactions, leak (default all); the parts not
//                 run are kept as they are in the --out file
//   --no-build    use the builds already there instead of building both again
//   --app DIR     measure the app build in DIR (e.g. one kept from before a change) instead of building dist/
//   --out FILE    where the figures go (default bench/latest.json)
//   --timeout S   seconds one round may take before it is reported as failed (default 120; an interaction
//                 round three times that)
//   --shots DIR   keep the screen of each failed interaction there, as PNG
//   --busy N      N CPU-bound worker processes running during the rounds, as on a phone doing other work
//                 (default: half the cores; 0 for a quiet machine)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build, resolveConfig } from 'vite';
import { interactionBudgets, interactionTable, leakTable, summariseInteractions, summariseLeak } from '../bench/interactionReport.mjs';
import { interactions, measureInteractions } from '../bench/interactions.mjs';
import { leakCheck } from '../bench/leak.mjs';
import { budgetTable, budgets, summarise, table } from '../bench/report.mjs';
import { measureRound, profile } from '../bench/round.mjs';
import { serve } from '../bench/server.mjs';
import { findChromium } from './chromium.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    app: { type: 'string' },
    out: { type: 'string', default: here('../bench/latest.json') },
    timeout: { type: 'string', default: '120' },
    busy: { type: 'string', default: String(Math.floor(availableParallelism() / 2)) },
    only: { type: 'string', default: 'load,interactions,leak' },
    shots: { type: 'string' },
  },
});
if (options.shots) mkdirSync(options.shots, { recursive: true });
const partNames = ['load', 'interactions', 'leak'];
const parts = new Set(options.only.split(',').map((part) => part.trim()));
if (parts.size === 0 || [...parts].some((part) => !partNames.includes(part))) {
  console.error(`--only takes one or more of ${partNames.join(', ')}, comma-separated, not "${options.only}".`);
  process.exit(2);
}
const rounds = Number(options.rounds);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`--rounds takes a whole number of at least 1, not "${options.rounds}".`);
  process.exit(2);
}

const busy = Number(options.busy);
if (!Number.isInteger(busy) || busy < 0) {
  console.error(`--busy takes a whole number of at least 0, not "${options.busy}".`);
  process.exit(2);
}

const appDist = options.app ?? here('../dist');
const bareConfig = here('../bench/bare/vite.config.ts');

if (!options['no-build']) {
  if (!options.app) {
    console.log('Building the app (npm run build) …');
    const result = spawnSync('npm', ['run', 'build'], { cwd: here('..'), stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) {
      console.error('The app did not build; nothing measured.');
      process.exit(1);
    }
  }
  console.log('Building the bare React page …');
  await build({ configFile: bareConfig, logLevel: 'warn' });
}
// Resolved as a production build resolves it (a plain call would set NODE_ENV to development for what follows).
const bareDist = (await resolveConfig({ configFile: bareConfig, logLevel: 'silent' }, 'build', 'production', 'production'))
  .build.outDir;
for (const [name, dir] of [['app', appDist], ['bare page', bareDist]]) {
  if (!existsSync(`${dir}/index.html`)) {
    console.error(`No build of the ${name} (run without --no-build).`);
    process.exit(1);
  }
}

let executablePath;
try {
  executablePath = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const servers = { app: await serve(appDist), floor: await serve(bareDist) };
const browser = await chromium.launch({
  executablePath,
  // Loopback only: keep Chromium from reaching out on its own.
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const version = browser.version();
// Each spins on one core until the rounds are over; they start after the builds so only the rounds share the machine.
const workers = Array.from({ length: busy }, () =>
  spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }),
);
process.on('exit', () => workers.forEach((worker) => worker.kill()));
const results = { app: [], floor: [] };
const samples = {};
const took = (since) => {
  const seconds = Math.round((Date.now() - since) / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};
const interactionResults = { app: [], floor: [] };
let leak;
try {
  console.log(`Chromium ${version}; ${rounds} round${rounds === 1 ? '' : 's'} per page after a warm-up, alternating app and floor.`);
  console.log(busy ? `${busy} busy worker process${busy === 1 ? '' : 'es'} running.` : 'No busy workers.');
  if (parts.has('load')) {
    const began = Date.now();
    console.log('Load and the tap on "Calculate":');
    for (let round = 0; round <= rounds; round += 1) {
      for (const page of ['app', 'floor']) {
        const label = round === 0 ? 'warm-up' : `round ${round}`;
        try {
          const result = await measureRound(browser, {
            url: servers[page].url,
            app: page === 'app',
            timeoutMs: Number(options.timeout) * 1000,
          });
          const { fcp, calculate, tapToEstimate, longestTask, tapLongestTask } = result.figures;
          const tap = tapToEstimate === undefined ? '' : `, tap→estimate ${Math.round(tapToEstimate)} ms, longest task from it ${Math.round(tapLongestTask)} ms`;
          console.log(`  ${label} ${page}: FCP ${Math.round(fcp)} ms, Calculate ${Math.round(calculate)} ms, longest task ${Math.round(longestTask)} ms${tap}`);
          if (result.longTasks.length) console.log(`    long tasks after first paint [start, ms]: ${JSON.stringify(result.longTasks)}`);
          if (result.longTasksFromTap?.length) console.log(`    long tasks from the tap [after it, ms]: ${JSON.stringify(result.longTasksFromTap)}`);
          for (const error of result.errors) console.log(`    page error: ${error}`);
          if (round === 0) continue;
          const { figures, lcpElement, errors, longTasks, longTasksFromTap } = result;
          results[page].push({ round, figures, lcpElement, errors, longTasks, ...(longTasksFromTap ? { longTasksFromTap } : {}) });
          samples[page] ??= result.requests;
        } catch (error) {
          console.log(`  ${label} ${page}: failed: ${error.message.split('\n')[0]}`);
          if (round > 0) results[page].push({ round, error: error.message });
        }
      }
    }
    console.log(`  (${took(began)})`);
  }
  if (parts.has('interactions')) {
    const began = Date.now();
    console.log(`Interactions, ${interactions.length} of the app's, cold and warm, and the bare page's button (a warm-up round of the floor first):`);
    for (let round = 0; round <= rounds; round += 1) {
      for (const page of round === 0 ? ['floor'] : ['app', 'floor']) {
        const label = round === 0 ? 'warm-up' : `round ${round}`;
        const roundBegan = Date.now();
        try {
          const { uses, errors } = await measureInteractions(browser, {
            url: servers[page].url,
            app: page === 'app',
            timeoutMs: Number(options.timeout) * 3000,
            shots: options.shots && `${options.shots}/${page}-${round}`,
          });
          const taken = Object.entries(uses).flatMap(([key, byUse]) => Object.entries(byUse).map(([use, f]) => ({ key, use, ...f })));
          const measured = taken.filter((f) => !f.error);
          const slowest = measured.sort((a, b) => b.value - a.value).slice(0, 3);
          const failed = taken.filter((f) => f.error);
          console.log(
            `  ${label} ${page}: ${measured.length} taps and keys in ${Math.round((Date.now() - roundBegan) / 1000)} s; slowest ${slowest.map((f) => `${f.key} ${f.use} ${Math.round(f.value)} ms`).join(', ')}; a task over 50 ms in ${measured.filter((f) => f.longTaskCount).length}`,
          );
          for (const f of failed) console.log(`    ${f.key} ${f.use} failed: ${f.error}`);
          for (const error of errors) console.log(`    page error: ${error}`);
          if (round > 0) interactionResults[page].push({ round, uses, errors });
        } catch (error) {
          console.log(`  ${label} ${page}: failed: ${error.message.split('\n')[0]}`);
          if (round > 0) interactionResults[page].push({ round, error: error.message });
        }
      }
    }
    console.log(`  (${took(began)})`);
  }
  if (parts.has('leak')) {
    const began = Date.now();
    console.log('Leak check: ten rounds of the add-drink dialog, twice …');
    leak = summariseLeak(await leakCheck(browser, servers.app.url));
    console.log(`  (${took(began)})`);
  }
} finally {
  for (const worker of workers) worker.kill();
  await browser.close().catch(() => {});
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

// Which code the figures are of: the commit, and whether the tree had changes on top of it.
const git = (...args) => spawnSync('git', args, { cwd: here('..'), encoding: 'utf8' }).stdout?.trim() ?? '';
const commit = `${git('rev-parse', '--short', 'HEAD') || 'unknown'}${git('status', '--porcelain') ? ' with uncommitted changes' : ''}`;

const code = options.app ? `app from another build; tree at ${commit}` : commit;
const date = new Date().toISOString();
// A part not run keeps its figures from the file, so one part can be measured again alone.
const kept = parts.size < partNames.length && existsSync(options.out) ? JSON.parse(readFileSync(options.out, 'utf8')) : {};
let report = { ...kept };
if (parts.has('load')) {
  const summary = summarise(results);
  const checks = budgets(summary);
  console.log(`\n${table(summary)}\n\n${budgetTable(checks)}\n`);
  const failed = Object.values(results).flat().filter((round) => round.error).length;
  if (failed) console.log(`${failed} round(s) failed; the figures are over the rounds that ran.`);
  report = {
    ...report,
    date,
    commit: code,
    chromium: version,
    profile: { ...profile, cacheDisabled: true, serviceWorkers: 'blocked', compression: 'brotli' },
    rounds,
    busy,
    summary,
    budgets: checks,
    results,
    // One round's requests per page, in the page's clock, to see what the first paint waits for.
    requests: samples,
  };
}
if (parts.has('interactions')) {
  const summary = summariseInteractions(interactionResults);
  const checks = interactionBudgets(summary);
  console.log(`\nInteractions, from the finger down to the frame that shows the effect (Event Timing, or the frame after the effect when later):\n\n${interactionTable(summary, checks)}\n`);
  const held = checks.filter((check) => check.held).length;
  console.log(`${held} of ${checks.length} interactions within their budget (median ≤ 100 ms, worst ≤ 200 ms, no task over 50 ms).\n`);
  report.interactions = { date, commit: code, chromium: version, rounds, busy, summary, budgets: checks, results: interactionResults };
}
if (parts.has('leak')) {
  console.log(`Leak check (the renderer's DOM counters after forced collections):\n\n${leakTable(leak)}\n`);
  report.leak = { date, commit: code, chromium: version, ...leak };
}
writeFileSync(options.out, `${JSON.stringify(report, null, 2)}\n`);
console.log(`Figures written to ${options.out}.`);
