import { expect, type Page } from '@playwright/test';
import { addDrink, open, swipe, test } from './app';
import { texts } from './texts';

// A message bar swiped up or down by a finger goes, and the page under it does not scroll; a short drag
// puts it back where it was, with its Undo still offered.
const en = texts('en');

async function removalBar(page: Page) {
  await page.setViewportSize({ width: 412, height: 915 });
  await open(page);
  await addDrink(page, '+100 ml', '40%');
  await addDrink(page, '+50 ml', '5%');
  await page.getByRole('button', { name: en.remove_drink }).first().tap();
  const bar = page.getByRole('status').filter({ hasText: en.drink_removed }).and(page.locator(':not([data-ending-style])'));
  await expect(bar).toBeVisible();
  await bar.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  const box = (await bar.boundingBox())!;
  // On the text, away from the Undo button at the bar's end.
  return { bar, from: { x: box.x + box.width / 4, y: box.y + box.height / 2 } };
}

const scrolled = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollTop);

for (const { name, dy } of [
  { name: 'down', dy: 120 },
  { name: 'up', dy: -120 },
]) {
  test(`a bar swiped ${name} goes, and the page stays where it was`, async ({ page }) => {
    const { bar, from } = await removalBar(page);
    const top = await scrolled(page);
    await swipe(page, [from, { x: from.x, y: from.y + dy }]);
    await expect(bar).toHaveCount(0, { timeout: 2500 });
    expect(await scrolled(page)).toBe(top);
    await expect(page.getByRole('button', { name: en.remove_drink })).toHaveCount(1);
  });
}

test('a bar dragged less than it takes comes back, and its Undo still works', async ({ page }) => {
  const { bar, from } = await removalBar(page);
  const at = (await bar.boundingBox())!.y;
  await swipe(page, [from, { x: from.x, y: from.y + 30 }]);
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(at);
  await bar.getByRole('button', { name: en.undo }).tap();
  await expect(page.getByRole('button', { name: en.remove_drink })).toHaveCount(2);
});
