import { expect, test } from '@playwright/test';
import { texts } from './texts';

const en = texts('en');

// The language list is laid out ahead on idle, a group of its items at a time, so that its first opening
// only shows it: none of that may ever reach the screen.
test('the language list laid out ahead during start-up is never on screen', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: number[] = [];
    Object.defineProperty(window, 'languageList', { value: { seen } });
    // Just before each frame is drawn: the layer is drawn in it if it is displayed and visible.
    const frame = () => {
      const layer = document.querySelector('.language-layer');
      if (layer) {
        const style = getComputedStyle(layer);
        if (style.display !== 'none' && style.visibility !== 'hidden') seen.push(performance.now());
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  type Watch = { languageList: { seen: number[] } };

  await page.goto('/');
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
  // Every group of the list (Latin, Cyrillic, Devanagari and Japanese labels) has been laid out: no item
  // is left out of the layout any more.
  const items = page.locator('.language-layer [role="menuitem"]');
  await expect(items).toHaveCount(11);
  await expect.poll(() => items.evaluateAll((all) => all.filter((item) => (item as HTMLElement).hidden).length)).toBe(0);
  await page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
  });
  expect(await page.evaluate(() => (window as unknown as Watch).languageList.seen)).toEqual([]);

  // Laid out ahead, it still opens as a list to pick from.
  await page.getByRole('button', { name: en.language }).click();
  await expect(page.getByRole('menu')).toBeVisible();
});
