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
