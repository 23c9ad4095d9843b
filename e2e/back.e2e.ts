import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDrink, dialog, open } from './app';
import { Finger } from './finger';
import { stroke as drag } from './stroke';
import { texts } from './texts';

const en = texts('en');

const sheet = (page: Page) => page.getByRole('dialog', { name: en.how_calculated });
const estimate = (page: Page) => page.getByRole('button', { name: en.how_calculated });
const steps = (page: Page) => page.locator('.working-content');
// The result page's dial; the copy of the page drawn ahead under the home screen has none yet, and is hidden.
const onResultPage = (page: Page) => expect(page.getByRole('meter')).toBeVisible();
const onInputPage = async (page: Page) => {
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
  await expect(page.getByRole('meter')).toHaveCount(0);
};

/** The typical intake by touch, then the result page. */
async function toResult(page: Page) {
  await open(page, { weight: 'double:70' });
  await page.getByRole('button', { name: en.female, exact: true }).tap();
  await addDrink(page, `+100 ${en.TextMl}`, '40%');
  await page.getByRole('button', { name: en.Calculate }).tap();
  await expect(page.getByRole('heading', { name: en.Calculate, exact: true })).toBeFocused();
}

/** The sheet opened by a tap on the estimate, standing in its place. */
async function openSheet(page: Page) {
  await estimate(page).tap();
  await expect(sheet(page)).toBeVisible();
  await settled(page);
}

/** Once no animation runs in the page: the sheet has slid in or out. */
async function settled(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** History's place as the app's entries say it: the depth the current one stands for. */
const entryDepth = (page: Page) => page.evaluate(() => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0);

/** Leaves the app: the page before it in history shows. */
async function expectLeft(page: Page) {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

async function middle(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Two taps at the middle of `target`, the second going down `gap` ms after the first did: stamped with
 * the times they were made at, so a busy machine that delivers them late does not set them further apart.
 */
async function doubleTap(page: Page, target: Locator, gap: number) {
  const { x, y } = await middle(target);
  const finger = await Finger.on(page);
  const first = Date.now();
  await finger.tap({ x, y }, first);
  await finger.tap({ x: x + 2, y: y + 2 }, first + gap);
}

for (const viewport of [{ width: 412, height: 915 }, { width: 360, height: 740 }]) {
  test.describe(`at ${viewport.width} × ${viewport.height}, every Back does one thing`, () => {
    test.use({ viewport });

    test('Back, Forward, Back over the working sheet: the sheet closes, then the page', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      await page.goBack();
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
      await page.goForward();
      // The sheet's entry is gone: history stands on the page's again.
      await expect.poll(() => entryDepth(page)).toBe(1);
      await expect(sheet(page)).toBeHidden();
      await page.goBack();
      await onInputPage(page);
      await expectLeft(page);
    });

    test('Back with the sheet open closes the sheet alone, and the next one the page', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      await page.goBack();
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
      await expect(estimate(page)).toBeFocused();
      await page.goBack();
      await onInputPage(page);
    });

    test('after a reload with the sheet open, the first Back leaves the app', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      await page.reload();
      await onInputPage(page);
      await expect.poll(() => entryDepth(page)).toBe(0);
      await expectLeft(page);
    });

    test('after a reload with the add-drink dialog open, the first Back leaves the app', async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: en.Add_drink, exact: true }).tap();
      await expect(dialog(page)).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
      await expect.poll(() => entryDepth(page)).toBe(0);
      await expectLeft(page);
    });

    test('a double tap on the sheet\'s Close closes the sheet alone, and Back right after closes the page', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      await doubleTap(page, sheet(page).getByRole('button', { name: en.close }), 80);
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
      await expect.poll(() => entryDepth(page)).toBe(1);
      await openSheet(page);
      await sheet(page).getByRole('button', { name: en.close }).tap();
      // At once, before history has given the sheet's entry back.
      await page.evaluate(() => history.back());
      await onInputPage(page);
    });
  });

  test.describe(`at ${viewport.width} × ${viewport.height}, the working sheet by touch`, () => {
    test.use({ viewport });

    test('a downward swipe on its header follows the finger and closes it; the page stays', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      const title = await middle(sheet(page).getByRole('heading', { name: en.how_calculated }));
      const top = (await sheet(page).locator('.working-sheet').boundingBox())!.y;
      await drag(page, [title, { x: title.x, y: title.y + 120 }, { x: title.x, y: title.y + 300 }], {
        during: async () => {
          // Under the finger while it moves: the sheet has come down as far as the finger has.
          const now = (await sheet(page).locator('.working-sheet').boundingBox())!.y;
          expect(now - top).toBeGreaterThan(100);
          expect(now - top).toBeLessThanOrEqual(121);
        },
      });
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
      await expect.poll(() => entryDepth(page)).toBe(1);
      await page.goBack();
      await onInputPage(page);
    });

    test('on its steps: a swipe up scrolls them; down, it scrolls them back first, then closes the sheet', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      const at = await middle(steps(page));
      await drag(page, [{ x: at.x, y: at.y + 150 }, { x: at.x, y: at.y - 150 }]);
      await expect.poll(() => steps(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await settled(page);
      await expect(sheet(page)).toBeVisible();
      // Scrolled down, a swipe down scrolls the steps back: the sheet stays.
      await drag(page, [{ x: at.x, y: at.y - 150 }, { x: at.x, y: at.y + 250 }]);
      await expect.poll(() => steps(page).evaluate((e) => e.scrollTop)).toBe(0);
      await settled(page);
      await expect(sheet(page)).toBeVisible();
      // At the top, the next swipe down takes the sheet with it.
      await drag(page, [{ x: at.x, y: at.y - 100 }, { x: at.x, y: at.y + 200 }]);
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
    });

    test('a sideways or upward swipe on its header, and a short drag held before letting go, leave it open', async ({ page }) => {
      await toResult(page);
      await openSheet(page);
      const title = await middle(sheet(page).getByRole('heading', { name: en.how_calculated }));
      const box = async () => (await sheet(page).locator('.working-sheet').boundingBox())!;
      const resting = await box();
      await drag(page, [title, { x: title.x - 150, y: title.y + 30 }]);
      await drag(page, [title, { x: title.x, y: title.y - 150 }]);
      // The gap is the input: a finger at rest lets go with no speed.
      await drag(page, [title, { x: title.x, y: title.y + 40 }], { during: () => page.waitForTimeout(200) });
      await settled(page);
      await expect(sheet(page)).toBeVisible();
      expect(await box()).toEqual(resting);
    });

    test('a tap inside its final box while it still slides in does not close it', async ({ page }) => {
      await toResult(page);
      const cdp = await page.context().newCDPSession(page);
      // Its opening slowed a hundredfold: the tap surely comes while the sheet is on its way.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      await estimate(page).tap();
      await expect(sheet(page)).toBeVisible();
      const final = await sheet(page).locator('.working-sheet').evaluate((e) => (e as HTMLElement).offsetTop + 40);
      expect((await sheet(page).locator('.working-sheet').boundingBox())!.y).toBeGreaterThan(final);
      await page.touchscreen.tap(viewport.width / 2, final);
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      // What was started slowed is brought to its end, however long the slowed run would take.
      await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
      await settled(page);
      await expect(sheet(page)).toBeVisible();
      // Above it, on the backdrop, a tap closes it.
      await page.touchscreen.tap(viewport.width / 2, 20);
      await expect(sheet(page)).toBeHidden();
      await onResultPage(page);
    });
  });
}
