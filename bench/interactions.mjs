// One interaction round: a fresh context on the phone profile, a cold load, then every interaction of a
// typical use by touch (and keys in the fields), each once cold (its first use after the load) and once
// warm (a later use). Each is timed from the finger going down to the frame that shows its effect.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { emulatePhone, pageWithErrors, phoneContext } from './round.mjs';

const probePath = fileURLToPath(new URL('./interactionProbe.js', import.meta.url));
const en = JSON.parse(readFileSync(new URL('../public/assets/translations/en.json', import.meta.url), 'utf8'));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Between two taps: past Android's double-tap timeout (300 ms from the lift), so no tap is a double tap's
// second. At the same place (within 48 px) a tap comes this long after the last one's effect too, past any
// window in which a page or an overlay that just changed may take it for a double tap's second.
const gapMs = 350;
const samePlaceGapMs = 800;
// After an input, before anything of ours runs in the page again.
const quietMs = 150;
// How long one interaction may take to show its effect, and then how long the page may take to come to rest
// (a running animation, such as the dial building up, keeps it from a long idle moment).
const settleMs = 4000;
const restMs = 1500;

/** The interactions in the order the table lists them: key and label. */
export const interactions = [
  { key: 'language', label: 'the language button (its list opens)' },
  { key: 'languagePick', label: 'a language pick (English, the one shown)' },
  { key: 'addDrink', label: '"Add a drink" (the dialog opens)' },
  { key: 'volumeStep', label: 'a volume button (+100 ml)' },
  { key: 'preset', label: 'a preset (40%)' },
  { key: 'volumeKey', label: 'a keystroke in Volume' },
  { key: 'strengthKey', label: 'a keystroke in Strength' },
  { key: 'ok', label: 'OK (the drink added, the dialog closing)' },
  { key: 'removeDrink', label: 'removing a drink' },
  { key: 'gender', label: 'a gender card' },
  { key: 'weightDown', label: 'weight −' },
  { key: 'weightUp', label: 'weight +' },
  { key: 'drag', label: 'a drag on the weight scale' },
  { key: 'food', label: 'a food button' },
  { key: 'timeDown', label: 'time −' },
  { key: 'timeUp', label: 'time +' },
  { key: 'calculate', label: 'Calculate (the result page)' },
  { key: 'howCalculated', label: '"How is this calculated?" (the sheet opens)' },
  { key: 'closeSheet', label: 'closing the sheet' },
  { key: 'reminder', label: 'the reminder switch' },
  { key: 'back', label: 'Back (the home screen again)' },
];
/** The bare page's one interaction, the floor. */
export const floorInteraction = { key: 'button', label: 'the bare page’s button' };

// What each interaction taps, and what on screen shows that it took effect (see the probe's `holds`).
const target = (role, name, pick = 'first', within) => ({ role, name, pick, within });
const shown = (role, name, { opaque = false, onTop = false } = {}) => ({ kind: 'shown', role, name, opaque, onTop });
const is = (role, name, what, value) => ({ kind: 'is', role, name, what, value });
const changed = (role, name, what, extra = {}) => ({ kind: 'changed', role, name, what, ...extra });
const count = (role, name, delta) => ({ kind: 'count', role, name, delta, all: true });
// Closing effects start in the frame of the event (an exit transition): the event's own frame is their figure.
const handled = { kind: 'handled' };

const addDialog = { role: 'dialog', name: en.Add_drink };
const sheet = { role: 'dialog', name: en.how_calculated };
const slider = ['slider', en.weight];
const volume = ['textbox', en.enter_volume];
const strength = ['textbox', en.enter_alcohol];

const tap = (key, use, on, effect) => ({ action: 'tap', key, use, on, effect });
const press = (key, use, keyName, effect) => ({ action: 'key', key, use, keyName, effect });
const drag = (key, use, dx) => ({
  action: 'drag',
  key,
  use,
  on: target(...slider),
  dx,
  effect: changed(...slider, 'aria-valuenow', { fromMove: true }),
});
/** An unmeasured step: a tap (on a field, which then has the focus); or a key. */
const step = (on, until) => ({ action: 'tap', on, until });
const key = (keyName) => ({ action: 'key', keyName });

/**
 * The typical use, each interaction cold and then warm; unmeasured steps put the page where the next one
 * needs it. The language picked is the one shown, so the names below stay English.
 */
const appScript = [
  tap('language', 'cold', target('button', en.language), shown('menu', null)),
  tap('languagePick', 'cold', target('menuitem', 'English'), handled),
  tap('language', 'warm', target('button', en.language), shown('menu', null)),
  tap('languagePick', 'warm', target('menuitem', 'English'), handled),
  tap('gender', 'cold', target('button', en.male), is('button', en.male, 'aria-pressed', 'true')),
  tap('weightDown', 'cold', target('button', en.weight_decrease), changed(...slider, 'aria-valuenow')),
  tap('weightUp', 'cold', target('button', en.weight_increase), changed(...slider, 'aria-valuenow')),
  tap('weightDown', 'warm', target('button', en.weight_decrease), changed(...slider, 'aria-valuenow')),
  tap('weightUp', 'warm', target('button', en.weight_increase), changed(...slider, 'aria-valuenow')),
  drag('drag', 'cold', 60),
  drag('drag', 'warm', -60),
  tap('gender', 'warm', target('button', en.female), is('button', en.female, 'aria-pressed', 'true')),
  tap('addDrink', 'cold', target('button', en.Add_drink), shown(addDialog.role, addDialog.name)),
  tap('volumeStep', 'cold', target('button', '+100 ml', 'first', addDialog), changed(...volume, '#value')),
  tap('preset', 'cold', target('button', '40%', 'first', addDialog), is(...strength, '#value', '40')),
  step(target(...volume, 'first', addDialog), 'focused'),
  key('End'),
  press('volumeKey', 'cold', '0', is(...volume, '#value', '1000')),
  press('volumeKey', 'warm', 'Backspace', is(...volume, '#value', '100')),
  step(target(...strength, 'first', addDialog), 'focused'),
  key('End'),
  press('strengthKey', 'cold', 'Backspace', is(...strength, '#value', '4')),
  press('strengthKey', 'warm', '0', is(...strength, '#value', '40')),
  tap('ok', 'cold', target('button', 'OK', 'first', addDialog), count('button', en.remove_drink, 1)),
  tap('addDrink', 'warm', target('button', en.Add_drink), shown(addDialog.role, addDialog.name)),
  tap('volumeStep', 'warm', target('button', '+100 ml', 'first', addDialog), changed(...volume, '#value')),
  tap('preset', 'warm', target('button', '40%', 'first', addDialog), is(...strength, '#value', '40')),
  tap('ok', 'warm', target('button', 'OK', 'first', addDialog), count('button', en.remove_drink, 1)),
  tap('removeDrink', 'cold', target('button', en.remove_drink, 'last'), handled),
  tap('food', 'cold', target('button', en.Lot), is('button', en.Lot, 'aria-pressed', 'true')),
  tap('food', 'warm', target('button', en.Moderate), is('button', en.Moderate, 'aria-pressed', 'true')),
  tap('timeUp', 'cold', target('button', en.duration_increase), changed('main', null, '#text')),
  tap('timeDown', 'cold', target('button', en.duration_decrease), changed('main', null, '#text')),
  tap('timeUp', 'warm', target('button', en.duration_increase), changed('main', null, '#text')),
  tap('timeDown', 'warm', target('button', en.duration_decrease), changed('main', null, '#text')),
  tap('calculate', 'cold', target('button', en.Calculate), shown('heading', en.Calculate, { opaque: true })),
  tap('howCalculated', 'cold', target('button', en.how_calculated), shown(sheet.role, sheet.name)),
  tap('closeSheet', 'cold', target('button', en.close, 'first', sheet), handled),
  tap('howCalculated', 'warm', target('button', en.how_calculated), shown(sheet.role, sheet.name)),
  tap('closeSheet', 'warm', target('button', en.close, 'first', sheet), handled),
  tap('reminder', 'cold', target('switch', en.show_notification), is('switch', en.show_notification, 'aria-checked', 'true')),
  tap('reminder', 'warm', target('switch', en.show_notification), is('switch', en.show_notification, 'aria-checked', 'false')),
  // The back bar at the page's end (the app bar's arrow has the same name); back on the home screen, its
  // "Calculate" is what a finger there hits again.
  tap('back', 'cold', target('button', en.back, 'last'), shown('button', en.Calculate, { onTop: true })),
  tap('calculate', 'warm', target('button', en.Calculate), shown('heading', en.Calculate, { opaque: true })),
  tap('back', 'warm', target('button', en.back, 'last'), shown('button', en.Calculate, { onTop: true })),
  tap('removeDrink', 'warm', target('button', en.remove_drink, 'last'), handled),
];

const floorScript = [
  tap('button', 'cold', target('button', en.Calculate), handled),
  tap('button', 'warm', target('button', en.Calculate), handled),
];

const locate = (page, { role, name, pick, within }) => {
  const scope = within ? page.getByRole(within.role, { name: within.name, exact: true }) : page;
  const all = scope.getByRole(role, name == null ? {} : { name, exact: true });
  return pick === 'last' ? all.last() : all.first();
};

/** The page at rest: the armed effect shown and an idle moment, so what follows starts from quiet. */
const idle = (page) => page.evaluate(([most, rest]) => window.__interactions.settle(most, rest), [settleMs, restMs]);

/**
 * Scrolls an element into view when it is not, and arms the effect (none for an unmeasured step); resolves
 * to the element's centre, for the finger. One call into the page, so as little of ours runs as can.
 */
async function aim(page, locator, effect) {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  for (let attempt = 0; ; attempt += 1) {
    const { point, scrolled, hit } = await locator.evaluate((element) => {
      const before = element.getBoundingClientRect();
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return { point: centre, scrolled: box.y !== before.y, hit: element.contains(document.elementFromPoint(centre.x, centre.y)) };
    });
    if (scrolled) await idle(page);
    if (hit && !scrolled) {
      if (effect) await arm(page, effect);
      return point;
    }
    // Under something for now (a message bar that goes by itself), or just scrolled: looked at again.
    if (attempt >= 40) throw new Error('something else lies over it');
    if (!scrolled) await sleep(250);
  }
}
const arm = (page, effect) => page.evaluate((e) => window.__interactions.arm(e), effect);

async function dragBy(cdp, from, dx) {
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    // About a finger's pace: a move a frame.
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The figures of one armed interaction, from what the probe kept. */
function figuresOf(taken) {
  if (taken.frame === null || taken.cause === null) throw new Error('its effect never showed');
  const events = taken.events.filter((entry) => entry.id > 0);
  const eventTiming = events.length ? Math.max(...events.map((entry) => entry.duration)) : null;
  const frame = taken.frame - taken.cause;
  const tasks = taken.longTasks.map(([start, duration]) => [Math.round(start - taken.down), Math.round(duration)]);
  // To a tenth of a millisecond: the clock gives no more than that here anyway.
  const tenth = (ms) => Math.round(ms * 10) / 10;
  return {
    value: tenth(Math.max(eventTiming ?? 0, frame)),
    // The finger down, on the page's clock (for lining the figure up with a trace).
    at: tenth(taken.down),
    eventTiming,
    frame: tenth(frame),
    effectSeen: tenth(taken.found - taken.cause),
    // From the finger down when the figure runs from a later move (the drag).
    causeAfterDown: tenth(taken.cause - taken.down),
    events: [...new Set(events.map((entry) => entry.name))],
    longTaskCount: tasks.filter(([, duration]) => duration > 50).length,
    longestTask: tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    longTasks: tasks,
  };
}

/** Performs one step of the script; resolves to its figures when it is a measured interaction. */
async function perform(page, cdp, item, spacing) {
  const effect = item.key ? item.effect : undefined;
  let locator;
  if (item.action === 'key') {
    if (effect) await arm(page, effect);
    await page.keyboard.press(item.keyName);
  } else {
    locator = locate(page, item.on);
    const point = await aim(page, locator, effect);
    await spacing(point);
    if (item.action === 'drag') await dragBy(cdp, point, item.dx);
    else await page.touchscreen.tap(point.x, point.y);
  }
  if (item.until === 'focused' && !(await locator.evaluate((element) => element === document.activeElement))) {
    throw new Error('the field did not take the focus');
  }
  // Nothing of ours runs in the page while it handles the input.
  await sleep(quietMs);
  if (!effect) return idle(page);
  const taken = await page.evaluate(([most, rest]) => window.__interactions.settle(most, rest).then(() => window.__interactions.take()), [settleMs, restMs]);
  return figuresOf(taken);
}

/**
 * Runs one interaction round of the app (`app`) or of the bare page in a fresh context of `browser`.
 * Resolves to `{ uses: { [key]: { cold, warm } }, errors }`; a use that failed holds `{ error }`, and its
 * screen is kept as `<shots>-<key>-<use>.png` when `shots` names where.
 */
export async function measureInteractions(browser, { url, app, timeoutMs, shots }) {
  const context = await phoneContext(browser);
  let timer;
  let stopped = false;
  try {
    // Notifications allowed, so the reminder switch stays on as on a phone where it was allowed.
    if (app) await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => {
        stopped = true;
        reject(new Error(`interaction round timed out after ${timeoutMs / 1000} s`));
      }, timeoutMs);
    });
    return await Promise.race([run(context, url, app, () => stopped, shots), timeout]);
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => {});
  }
}

/** One round in `context`; `beforeLoad(page, cdp)` runs before the page loads (a trace started, say). */
export async function run(context, url, app, stopped, shots, { beforeLoad } = {}) {
  const { page, errors } = await pageWithErrors(context);
  const cdp = await context.newCDPSession(page);
  await emulatePhone(cdp);
  if (beforeLoad) await beforeLoad(page, cdp);
  await page.addInitScript({ path: probePath });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await page.getByRole('button', { name: en.Calculate, exact: true }).waitFor({ timeout: 30_000 });
  // A user taps a moment after the screen is there, once what the page fetches on idle has arrived.
  await page.waitForLoadState('networkidle');
  await sleep(1000);
  await idle(page);

  const uses = {};
  let last = { at: 0, done: 0, x: -1000, y: -1000 };
  const spacing = async ({ x, y }) => {
    const near = Math.hypot(x - last.x, y - last.y) <= 48;
    await sleep(near ? last.done + samePlaceGapMs - Date.now() : last.at + gapMs - Date.now());
    last = { at: Date.now(), done: Infinity, x, y };
  };
  for (const item of app ? appScript : floorScript) {
    if (stopped()) break;
    try {
      const figures = await perform(page, cdp, item, spacing);
      if (item.key) (uses[item.key] ??= {})[item.use] = figures;
    } catch (error) {
      const message = error.message.split('\n')[0];
      if (shots) await page.screenshot({ path: `${shots}-${item.key ?? 'step'}-${item.use ?? ''}.png` }).catch(() => {});
      if (!item.key) throw new Error(`a step before the next interaction failed: ${message}`, { cause: error });
      (uses[item.key] ??= {})[item.use] = { error: message };
      await page.evaluate(() => window.__interactions.take()).catch(() => {});
    } finally {
      last.done = Date.now();
    }
  }
  return { uses, errors };
}
