import { expect, type Locator, type Page } from '@playwright/test';
import { test, usageEvents } from './app';
import { Finger } from './finger';
import { stored, texts } from './texts';

// Message bars by touch: a message goes once it is no longer true, a bar keeps clear of the control in
// use and of the on-screen keyboard, a tap dismisses it, nothing keeps it past its time, and a removed
// drink can be put back.
test.describe.configure({ mode: 'parallel' });

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;
const languages = ['en', 'de'] as const;
type Texts = Record<string, string>;

// Well within the four seconds a bar stays by itself: it went because of what the user did.
const goneAtOnce = { timeout: 2500 };
// A bar's own time, and a busy machine's slack on top.
const afterItsTime = { timeout: 15_000 };

/** Starts the app in a language at a size, with settings stored before its first start. */
async function start(page: Page, language: string, size: { width: number; height: number }, settings: Record<string, string> = {}) {
  await page.setViewportSize(size);
  const all = { locale: `string:${language}`, ...settings };
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(all).map(([k, v]) => [stored(k), v]));
  await page.goto('/');
  const t = texts(language);
  await expect(page.getByRole('button', { name: t.Calculate })).toBeVisible();
  return t;
}

const dialogOf = (page: Page, t: Texts) => page.getByRole('dialog', { name: t.Add_drink });
// A bar being replaced stays in the page for its exit: only the one that stays counts.
const barOf = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).and(page.locator(':not([data-ending-style])'));

/** Opens the dialog; a click, so that the taps under test are the only touches the tap guard weighs. */
async function openDialog(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  await expect(dialogOf(page, t)).toBeVisible();
  return dialogOf(page, t);
}

async function addDrink(page: Page, t: Texts, volume: number, strength: number) {
  const dialog = await openDialog(page, t);
  await dialog.getByRole('button', { name: `+${volume} ${t.TextMl}`, exact: true }).click();
  await dialog.getByRole('button', { name: `${strength}%`, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A screenshot beside the test's other output, named by what it shows. */
async function shot(page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), clip });
}

/** The centre of an element, for touches sent by hand. */
async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const size of sizes) {
  for (const language of languages) {
    const at = `${language}, ${size.width} × ${size.height}`;

    test(`${at}: a message about the fields goes once it is no longer true, and never reaches the result page`, async ({ page }) => {
      const t = await start(page, language, size, { gender: 'int:1' });
      const bar = barOf(page, t.error);

      // OK with both fields empty; a volume alone leaves the message true, the strength makes it untrue.
      let dialog = await openDialog(page, t);
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(bar).toBeVisible();
      await shot(page, 'stale-1-empty-ok');
      await dialog.getByRole('button', { name: `+100 ${t.TextMl}`, exact: true }).tap();
      await dialog.getByRole('button', { name: '40%', exact: true }).tap();
      await expect(bar).toHaveCount(0, goneAtOnce);
      await shot(page, 'stale-2-corrected');
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(dialog).toBeHidden();

      // Typed values correct it too; Cancel takes it away with the dialog.
      dialog = await openDialog(page, t);
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(bar).toBeVisible();
      await dialog.getByRole('textbox', { name: t.enter_volume }).fill('330');
      await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill('5');
      await expect(bar).toHaveCount(0, goneAtOnce);
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      dialog = await openDialog(page, t);
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(bar).toBeVisible();
      await dialog.getByRole('button', { name: t.cancel, exact: true }).tap();
      await expect(dialog).toBeHidden();
      await expect(bar).toHaveCount(0, goneAtOnce);

      // The sequence that once carried it onto the result page: empty OK, a valid drink, OK, Calculate.
      dialog = await openDialog(page, t);
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(bar).toBeVisible();
      await dialog.getByRole('button', { name: `+50 ${t.TextMl}`, exact: true }).tap();
      await dialog.getByRole('button', { name: '5%', exact: true }).tap();
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: t.Calculate }).tap();
      await expect(page.getByRole('heading', { name: t.Calculate })).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      await shot(page, 'stale-3-result-page');
    });

    test(`${at}: a tap on a bar dismisses it and acts on nothing under it, also in the dialog`, async ({ page }) => {
      const t = await start(page, language, size, { gender: 'int:1' });
      await page.getByRole('button', { name: t.Calculate }).tap();
      const bar = barOf(page, t.ErrorDrink);
      await expect(bar).toBeVisible();
      await bar.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
      // A double tap: the first dismisses, the second must not reach the progress strip under the bar.
      const spot = await centre(bar);
      // Stamped with the times a thumb makes them at, so a busy machine delivers them no further apart.
      await (await Finger.on(page)).doubleTap(spot, 40);
      await expect(bar).toHaveCount(0, goneAtOnce);
      await expect(dialogOf(page, t)).toHaveCount(0);
      expect((await usageEvents(page)).map((e) => e.name)).toEqual([]);

      // In the dialog, the bar goes and the dialog stays with what was entered.
      const dialog = await openDialog(page, t);
      await dialog.getByRole('button', { name: `+100 ${t.TextMl}`, exact: true }).click();
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      const fields = barOf(page, t.error);
      await expect(fields).toBeVisible();
      await shot(page, 'tap-1-bar-in-dialog');
      await fields.tap();
      await expect(fields).toHaveCount(0, goneAtOnce);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('textbox', { name: t.enter_volume })).toHaveValue('100');
    });

    test(`${at}: Undo after removing the middle of three drinks brings the same drink back in the middle`, async ({ page }) => {
      const t = await start(page, language, size, { gender: 'int:1', weight: 'double:60' });
      for (const [volume, strength] of [[50, 5], [100, 10], [500, 40]]) await addDrink(page, t, volume, strength);
      const rows = page.getByRole('list').filter({ has: page.getByRole('button', { name: t.remove_drink }) }).getByRole('listitem');
      const all = await rows.allTextContents();
      const progress = page.getByRole('progressbar', { name: t.progress });
      const before = await progress.getAttribute('aria-valuenow');
      const events = await usageEvents(page);

      await rows.nth(1).getByRole('button', { name: t.remove_drink }).tap();
      await expect(rows).toHaveText([all[0], all[2]]);
      const bar = barOf(page, t.drink_removed);
      const undo = bar.getByRole('button', { name: t.undo });
      await expect(undo).toBeVisible();
      await bar.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
      await shot(page, 'undo-1-removed');
      await undo.tap();
      await expect(rows).toHaveText(all);
      await expect(bar).toHaveCount(0, goneAtOnce);
      await expect(progress).toHaveAttribute('aria-valuenow', before!);
      expect(await usageEvents(page)).toEqual(events);
      await shot(page, 'undo-2-restored');

      // By keyboard: the toolkit's F6 reaches the bar, Tab its Undo, Enter presses it.
      await rows.nth(1).getByRole('button', { name: t.remove_drink }).focus();
      await page.keyboard.press('Enter');
      await expect(rows).toHaveText([all[0], all[2]]);
      await page.keyboard.press('F6');
      for (let i = 0; i < 3 && !(await undo.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
      await expect(undo).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(rows).toHaveText(all);

      // A second removal replaces the bar, and its Undo brings back only the latest.
      await rows.nth(2).getByRole('button', { name: t.remove_drink }).tap();
      await expect(rows).toHaveText([all[0], all[1]]);
      await rows.nth(0).getByRole('button', { name: t.remove_drink }).tap();
      await expect(rows).toHaveText([all[1]]);
      await expect(page.getByRole('button', { name: t.undo })).toHaveCount(1, goneAtOnce);
      await undo.tap();
      await expect(rows).toHaveText([all[0], all[1]]);
      await expect(bar).toHaveCount(0, goneAtOnce);
    });
  }
}

// A bar leaves after its time whatever touches it: a finger resting on it, a mouse over it, keyboard focus in it.
for (const [name, touch] of [
  ['a finger resting on it', async (page: Page, bar: Locator) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(bar)] });
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await cdp.detach();
    };
  }],
  ['a mouse over it', async (page: Page, bar: Locator) => {
    const { x, y } = await centre(bar);
    await page.mouse.move(x, y);
    return async () => {};
  }],
  ['keyboard focus in it', async (page: Page, bar: Locator) => {
    await page.keyboard.press('F6');
    await page.keyboard.press('Tab');
    await expect(bar).toBeFocused();
    return async () => {};
  }],
] as const) {
  test(`a bar leaves after its time with ${name}`, async ({ page }) => {
    const t = await start(page, 'en', sizes[0]);
    await page.getByRole('button', { name: t.Calculate }).tap();
    const bar = barOf(page, t.ErrorGender);
    await expect(bar).toBeVisible();
    await bar.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
    const release = await touch(page, bar);
    await expect(bar).toHaveCount(0, afterItsTime);
    await release();
  });
}

// The on-screen keyboard, two ways. Chrome on Android leaves the layout as it is and shrinks the visual
// viewport, panning it to show the focused field ('visual'); a WebView that resizes for the keyboard makes
// the whole page shorter ('content'). The first is emulated by shrinking what visualViewport reports.
type Keyboard = 'visual' | 'content';

/** Lets the test shrink the visual viewport from the bottom, as a keyboard does, panned to the focused field. */
async function emulateVisualKeyboard(page: Page) {
  await page.addInitScript(() => {
    const proto = VisualViewport.prototype;
    const height = Object.getOwnPropertyDescriptor(proto, 'height')!.get!;
    const offsetTop = Object.getOwnPropertyDescriptor(proto, 'offsetTop')!.get!;
    const keyboard = { height: 0, pan: 0 };
    Object.defineProperty(proto, 'height', { get: function (this: VisualViewport) { return height.call(this) - keyboard.height; } });
    Object.defineProperty(proto, 'offsetTop', { get: function (this: VisualViewport) { return offsetTop.call(this) + keyboard.pan; } });
    Object.defineProperty(window, 'showKeyboard', {
      value: (px: number) => {
        keyboard.height = px;
        const field = document.activeElement!.getBoundingClientRect();
        keyboard.pan = Math.max(0, Math.min(px, field.bottom + 8 - (innerHeight - px)));
        visualViewport!.dispatchEvent(new Event('resize'));
        visualViewport!.dispatchEvent(new Event('scroll'));
      },
    });
  });
}

/** The keyboard comes up for the focused field; answers the part of the layout still seen. */
async function showKeyboard(page: Page, mode: Keyboard, size: { width: number; height: number }) {
  const px = Math.round(size.height * 0.38);
  if (mode === 'visual') await page.evaluate((h) => (window as unknown as { showKeyboard(h: number): void }).showKeyboard(h), px);
  else await page.setViewportSize({ width: size.width, height: size.height - px });
  return page.evaluate(() => ({ top: visualViewport!.offsetTop, bottom: visualViewport!.offsetTop + visualViewport!.height }));
}

/** What a bar covers of `targets`, and whether it lies outside the part of the screen seen. */
async function covered(bar: Locator, targets: Record<string, Locator>, seen?: { top: number; bottom: number }) {
  await bar.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  const b = (await bar.boundingBox())!;
  const hits: string[] = [];
  if (seen && (b.y < seen.top - 0.5 || b.y + b.height > seen.bottom + 0.5)) hits.push('under the keyboard or off the screen');
  for (const [name, target] of Object.entries(targets)) {
    const r = (await target.boundingBox())!;
    if (r.y < b.y + b.height && b.y < r.y + r.height) hits.push(name);
  }
  return hits;
}

/** A screenshot of what the phone shows: the part seen, and a grey box where the keyboard lies. */
async function shotWithKeyboard(page: Page, name: string, mode: Keyboard, size: { width: number; height: number }, seen: { top: number; bottom: number }) {
  if (mode === 'content') return shot(page, name);
  const keyboard = Math.round(size.height * 0.38);
  await page.evaluate(({ top, height }) => {
    const box = document.createElement('div');
    box.id = 'keyboard-drawn';
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = `position:fixed;left:0;right:0;top:${top}px;height:${height}px;background:#555;z-index:1000;pointer-events:none`;
    document.body.append(box);
  }, { top: seen.bottom, height: keyboard });
  await shot(page, name, { x: 0, y: seen.top, width: size.width, height: seen.bottom - seen.top + keyboard });
  await page.evaluate(() => document.getElementById('keyboard-drawn')?.remove());
}

for (const size of sizes) {
  for (const language of languages) {
    for (const mode of ['visual', 'content'] as const) {
      test(`${language}, ${size.width} × ${size.height}, keyboard ${mode}: the bar leaves the focused field and its buttons uncovered and seen`, async ({ page }) => {
        if (mode === 'visual') await emulateVisualKeyboard(page);
        const t = await start(page, language, size);
        const dialog = await openDialog(page, t);
        const ok = dialog.getByRole('button', { name: 'OK', exact: true });
        const volume = dialog.getByRole('textbox', { name: t.enter_volume });
        const strength = dialog.getByRole('textbox', { name: t.enter_alcohol });
        const steps = Object.fromEntries([50, 100, 500].map((n) => [`+${n}`, dialog.getByRole('button', { name: `+${n} ${t.TextMl}`, exact: true })]));
        const presets = Object.fromEntries([5, 10, 20, 40].map((p) => [`${p}%`, dialog.getByRole('button', { name: `${p}%`, exact: true })]));
        const bar = barOf(page, t.error);

        await ok.tap();
        await expect(bar).toBeVisible();
        expect(await covered(bar, { OK: ok })).toEqual([]);

        // The bar on screen as the keyboard comes up for the volume, then for the strength.
        await volume.tap();
        let seen = await showKeyboard(page, mode, size);
        await expect.poll(() => covered(bar, { volume, ...steps }, seen)).toEqual([]);
        await shotWithKeyboard(page, `keyboard-${mode}-1-volume`, mode, size, seen);
        await strength.tap();
        seen = await showKeyboard(page, mode, size);
        await expect.poll(() => covered(bar, { strength, ...presets }, seen)).toEqual([]);
        await shotWithKeyboard(page, `keyboard-${mode}-2-strength`, mode, size, seen);

        // The keyboard's action key in the strength field confirms the dialog: the new bar keeps clear too.
        await strength.press('Enter');
        await expect(bar).toHaveCount(1);
        await expect.poll(() => covered(bar, { strength, ...presets }, seen)).toEqual([]);
        await shotWithKeyboard(page, `keyboard-${mode}-3-enter`, mode, size, seen);
        // A tap on the bar dismisses it; it never takes the focus for good.
        await bar.tap();
        await expect(bar).toHaveCount(0, goneAtOnce);
        await expect(dialog).toBeVisible();
      });
    }
  }
}
