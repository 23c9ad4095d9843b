/*
 * Checks that switching to German fails gracefully when its translation file is missing, broken or
 * of the wrong shape. A route on that file answers with a fault until a flag is turned, so one
 * page goes through a failed pick and then a good one. The same intake check runs after both,
 * first with the English texts and then with the German.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDrink, open } from './app';
import { stored, texts } from './texts';

const en = texts('en');
const de = texts('de');

const rows = (page: Page, t: Record<string, string>) =>
  page.getByRole('list').filter({ has: page.getByRole('button', { name: t.remove_drink }) }).getByRole('listitem');

/** The intake entered before the switch, every part of it, as it shows. */
async function expectIntakeKept(page: Page, t: Record<string, string>) {
  // Only the names in `t` change between the two calls. The expected values stay the same, so a
  // switch that reset any part would show here.
  await expect(page.getByRole('button', { name: t.female, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('slider', { name: t.weight })).toHaveAttribute('aria-valuenow', '71');
  await expect(page.getByRole('button', { name: t.Lot, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('progressbar', { name: t.progress })).toHaveAttribute('aria-valuenow', '40');
  await expect(rows(page, t)).toHaveCount(1);
  await expect(rows(page, t).first()).toContainText(`${t.TextObem}: 100 ${t.TextMl}`);
}

/**
 * `t` holds the texts of the language now shown, needed to find the menu button; "Deutsch" reads
 * the same in every language.
 */
async function pickGerman(page: Page, t: Record<string, string>) {
  await page.getByRole('button', { name: t.language, exact: true }).click();
  await page.getByRole('menuitem', { name: 'Deutsch' }).click();
}

for (const fault of [
  { name: 'missing (404)', fulfil: { status: 404, body: 'Not Found' } },
  { name: 'a server error (500)', fulfil: { status: 500, body: 'Internal Server Error' } },
  { name: 'truncated JSON', fulfil: { status: 200, contentType: 'application/json', body: '{"title": "Tipplex", "Calcul' } },
  { name: 'an HTML page', fulfil: { status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>Offline</h1></body></html>' } },
  { name: 'a number where a text belongs', fulfil: { status: 200, contentType: 'application/json', body: JSON.stringify({ ...de, Calculate: 5 }) } },
]) {
  test(`a language whose file is ${fault.name} leaves the screen as it was, says so, and a later pick tries again`, async ({ page }) => {
    let broken = true;
    // Set before the page opens, so no request for the file can slip past. The flag is read at
    // each request: once it is false, `fallback` lets the real file through.
    await page.route('**/assets/translations/de.json', (route) => (broken ? route.fulfill(fault.fulfil) : route.fallback()));
    await open(page);
    await page.getByRole('button', { name: en.female, exact: true }).click();
    await page.getByRole('button', { name: en.weight_increase }).click();
    await page.getByRole('button', { name: en.Lot, exact: true }).click();
    await page.getByRole('button', { name: en.duration_increase }).click();
    await addDrink(page, `+100 ${en.TextMl}`, '40%');

    await pickGerman(page, en);
    await expect(page.getByRole('status').filter({ hasText: en.language_failed })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectIntakeKept(page, en);
    // A failed pick is not stored either, so a reload would not ask for German again.
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('locale'))).toBeNull();

    broken = false;
    await pickGerman(page, en);
    // The same pick now works without a reload, so the earlier failure was not kept as the answer
    // for this language.
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('button', { name: de.Calculate })).toBeVisible();
    await expectIntakeKept(page, de);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('locale'))).toBe('string:de');
  });
}
