// The leak check: rounds of the add-drink dialog's use, and the renderer's DOM counters after each count of
// rounds, once garbage has been collected; beside them what the document itself holds, so what is kept
// beyond it (detached nodes, listeners on them) shows.
import { readFileSync } from 'node:fs';
import { phoneContext } from './round.mjs';

const en = JSON.parse(readFileSync(new URL('../public/assets/translations/en.json', import.meta.url), 'utf8'));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The uses, each a round: the taps inside the dialog between opening it and closing it. */
export const sequences = [
  { key: 'cancel', label: 'open the dialog, Cancel', taps: [], close: en.cancel },
  { key: 'ok', label: 'open the dialog, +100 ml, 40%, OK', taps: ['+100 ml', '40%'], close: 'OK' },
];
// The counts after these many rounds; the first is what one round leaves, the last what ten leave.
const marks = [1, 10];
// Growth allowed from one round to ten beyond the document's own: less than one node or listener a round.
export const slack = marks.at(-1) - marks[0];

/**
 * Waits until nothing animates, so a tap lands where its button stays. Two taps at one place in a row are
 * always a whole round apart, past any double-tap window.
 */
async function rest(page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { polling: 50 });
  await sleep(100);
}

/** The renderer's counters after several collections, and the document's own nodes and listeners. */
async function counters(page, cdp) {
  await rest(page);
  // Several collections a moment apart: what one frees (a wrapper, a task's closure) may free more in the next.
  for (let i = 0; i < 4; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const documentNodes = await page.evaluate(() => {
    let total = 0;
    const walk = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node = walker.currentNode; node; node = walker.nextNode()) {
        total += 1;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
    };
    walk(document);
    return total;
  });
  // The listeners on the window and on the document's nodes, its shadow trees included.
  const listenersOn = async (expression, depth) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth, pierce: true });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.length;
  };
  const documentListeners = (await listenersOn('window', 0)) + (await listenersOn('document', -1));
  return { documents, nodes, listeners: jsEventListeners, documentNodes, documentListeners };
}

async function useDialog(page, sequence) {
  const dialog = page.getByRole('dialog', { name: en.Add_drink, exact: true });
  const tap = async (locator) => {
    await locator.tap();
    await rest(page);
  };
  await tap(page.getByRole('button', { name: en.Add_drink, exact: true }));
  await dialog.waitFor({ state: 'visible' });
  for (const name of sequence.taps) await tap(dialog.getByRole('button', { name, exact: true }));
  await tap(dialog.getByRole('button', { name: sequence.close, exact: true }));
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Runs each sequence in a fresh context of `browser` on the app at `url`, by touch, without the CPU or
 * network slowed (counts do not depend on speed). Resolves to `{ [key]: { before, after: { 1, 10 } } }`.
 */
export async function leakCheck(browser, url) {
  const outcome = {};
  for (const sequence of sequences) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await page.goto(url, { waitUntil: 'load' });
      await page.getByRole('button', { name: en.Calculate, exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      const before = await counters(page, cdp);
      const after = {};
      for (let round = 1; round <= marks.at(-1); round += 1) {
        await useDialog(page, sequence);
        if (marks.includes(round)) after[round] = await counters(page, cdp);
      }
      outcome[sequence.key] = { before, after };
    } catch (error) {
      outcome[sequence.key] = { error: error.message.split('\n')[0] };
    } finally {
      await context.close().catch(() => {});
    }
  }
  return outcome;
}

/** Per sequence: what ten rounds keep beyond what one round keeps, beyond the document's own, and whether that is none. */
export function leakVerdicts(outcome) {
  return Object.fromEntries(
    sequences.map(({ key }) => {
      const run = outcome?.[key];
      if (!run?.after) return [key, { held: null }];
      const [first, last] = marks.map((n) => run.after[n]);
      const keptNodes = last.nodes - last.documentNodes - (first.nodes - first.documentNodes);
      const keptListeners = last.listeners - last.documentListeners - (first.listeners - first.documentListeners);
      const keptDocuments = last.documents - first.documents;
      return [key, { keptNodes, keptListeners, keptDocuments, held: keptNodes <= slack && keptListeners <= slack && keptDocuments <= 0 }];
    }),
  );
}
