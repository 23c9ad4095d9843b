import { expect, test, type Locator, type Page } from '@playwright/test';
import { open, swipe } from './app';
import { stored, texts } from './texts';

const en = texts('en');

const slider = (page: Page) => page.getByRole('slider', { name: en.weight });
const storedWeight = (page: Page) => page.evaluate((key) => localStorage.getItem(key), stored('weight'));

/** Waits until every opening animation of the page has run to its end, so that nothing moves any more. */
async function settled(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished'))).toBe(true);
}

/** The scroll position of the nearest scrolling box around an element: the home screen's section column. */
const columnScrollTop = (element: Locator) =>
  element.evaluate((el) => {
    let box = el.parentElement;
    while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
    if (!box) throw new Error('no scrolling box around the element');
    return box.scrollTop;
  });

/** The column's scroll position once a fling has run out: the same at two reads in a row. */
async function scrollAtRest(element: Locator) {
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await columnScrollTop(element);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Where on the screen a weight lies along the scale, at the height of the slider's middle. */
async function pointOf(page: Page, kg: number) {
  const scale = await slider(page).evaluate((el) => {
    const track = el.parentElement!.getBoundingClientRect();
    const marker = el.getBoundingClientRect();
    return { left: track.left, width: track.width, y: marker.top + marker.height / 2 };
  });
  return { x: scale.left + ((kg - 40) / 100) * scale.width, y: scale.y };
}

test.describe('the weight scale under a finger', () => {
  test('a vertical swipe on it scrolls the column and leaves the weight as it was', async ({ page }) => {
    await open(page, { weight: 'double:70' });
    await settled(page);
    const before = await columnScrollTop(slider(page));
    // Pressed where 100 kg lies, far from the weight, so a weight taken from the press would show.
    const start = await pointOf(page, 100);
    await swipe(page, [start, { x: start.x + 4, y: start.y - 260 }]);

    await expect.poll(() => columnScrollTop(slider(page))).toBeGreaterThan(before + 50);
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '70');
    await expect(page.getByText(`70 ${en.kg}`, { exact: true })).toBeVisible();
    expect(await storedWeight(page)).toBe('double:70');

    // And back down again, started on the scale's labels where they now are.
    const scrolled = await scrollAtRest(slider(page));
    const again = await pointOf(page, 45);
    await swipe(page, [{ x: again.x, y: again.y + 45 }, { x: again.x - 3, y: again.y + 305 }]);
    await expect.poll(() => columnScrollTop(slider(page))).toBeLessThan(scrolled - 50);
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '70');
    expect(await storedWeight(page)).toBe('double:70');
  });

  test('a horizontal drag sets a fractional weight and a tap sets the weight where it lands', async ({ page }) => {
    await open(page, { weight: 'double:70' });
    await settled(page);
    const before = await columnScrollTop(slider(page));
    const from = await pointOf(page, 70);
    const to = await pointOf(page, 93.7);
    await swipe(page, [from, { x: to.x, y: to.y + 6 }]);

    const valueNow = async () => Number(await slider(page).getAttribute('aria-valuenow'));
    await expect.poll(valueNow).toBeGreaterThan(92.5);
    const kg = await valueNow();
    expect(kg).toBeLessThan(95);
    expect(Number.isInteger(kg)).toBe(false);
    await expect(page.getByText(`${Math.floor(kg + 0.5)} ${en.kg}`, { exact: true })).toBeVisible();
    await expect.poll(() => storedWeight(page)).toBe(`double:${kg}`);
    expect(await columnScrollTop(slider(page))).toBe(before);

    const tap = await pointOf(page, 55);
    await page.touchscreen.tap(tap.x, tap.y);
    await expect.poll(async () => Math.abs((await valueNow()) - 55)).toBeLessThan(1);
    await expect.poll(() => storedWeight(page)).toBe(`double:${await slider(page).getAttribute('aria-valuenow')}`);
  });
});

/** The transitions of the scale's bar and marker that are running now. */
const runningMoves = (page: Page) =>
  slider(page).evaluate((el) =>
    el.parentElement!.getAnimations({ subtree: true }).filter(
      (a) => a instanceof CSSTransition && a.transitionProperty === 'transform' && a.playState === 'running',
    ).length,
  );

test('after its opening, a plus press eases the bar and the marker to the new weight', async ({ page }) => {
  await open(page, { weight: 'double:70' });
  // The opening animations end, and none stays in effect over the transitions.
  await expect.poll(() => slider(page).evaluate((el) => el.parentElement!.getAnimations({ subtree: true }).length)).toBe(0);
  // The section around it may still be sliding in.
  await settled(page);
  const start = (await slider(page).boundingBox())!.x;

  await page.getByRole('button', { name: en.weight_increase }).tap();
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '71');
  await expect.poll(() => runningMoves(page)).toBe(2);
  // It comes to rest one kilogram further on.
  await expect.poll(() => runningMoves(page)).toBe(0);
  const end = (await slider(page).boundingBox())!.x;
  expect(end - start).toBeGreaterThan(2);
  expect(end - start).toBeLessThan(5);
});

test('with reduced motion, the scale neither opens nor eases', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, { weight: 'double:70' });
  expect(await slider(page).evaluate((el) => el.parentElement!.getAnimations({ subtree: true }).length)).toBe(0);
  await page.getByRole('button', { name: en.weight_increase }).tap();
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '71');
  expect(await runningMoves(page)).toBe(0);
});
