// One measured round: a fresh context on the phone profile, a cold load, the figures, and for the app the typical use.
import { fileURLToPath } from 'node:url';

const probePath = fileURLToPath(new URL('./probe.js', import.meta.url));

export const profile = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every request of the page as CDP reports it, and whether the network is quiet. */
class NetworkLog {
  requests = new Map();
  inFlight = new Set();
  lastActivity = Date.now();

  constructor(cdp, signal) {
    this.signal = signal;
    const request = (id) => {
      this.lastActivity = Date.now();
      if (!this.requests.has(id)) this.requests.set(id, { url: '', mimeType: '', encoded: 0, decoded: 0, done: false });
      return this.requests.get(id);
    };
    cdp.on('Network.requestWillBeSent', (event) => {
      request(event.requestId).url = event.request.url;
      this.inFlight.add(event.requestId);
    });
    cdp.on('Network.responseReceived', (event) => {
      request(event.requestId).mimeType = event.response.mimeType;
    });
    cdp.on('Network.dataReceived', (event) => {
      request(event.requestId).decoded += event.dataLength;
    });
    cdp.on('Network.loadingFinished', (event) => {
      Object.assign(request(event.requestId), { encoded: event.encodedDataLength, done: true });
      this.inFlight.delete(event.requestId);
    });
    cdp.on('Network.loadingFailed', (event) => {
      Object.assign(request(event.requestId), { failed: event.errorText, done: true });
      this.inFlight.delete(event.requestId);
    });
  }

  /** Resolves once nothing has been in flight for `ms`; rejects after `deadlineMs` or when the round is aborted. */
  async quiet(ms, deadlineMs = 30_000) {
    const deadline = Date.now() + deadlineMs;
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < ms) {
      this.signal?.throwIfAborted();
      if (Date.now() > deadline) throw new Error(`the network did not go quiet within ${deadlineMs / 1000} s`);
      await sleep(50);
    }
  }
}

const isJs = (mimeType) => /javascript|ecmascript/.test(mimeType);
const kib = (bytes) => bytes / 1024;

/** The page's requests with their times in the page's clock (Resource Timing, matched by URL). */
function waterfall(log, snapshot) {
  const timings = snapshot.resources.slice();
  const rows = [];
  for (const request of log.requests.values()) {
    if (!request.url.startsWith('http') || !request.done) continue;
    const at = timings.findIndex((timing) => timing.url === request.url);
    const timing = at >= 0 ? timings.splice(at, 1)[0] : undefined;
    rows.push({
      path: new URL(request.url).pathname,
      type: request.mimeType,
      encoded: request.encoded,
      decoded: request.decoded,
      start: timing?.start ?? null,
      end: timing?.end ?? null,
      ...(request.failed ? { failed: request.failed } : {}),
    });
  }
  return rows.sort((a, b) => (a.start ?? Infinity) - (b.start ?? Infinity));
}

function loadFigures(snapshot, rows, metrics) {
  const { fcp, calculate } = snapshot;
  const before = (moment) => rows.filter((row) => row.end !== null && moment !== null && row.end <= moment);
  const sum = (list, pick = (row) => row.encoded) => kib(list.reduce((total, row) => total + pick(row), 0));
  const js = (list) => list.filter((row) => isJs(row.type));
  // Tasks after the first paint, clipped to it as Lighthouse clips them for total blocking time.
  const afterPaint = fcp === null ? [] : snapshot.longTasks.filter(([start, duration]) => start + duration > fcp);
  const blocking = afterPaint.reduce((total, [start, duration]) => {
    const clipped = start + duration - Math.max(start, fcp);
    return total + Math.max(0, clipped - 50);
  }, 0);
  return {
    fcp,
    lcp: snapshot.lcp,
    calculateReady: snapshot.calculateReady,
    calculate,
    tbt: fcp === null ? null : blocking,
    longestTask: afterPaint.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    bytesAll: sum(rows),
    bytesJs: sum(js(rows)),
    bytesAllBeforeCalculate: sum(before(calculate)),
    bytesJsBeforeCalculate: sum(js(before(calculate))),
    jsDecoded: sum(js(rows), (row) => row.decoded),
    requestsBeforeFcp: before(fcp).length,
    scriptTime: metrics.ScriptDuration * 1000,
  };
}

/** A button by its exact accessible name. */
export const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Enters the typical use by touch, up to the dialog gone: Female, Add a drink, +100 ml, 40%, OK. */
export async function enterTypicalUse(page) {
  await button(page, 'Female').tap();
  await button(page, 'Add a drink').tap();
  const dialog = page.getByRole('dialog', { name: 'Add a drink' });
  await button(dialog, '+100 ml').tap();
  await button(dialog, '40%').tap();
  await button(dialog, 'OK').tap();
  await dialog.waitFor({ state: 'hidden' });
}

/** Taps "Calculate" and times the first frame with the estimate, from the pointer going down. */
async function tapCalculate(page, log) {
  // A user taps a moment later, once what the page fetches on idle has arrived.
  await log.quiet(500);
  await sleep(1000);
  const calculate = button(page, 'Calculate');
  await calculate.waitFor();
  await page.evaluate(() => window.__bench.armEstimate('0.76 \u2030'));
  await calculate.tap();
  // Read only afterwards, so no evaluation of ours runs while the tap is being handled.
  await sleep(1500);
  await page.waitForFunction(() => window.__bench.estimateRendered !== null, null, { polling: 250, timeout: 15_000 });
  const snapshot = await page.evaluate(() => window.__bench.snapshot());
  if (!(await page.getByText('0.76 \u2030', { exact: true }).first().isVisible())) {
    throw new Error('the estimate 0.76 \u2030 is in the DOM but not visible');
  }
  const tapAt = snapshot.tap.event;
  const fromTap = snapshot.longTasks.filter(([start]) => start >= tapAt - 1);
  return {
    tapHandled: snapshot.tap.handler - tapAt,
    tapToEstimateInDom: snapshot.estimate - tapAt,
    tapToEstimate: snapshot.estimateFrame - tapAt,
    tapToEstimateRendered: snapshot.estimateRendered - tapAt,
    tapLongestTask: fromTap.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    // Each long task from the tap, as [start after the tap, duration], to see which one a figure is.
    longTasksFromTap: fromTap.map(([start, duration]) => [Math.round(start - tapAt), Math.round(duration)]),
  };
}

/**
 * Measures one page in a fresh context of `browser`. Resolves to `{ figures, requests, errors }`;
 * rejects when the round fails or takes longer than `timeoutMs` (the context is closed either way).
 */
/** The profile's network and CPU on a page's DevTools session, with the cache off. */
/** A new page of `context` and the errors it reports (uncaught, and the console's), to fail a round on. */
export async function pageWithErrors(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, errors };
}

export async function emulatePhone(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBitsPerSecond / 8,
    uploadThroughput: profile.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** A fresh browser context of the profile's phone: its viewport and pixel ratio, touch, English, no service workers. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
}

export async function measureRound(browser, { url, app, timeoutMs }) {
  const context = await phoneContext(browser);
  // On a timeout the round's own waits stop too, so nothing of it outlives the round.
  const abort = new AbortController();
  let timer;
  try {
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`round timed out after ${timeoutMs / 1000} s`);
        abort.abort(error);
        reject(error);
      }, timeoutMs);
    });
    return await Promise.race([run(context, url, app, abort.signal), timeout]);
  } finally {
    clearTimeout(timer);
    abort.abort();
    await context.close().catch(() => {});
  }
}

async function run(context, url, app, signal) {
  const { page, errors } = await pageWithErrors(context);
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp, signal);
  await emulatePhone(cdp);
  await cdp.send('Performance.enable');
  await page.addInitScript({ path: probePath });

  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await log.quiet(1000);
  await page.waitForFunction(() => window.__bench.calculate !== null, null, { polling: 500, timeout: 30_000 });
  // Idle for a while before the heap is read and the load's figures are taken.
  await sleep(2000);
  const snapshot = await page.evaluate(() => window.__bench.snapshot());
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = await cdp.send('Runtime.getHeapUsage');

  const requests = waterfall(log, snapshot);
  // The load's long tasks after the first paint, as [start, duration] in the page's clock.
  const longTasks = snapshot.longTasks
    .filter(([start, duration]) => snapshot.fcp !== null && start + duration > snapshot.fcp)
    .map(([start, duration]) => [Math.round(start), Math.round(duration)]);
  const figures = {
    ...loadFigures(snapshot, requests, Object.fromEntries(metrics.map(({ name, value }) => [name, value]))),
    heap: kib(heap.usedSize),
    heapAfterGc: kib(heapAfterGc.usedSize),
  };
  // The app's tap comes after the typical use; the floor's button is tapped as it stands.
  if (app) await enterTypicalUse(page);
  const { longTasksFromTap, ...tap } = await tapCalculate(page, log);
  Object.assign(figures, tap);
  return { figures, lcpElement: snapshot.lcpElement, requests, errors, longTasks, longTasksFromTap };
}
