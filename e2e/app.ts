import { expect, test as base, type Page } from '@playwright/test';
import { recordedEventType, type RecordedEvent } from '../src/platform/analyticsDefinitions';
import { stored, texts } from './texts';

/**
 * The browser tests' `test` for flows that check usage events: each page listens, from before the app's
 * first script, to the events the app's local recorder announces on the window.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript((type) => {
      const heard: unknown[] = [];
      addEventListener(type, (event) => heard.push((event as CustomEvent).detail));
      Object.defineProperty(window, 'heardUsageEvents', { value: heard });
    }, recordedEventType);
    await use(page);
  },
});

/** The usage events the app has recorded in the page's document so far, in order. */
export const usageEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { heardUsageEvents: RecordedEvent[] }).heardUsageEvents);

const en = texts('en');

/** Opens the app, with settings stored before its first start (and kept as the app leaves them after). */
export async function open(page: Page, settings: Record<string, string> = {}) {
  if (Object.keys(settings).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(settings).map(([k, v]) => [stored(k), v]));
  }
  await page.goto('/');
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
}

export const dialog = (page: Page) => page.getByRole('dialog', { name: en.Add_drink });

/** Adds a drink through the dialog: a step button's name or a typed volume, and a preset or typed strength. */
export async function addDrink(page: Page, volume: string, strength: string) {
  await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  if (volume.startsWith('+')) await dialog(page).getByRole('button', { name: volume, exact: true }).click();
  else await dialog(page).getByRole('textbox', { name: en.enter_volume }).fill(volume);
  if (strength.endsWith('%')) await dialog(page).getByRole('button', { name: strength, exact: true }).click();
  else await dialog(page).getByRole('textbox', { name: en.enter_alcohol }).fill(strength);
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page)).toBeHidden();
}

/** One finger, pressed at the first point, moved through the rest in small steps, and lifted. */
export async function swipe(page: Page, points: { x: number; y: number }[], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [points[i - 1], points[i]];
    for (let s = 1; s <= steps; s++) {
      const f = s / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }],
      });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
