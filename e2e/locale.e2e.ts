import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const texts = (language: string) => JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
const key = 'CapacitorStorage.locale';

/** Stores `value` under "locale" as the platform store keeps it, then starts the app afresh. */
async function restartWithSaved(page: Page, value: string) {
  await page.goto('/');
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value]);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.reload();
  return errors;
}

async function expectRunningIn(page: Page, language: string) {
  const t = texts(language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.getByRole('heading', { level: 1, name: t.title })).toBeVisible();
  await expect(page.getByRole('button', { name: t.language, exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

for (const browser of [
  { locale: 'en-US', language: 'en' },
  { locale: 'fr-FR', language: 'fr' },
]) {
  test.describe(`in a browser set to ${browser.locale}`, () => {
    test.use({ locale: browser.locale });

    for (const saved of ['de', 'int:1']) {
      test(`a saved language that cannot be read ("${saved}") starts the app in the browser's language`, async ({ page }) => {
        const errors = await restartWithSaved(page, saved);
        await expectRunningIn(page, browser.language);
        expect(errors.filter((text) => text.includes('Saved language'))).toHaveLength(1);
        // Start-up writes no language; only the menu does.
        expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(saved);
      });
    }
  });
}

test('the language menu overwrites an unreadable saved language, and the next start uses it', async ({ page }) => {
  await restartWithSaved(page, 'de');
  await expectRunningIn(page, 'en');
  await page.getByRole('button', { name: texts('en').language, exact: true }).click();
  await page.getByRole('menuitem', { name: 'Deutsch' }).click();
  await expectRunningIn(page, 'de');
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe('string:de');

  await page.reload();
  await expectRunningIn(page, 'de');
});

test('each item of the language menu switches to its own language, shows it and saves it', async ({ page }) => {
  const items = [
    ['Deutsch', 'de'],
    ['English', 'en'],
    ['Español', 'es'],
    ['Français', 'fr'],
    ['हिंदी', 'hi'],
    ['Italiano', 'it'],
    ['日本語', 'ja'],
    ['Polski', 'pl'],
    ['Português', 'pt'],
    ['русский', 'ru'],
    ['Українська', 'uk'],
  ];
  await page.goto('/');
  let shown = 'en';
  await expectRunningIn(page, shown);
  for (const [label, language] of items) {
    await page.getByRole('button', { name: texts(shown).language, exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveText(items.map(([l]) => l));
    await page.getByRole('menuitem', { name: label, exact: true }).click();
    // The menu has closed before the next pick opens it again.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expectRunningIn(page, language);
    // Spanish and Portuguese share "Idioma" and "Calcular"; this text is the language's own.
    await expect(page.getByRole('button', { name: texts(language).Add_drink, exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key), { message: label }).toBe(`string:${language}`);
    shown = language;
  }
});
