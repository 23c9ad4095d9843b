import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

const en = JSON.parse(readFileSync('public/assets/translations/en.json', 'utf8')) as Record<string, string>;
const stored = (key: string) => `CapacitorStorage.${key}`;

test('a restored weight is written back, and what the app wrote survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'double:82.5'), stored('weight'));
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: en.title })).toBeVisible();
  // The restore saves both values; the gender it wrote is "no gender".
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('gender'))).toBe('int:2');

  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: en.title })).toBeVisible();
  expect(await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [stored('gender'), stored('weight')])).toEqual([
    'int:2',
    'double:82.5',
  ]);
});

test('a stored value of the wrong type restores nothing and the app runs on', async ({ page }) => {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'string:heavy'), stored('weight'));
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: en.title })).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), stored('gender'))).toBeNull();
});

test.describe('on a Brazilian phone', () => {
  test.use({ locale: 'pt-BR' });

  test('starts in Portuguese and saves no language', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('locale'))).toBeNull();
  });
});

for (const fault of [
  { name: 'missing', fulfil: { status: 404, body: 'Not Found' }, message: /en\.json: 404/ },
  { name: 'not valid JSON', fulfil: { status: 200, contentType: 'application/json', body: '{"title": "Tipplex",' }, message: /en\.json is not valid JSON/ },
  {
    name: 'not an object of texts',
    fulfil: { status: 200, contentType: 'application/json', body: JSON.stringify({ ...en, Calculate: 5 }) },
    message: 'assets/translations/en.json: the value of "Calculate" is a number (5), not a text',
  },
]) {
  test(`a translation file that is ${fault.name} shows the load error in place of the app`, async ({ page }) => {
    await page.route('**/assets/translations/en.json', (route) => route.fulfill(fault.fulfil));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(fault.message);
    await expect(page.getByRole('heading', { level: 1, name: en.title })).toHaveCount(0);
  });
}

test.describe('with the site storage blocked', () => {
  test.beforeEach(async ({ page }) => {
    // What a browser that blocks cookies and site data does on every touch of localStorage.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      });
    });
  });

  test('starts on the input page, says once that nothing is remembered, and gender, weight and language still change', async ({ page }) => {
    const de = JSON.parse(readFileSync('public/assets/translations/de.json', 'utf8')) as Record<string, string>;
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: en.title })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: en.storage_unavailable })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: en.female, exact: true }).click();
    await expect(page.getByRole('button', { name: en.female, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: en.weight_increase }).click();
    await expect(page.getByRole('slider', { name: en.weight })).toHaveAttribute('aria-valuenow', '71');
    await page.getByRole('button', { name: en.language, exact: true }).click();
    await page.getByRole('menuitem', { name: 'Deutsch' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('button', { name: de.female, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('slider', { name: de.weight })).toHaveAttribute('aria-valuenow', '71');
    // Once per start: the switch does not say it again.
    await expect(page.getByRole('status').filter({ hasText: de.storage_unavailable })).toHaveCount(0);

    // Nothing was kept: the next start is a first one again, and says so again.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('status').filter({ hasText: en.storage_unavailable })).toBeVisible();
    await expect(page.getByRole('button', { name: en.female, exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('slider', { name: en.weight })).toHaveAttribute('aria-valuenow', '70');
  });
});
