import { expect, test, type Page } from '@playwright/test';
import { addDrink, open } from './app';
import { texts } from './texts';

const en = texts('en');

// The bar settles at once, so each length can be read as soon as the step is done.
test.use({ reducedMotion: 'reduce' });

/** The drawn length of the progress bar as a share of its track. */
async function barShare(page: Page): Promise<number> {
  const track = page.getByRole('progressbar', { name: en.progress });
  const [outer, inner] = await Promise.all([track.boundingBox(), track.locator('.step-bar').boundingBox()]);
  return inner!.width / outer!.width;
}

test('the progress bar is drawn to each value of the 0 to 40 scale as the steps are done', async ({ page }) => {
  await open(page);
  const steps: [number, () => Promise<void>][] = [
    [0, async () => {}],
    [5, () => page.getByRole('button', { name: en.female, exact: true }).click()],
    [15, () => page.getByRole('button', { name: en.weight_increase }).click()],
    [25, () => addDrink(page, `+100 ${en.TextMl}`, '40%')],
    [35, () => page.getByRole('button', { name: en.Moderate }).click()],
    [40, () => page.getByRole('button', { name: en.duration_increase }).click()],
  ];
  for (const [progress, step] of steps) {
    await step();
    await expect(page.getByRole('progressbar', { name: en.progress })).toHaveAttribute('aria-valuenow', String(progress));
    await expect.poll(() => barShare(page), { message: `bar at ${progress}` }).toBeCloseTo(progress / 40, 2);
  }
});
