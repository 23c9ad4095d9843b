// `node bench/trace.mjs [--app DIST] [--busy N]`: one round of the bench's phone profile under a Chromium
// performance trace, summed up as the main thread's longest tasks after the first paint and after the tap:
// each task's time by kind (script, style, layout, paint …) and its hottest functions.
// For readable function names, trace a build made with `npx vite build --minify false --outDir DIR`.
//   --app DIR      the build to trace (default dist/)
//   --busy N       CPU-bound worker processes beside the round (default 0)
//   --top N        tasks listed per phase (default 6)
//   --js           sample the JavaScript too, for each task's hottest functions (slows the page down)
//   --out FILE     also keep the raw trace (JSON) there, for the browser's performance panel
//   --interactions the bench's interaction round instead: each interaction's tasks from the finger to its frame
//   --use LIST     with --interactions, only these interactions (keys, comma-separated; default all)
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { run as interactionRound } from './interactions.mjs';
import { button, emulatePhone, enterTypicalUse, phoneContext } from './round.mjs';
import { serve } from './server.mjs';

/**
 * Resolves against this module, so the defaults hold whatever directory the command is run from.
 */
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
/**
 * Numeric options arrive as strings and are converted with `Number` where they are used;
 * `parseArgs` throws on an option not declared here.
 */
const { values: options } = parseArgs({
  options: {
    app: { type: 'string', default: here('../dist') },
    busy: { type: 'string', default: '0' },
    top: { type: 'string', default: '6' },
    out: { type: 'string' },
    js: { type: 'boolean', default: false },
    interactions: { type: 'boolean', default: false },
    use: { type: 'string' },
  },
});
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The profiler category is what yields the samples behind the `js` lines of the report, so it is
 * added only with `--js`. `TRACE_CATEGORIES` appends more, and `filter(Boolean)` drops the empty
 * entry that an unset variable would leave.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  ...(options.js ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
].join(',');

/**
 * Reads the trace from the browser's stream in pieces of up to 1 MiB (`1 << 20`) until `eof`, then
 * releases the handle. The session has to be open still, so this runs before the browser is
 * closed.
 */
async function readTrace(cdp, stream) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  // A trace is either an object holding `traceEvents` or the bare array of events; both end up as
  // the array.
  return JSON.parse(text).traceEvents ?? JSON.parse(text);
}

/**
 * Each worker is a separate process in an endless loop, so it competes for a core without blocking
 * this script. With `--busy 0` the array is empty.
 */
const workers = Array.from({ length: Number(options.busy) }, () =>
  spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }),
);
// The loops never end by themselves; this also stops them when the script fails before the `try`
// below is entered.
process.on('exit', () => workers.forEach((worker) => worker.kill()));
const server = await serve(options.app);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
let events;
/**
 * Only one of `marks` and `uses` gets set, by the kind of round, and `uses` decides further down
 * which report is printed.
 */
let marks;
let uses;
try {
  const context = await phoneContext(browser);
  if (options.interactions) {
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    let session;
    let done;
    const round = await interactionRound(context, server.url, true, () => false, undefined, {
      // The round opens its own session, so the hook keeps hold of it for ending the trace
      // afterwards. The listener is in place before tracing starts, so the completion event cannot
      // be missed.
      beforeLoad: async (_page, cdp) => {
        session = cdp;
        done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories.split(',') }, transferMode: 'ReturnAsStream' });
      },
    });
    uses = round.uses;
    // Ending only asks for the trace; the stream handle comes with the completion event awaited
    // next.
    await session.send('Tracing.end');
    const { stream } = await done;
    events = await readTrace(session, stream);
  } else {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulatePhone(cdp);
    // An init script runs before the page's own scripts, so it has to be added before `goto`.
    await page.addInitScript({ path: here('./probe.js') });
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories.split(',') }, transferMode: 'ReturnAsStream' });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.calculate !== null, null, { polling: 200 });
    await sleep(4000);
    // Closes the load phase: the report for loading covers the tasks from the first paint up to
    // this moment, leaving out those caused by entering the data.
    const used = await page.evaluate(() => performance.now());
    await enterTypicalUse(page);
    await sleep(2000);
    await page.evaluate(() => window.__bench.armEstimate('0.76 \u2030'));
    await button(page, 'Calculate').tap();
    await sleep(2500);
    // Copies the times out as plain data while the page still exists; the values are on the page's
    // clock, in milliseconds since its time origin.
    marks = await page.evaluate(() => {
      const { fcp, tap, estimate, estimateFrame } = window.__bench;
      return { origin: performance.timeOrigin, fcp, tap: tap?.event, estimate, estimateFrame };
    });
    marks.used = used;
    await cdp.send('Tracing.end');
    const { stream } = await done;
    events = await readTrace(cdp, stream);
  }
} finally {
  // Runs on failure too, and ends the busy workers before the trace is analysed.
  await browser.close();
  await server.close();
  workers.forEach((worker) => worker.kill());
}
if (options.out) writeFileSync(options.out, JSON.stringify(events));

// The page's main thread: the renderer's CrRendererMain with the most events.
const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
/**
 * Thread ids are unique only within a process, so both ids are compared.
 */
const count = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid).length;
const main = threads.sort((a, b) => count(b) - count(a))[0];
/**
 * Complete events (`X`) carry a start and a duration, both in microseconds; the nesting below is
 * worked out from these two numbers alone.
 */
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number');

// The trace's clock against the page's: navigationStart is the page's time origin.
const navigation = events
  .filter((e) => e.name === 'navigationStart' && e.pid === main.pid && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith('http'))
  .at(-1);
/**
 * Microseconds of the trace to milliseconds of the page: with navigation at 5,000,000, an event at
 * 5,250,000 is at 250 ms.
 */
const toPage = (ts) => (ts - navigation.ts) / 1000;

// Top-level tasks only (a task runner's RunTask may sit inside another's).
const runs = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const tasks = [];
// Keeps a run only if it starts at or after the end of the last one kept: of 0–100, 20–60 and
// 100–130, the middle one is dropped. The tasks therefore stay in time order and do not overlap.
for (const run of runs) if (!tasks.length || run.ts >= tasks.at(-1).ts + tasks.at(-1).dur) tasks.push(run);
/**
 * Tried from top to bottom, the first match deciding the kind. An event that matches none has no
 * kind, and its time stays with the nearest enclosing event that has one, or ends up in `other`.
 */
const kinds = {
  script: /^(FunctionCall|EvaluateScript|v8\.compile|v8\.compileModule|V8\.CompileCode|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8\.run|v8\.callFunction|v8\.evaluateModule|v8\.produceCache|XHRReadyStateChange|ParseHTML|CompileScript|EvaluateModule|CompileModule|CompileCode)$/,
  gc: /GC|Scavenge|MarkCompact/,
  style: /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
  layout: /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/,
  paint: /^(Paint|PrePaint|Layerize|PaintImage|RasterTask|UpdateLayer|CompositeLayers|Commit|ScrollLayer)$/,
};
const kindOf = (name) => Object.entries(kinds).find(([, pattern]) => pattern.test(name))?.[0];

/** Each task's self time per kind (nested events take their time from their parent). */
function breakdown(task) {
  // Events wholly inside the task, outer before inner, which the stack below relies on.
  const inside = onMain
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = {};
  const stack = [];
  const selfOf = new Map(inside.map((e) => [e, e.dur]));
  for (const e of inside) {
    // Events that ended before this one starts cannot contain it; what remains on the stack
    // encloses it.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    // Skips enclosing events without a kind, so the time is taken from the nearest one that was
    // counted. A script of 10 ms with a layout of 4 ms inside gives script 6 and layout 4, even
    // with an unknown wrapper between them.
    const parent = stack.findLast((p) => kindOf(p.name));
    if (parent && kindOf(e.name)) selfOf.set(parent, selfOf.get(parent) - e.dur);
    stack.push(e);
  }
  let known = 0;
  for (const [e, self] of selfOf) {
    const kind = kindOf(e.name);
    if (!kind) continue;
    totals[kind] = (totals[kind] ?? 0) + self / 1000;
    known += self / 1000;
  }
  // The remainder of the task, so the kinds together add up to its full duration.
  totals.other = task.dur / 1000 - known;
  // Unlike the totals, these are full durations including nested events, so they overlap and may
  // add up to more than the task.
  const names = {};
  for (const e of inside) if (/^(Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|EvaluateScript|v8\.evaluateModule|ParseHTML|FireIdleCallback|RunMicrotasks)$/.test(e.name)) {
    // Function calls are told apart by name, file and line, and events by type, so that their
    // times are not lumped together under one name.
    const label = e.name === 'FunctionCall' ? `FunctionCall ${e.args?.data?.functionName || ''}@${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber ?? ''}` : e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    names[label] = (names[label] ?? 0) + e.dur / 1000;
  }
  return { totals, names };
}

// The sampled JS profile, for the hottest functions inside a task.
const samples = [];
{
  // Filled from all chunks before any sample is named, as a sample refers to its node only by id.
  const nodes = new Map();
  const chunks = events.filter((e) => (e.name === 'ProfileChunk' || e.name === 'Profile') && e.pid === main.pid);
  let time = null;
  for (const chunk of chunks) {
    if (chunk.name === 'Profile') {
      // Samples carry only the gap to the one before, so the clock starts here and adds up: a
      // start of 1000 with gaps of 50 and 200 puts samples at 1050 and 1250.
      time = chunk.args.data.startTime;
      continue;
    }
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      time += deltas[i] ?? 0;
      samples.push({ ts: time, id });
    });
  }
  for (const sample of samples) {
    const node = nodes.get(sample.id);
    const frame = node?.callFrame;
    sample.fn = frame ? `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber + 1}` : '?';
  }
}
/**
 * Credits each sample's function with the time to the next sample inside the task. Samples at
 * 1000, 1400 and 1500 µs count 0.4, 0.1 and 0 ms, the last having no successor. With no samples
 * the list is empty and no `js` lines are printed.
 */
function hottest(task, n = 8) {
  const inside = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + task.dur);
  const tally = {};
  inside.forEach((s, i) => {
    const next = inside[i + 1]?.ts ?? s.ts;
    tally[s.fn] = (tally[s.fn] ?? 0) + (next - s.ts) / 1000;
  });
  return Object.entries(tally).sort((a, b) => b[1] - a[1]).slice(0, n);
}

const fmt = (n) => n.toFixed(1);
function report(title, from, to) {
  // A task belongs to the phase it starts in, `from` included and `to` excluded, so one already
  // running at `from` is left out. `filter` makes a new array, so sorting by length leaves `tasks`
  // in time order.
  const list = tasks.filter((t) => toPage(t.ts) >= from && toPage(t.ts) < to).sort((a, b) => b.dur - a.dur);
  console.log(`\n## ${title}: ${list.length} tasks, ${list.filter((t) => t.dur > 50_000).length} over 50 ms`);
  for (const task of list.slice(0, Number(options.top))) {
    const { totals, names } = breakdown(task);
    console.log(`- at ${fmt(toPage(task.ts))} ms: ${fmt(task.dur / 1000)} ms — ${Object.entries(totals).map(([k, v]) => `${k} ${fmt(v)}`).join(', ')}`);
    for (const [name, ms] of Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${fmt(ms)} ms  ${name}`);
    for (const [fn, ms] of hottest(task)) console.log(`      js ${fmt(ms)} ms  ${fn}`);
  }
}
if (uses) {
  // The page's clock here is the last document's: the interaction round loads one page.
  const wanted = options.use?.split(',');
  for (const [key, byUse] of Object.entries(uses)) {
    if (wanted && !wanted.includes(key)) continue;
    for (const [use, figures] of Object.entries(byUse)) {
      if (figures.error) {
        console.log(`\n## ${key} ${use}: ${figures.error}`);
        continue;
      }
      // A millisecond early, so that a task starting just before the recorded moment is still
      // listed.
      const from = figures.at - 1;
      // Reaches 30 ms past the later of the two figures: at 1000 with a value of 40 and a frame of
      // 56, the window is 999 to 1086.
      const to = figures.at + Math.max(figures.value, figures.frame) + 30;
      // Durations are in microseconds, so tasks of 2 ms or less are left out.
      const list = tasks.filter((t) => toPage(t.ts) >= from && toPage(t.ts) < to && t.dur > 2000);
      console.log(`\n## ${key} ${use}: ${fmt(figures.value)} ms (frame ${fmt(figures.frame)}), tasks ${figures.longTasks.map(([at, d]) => `+${at}:${d}`).join(' ') || 'none over 50 ms'}`);
      for (const task of list) {
        const { totals, names } = breakdown(task);
        console.log(`- +${fmt(toPage(task.ts) - figures.at)} ms: ${fmt(task.dur / 1000)} ms — ${Object.entries(totals).filter(([, v]) => v > 0.3).map(([k, v]) => `${k} ${fmt(v)}`).join(', ')}`);
        for (const [name, ms] of Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 6)) if (ms > 1) console.log(`    ${fmt(ms)} ms  ${name}`);
        for (const [fn, ms] of hottest(task)) if (ms > 1) console.log(`      js ${fmt(ms)} ms  ${fn}`);
      }
    }
  }
  // The rest of the script reads `marks`, which an interaction round does not set.
  process.exit(0);
}
console.log(`first paint ${fmt(marks.fcp)} ms; tap ${fmt(marks.tap)} ms; estimate in the DOM +${fmt(marks.estimate - marks.tap)} ms, its frame +${fmt(marks.estimateFrame - marks.tap)} ms`);
report('load, after the first paint', marks.fcp, marks.used);
// The 2500 ms match the wait after the tap in the round above.
report('from the tap', marks.tap - 1, marks.tap + 2500);
// The tap's tasks in order, up to the frame with the estimate and a little after.
console.log('\n## the tap, in order');
// Relies on `tasks` being in time order; tasks of half a millisecond or less are skipped.
for (const task of tasks.filter((t) => toPage(t.ts) >= marks.tap - 1 && toPage(t.ts) < marks.estimateFrame + 80 && t.dur > 500)) {
  const { totals } = breakdown(task);
  console.log(`- +${fmt(toPage(task.ts) - marks.tap)} ms: ${fmt(task.dur / 1000)} ms — ${Object.entries(totals).filter(([, v]) => v > 0.3).map(([k, v]) => `${k} ${fmt(v)}`).join(', ')}`);
}
