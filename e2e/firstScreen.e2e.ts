import { expect, test, type Page } from '@playwright/test';
import { stored, texts } from './texts';

/** A woman of 60 kg who has had `volume` ml at 40 %, in `language`, through to the result page. */
async function resultIn(page: Page, language: string, volume: string) {
  const t = texts(language);
  await page.addInitScript((key) => localStorage.setItem(key[0], key[1]), [stored('weight'), 'double:60']);
  await page.goto('/');
  await page.getByRole('button', { name: t.female, exact: true }).click();
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t.Add_drink });
  await dialog.getByRole('textbox', { name: t.enter_volume }).fill(volume);
  await dialog.getByRole('button', { name: '40%', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
  return t;
}

/** Whether the element lies wholly between the app bar and the back bar, on the screen as it first shows. */
const onFirstScreen = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect();
    const top = document.querySelector('header')!.getBoundingClientRect().bottom;
    const bottom = document.querySelector('.result-back')!.getBoundingClientRect().top;
    return box.height > 0 && box.top >= top && box.bottom <= bottom && document.querySelector('main')!.scrollTop === 0;
  }, selector);

test.use({ viewport: { width: 360, height: 740 } });

// 340 ml gives just over 3.0 ‰, 900 ml about 8 ‰.
for (const language of ['de', 'hi', 'ja', 'ru']) {
  test.describe(language, () => {
  test.use({ locale: language });
  for (const { volume, at } of [
    { volume: '340', at: 'just over 3 ‰' },
    { volume: '900', at: 'about 8 ‰' },
  ]) {
    test(`${language}, ${at}: the dial, the level, the estimate and the call for help all on the first screen`, async ({ page }) => {
      const t = await resultIn(page, language, volume);
      const estimate = Number.parseFloat((await page.locator('.result-estimate').textContent())!);
      expect(estimate).toBeGreaterThanOrEqual(3);
      const panel = page.getByRole('region', { name: t.help_title });
      await expect(panel.getByRole('button', { name: /\d/ })).toBeVisible();
      for (const part of ['.result-dial', '.result-level', '.result-estimate', '.help-title', '.help-call']) {
        expect(await onFirstScreen(page, part), part).toBe(true);
      }
    });
  }
  });
}
