import { expect, test, type Page } from '@playwright/test';
import { texts } from './texts';
import { womanResult } from './womanResult';

/** A woman of 60 kg who has had `volume` ml at 40 %, in `language`, through to the result page. */
async function resultIn(page: Page, language: string, volume: string) {
  const t = texts(language);
  await womanResult(page, t, [[volume, '40']]);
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
