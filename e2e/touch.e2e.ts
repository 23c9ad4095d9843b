import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDrink, dialog, open, swipe } from './app';
import { stored, texts } from './texts';

const en = texts('en');
const gaps = [80, 200, 400];

/** Two taps of a thumb at the middle of `target`, `gap` ms apart; the second lands where the first did. */
async function doubleTap(page: Page, target: Locator, gap: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  // Counted from the first tap's start: the tap itself returns only once the page has taken it.
  await page.waitForTimeout(Math.max(0, gap - (Date.now() - first)));
  await page.touchscreen.tap(x + 3, y + 2);
}

/** The female card chosen and `count` drinks of 100 ml at 5 %. */
async function withDrinks(page: Page, count: number) {
  await open(page);
  await page.getByRole('button', { name: en.female, exact: true }).click();
  for (let i = 0; i < count; i++) await addDrink(page, `+100 ${en.TextMl}`, '5%');
}

const rows = (page: Page) => page.getByRole('listitem');
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), stored(key));

/** What a stray second tap could have changed: food, gender, the stored values and the rows. */
async function expectUntouched(page: Page, drinks: number, gender = 'int:1') {
  await expect(rows(page)).toHaveCount(drinks);
  await expect(page.getByRole('button', { name: en.Moderate, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: en.Little, exact: true })).toHaveAttribute('aria-pressed', 'false');
  expect(await storedValue(page, 'gender')).toBe(gender);
  expect(await storedValue(page, 'weight')).toBe('double:70');
}

for (const gap of gaps) {
  test.describe(`a double tap ${gap} ms apart acts once`, () => {
    for (const drinks of [3, 7]) {
      test(`on OK with ${drinks} drinks`, async ({ page }) => {
        await withDrinks(page, drinks);
        await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
        await dialog(page).getByRole('button', { name: `+100 ${en.TextMl}`, exact: true }).click();
        await dialog(page).getByRole('button', { name: '40%', exact: true }).click();
        await doubleTap(page, dialog(page).getByRole('button', { name: 'OK', exact: true }), gap);
        await expect(dialog(page)).toBeHidden();
        await expectUntouched(page, drinks + 1);
        await expect(rows(page).last()).toContainText('40.0%');
        // The closing dialog did not report the cleared fields as missing.
        await expect(page.getByText(en.error)).toHaveCount(0);
      });
    }

    test('on Cancel', async ({ page }) => {
      await withDrinks(page, 7);
      await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
      // A moment to read the dialog: a tap right where "Add a drink" was pressed would count as its second tap.
      await page.waitForTimeout(700);
      await doubleTap(page, dialog(page).getByRole('button', { name: en.cancel }), gap);
      await expect(dialog(page)).toBeHidden();
      await expectUntouched(page, 7);
    });

    test('on "Add a drink"', async ({ page }) => {
      await withDrinks(page, 1);
      await doubleTap(page, page.getByRole('button', { name: en.Add_drink, exact: true }), gap);
      await expect(dialog(page)).toBeVisible();
      await page.waitForTimeout(700);
      await expect(dialog(page)).toBeVisible();
    });

    test('on a language over the gender cards', async ({ page }) => {
      await open(page);
      // The cards have slid into place.
      await page.getByRole('button', { name: en.female, exact: true }).click({ trial: true });
      await page.getByRole('button', { name: en.language }).click();
      const female = await page.getByRole('button', { name: en.female, exact: true }).boundingBox();
      const items = page.getByRole('menuitem');
      await expect(items).toHaveCount(11);
      // The item that lies over the female card, where the second tap lands once the menu is gone.
      let over: Locator | undefined;
      for (const item of await items.all()) {
        const box = await item.boundingBox();
        if (box && female && box.y > female.y && box.y + box.height < female.y + female.height && box.x + box.width / 2 > female.x) {
          over = item;
          break;
        }
      }
      expect(over, 'an item over the female card').toBeDefined();
      const label = (await over!.textContent()) ?? '';
      await doubleTap(page, over!, gap);
      await expect(page.getByRole('menu')).toBeHidden();
      const language = { Deutsch: 'de', Español: 'es', Français: 'fr', हिंदी: 'hi', Italiano: 'it', 日本語: 'ja', Polski: 'pl', Português: 'pt' }[label];
      await expect(page.locator('html')).toHaveAttribute('lang', language ?? /./);
      await expect(page.getByRole('button', { name: texts(language ?? 'en').female, exact: true })).toHaveAttribute('aria-pressed', 'false');
      expect(await storedValue(page, 'gender')).toBeNull();
    });

    test('on Calculate and on the back bar', async ({ page }) => {
      await withDrinks(page, 1);
      await doubleTap(page, page.getByRole('button', { name: en.Calculate }), gap);
      await expect(page.getByRole('meter')).toBeVisible();
      await page.waitForTimeout(700);
      await expect(page.getByRole('meter')).toBeVisible();

      await doubleTap(page, page.getByRole('button', { name: en.back }).last(), gap);
      await expect(page.getByRole('meter')).toHaveCount(0);
      await page.waitForTimeout(700);
      await expect(page.getByRole('meter')).toHaveCount(0);
      await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
      // Still in the app, on its home entry.
      expect(await page.evaluate(() => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0)).toBe(0);
      await expectUntouched(page, 1);
    });
  });
}

test('three taps on Calculate while the result page is still arriving open one page, closed by one Back', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/resultRoute-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await withDrinks(page, 1);
  const calculate = page.getByRole('button', { name: en.Calculate });
  const box = (await calculate.boundingBox())!;
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(box.x + box.width / 2 + i * 60, box.y + box.height / 2);
    await page.waitForTimeout(300);
  }
  release();
  await expect(page.getByRole('meter')).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: en.Calculate })).toHaveCount(1);
  await page.getByRole('button', { name: en.back }).last().click();
  await expect(page.getByRole('meter')).toHaveCount(0);
  await expect(calculate).toBeVisible();
  expect(await page.evaluate(() => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0)).toBe(0);
});

test('Calculate acts as a tapping finger lifts, and not for a finger that slides', async ({ page }) => {
  await withDrinks(page, 1);
  const calculate = page.getByRole('button', { name: en.Calculate });
  const box = (await calculate.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Slid along the button, and up off it, before lifting: no tap.
  await swipe(page, [middle, { x: middle.x + 40, y: middle.y }], 4);
  await swipe(page, [middle, { x: middle.x, y: middle.y - 60 }], 4);
  await page.waitForTimeout(500);
  await expect(page.getByRole('meter')).toHaveCount(0);

  await page.touchscreen.tap(middle.x, middle.y);
  await expect(page.getByRole('meter')).toBeVisible();
  // The click that would have followed the lift is not taken by the back bar now under the finger.
  await page.waitForTimeout(700);
  await expect(page.getByRole('meter')).toBeVisible();
  expect(await page.evaluate(() => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0)).toBe(1);
});

test.describe('the browser\'s back action', () => {
  test('closes the add-drink dialog and keeps the drinks and the page', async ({ page }) => {
    await withDrinks(page, 2);
    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    await dialog(page).getByRole('button', { name: `+500 ${en.TextMl}`, exact: true }).click();
    await page.goBack();
    await expect(dialog(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(2);
    // Closed as Cancel closes it: the next opening starts empty.
    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    await expect(dialog(page).getByRole('textbox', { name: en.enter_volume })).toHaveValue('');
    // And the dialog closed by itself gives its history entry back: one Back now leaves the dialog only.
    await dialog(page).getByRole('button', { name: en.cancel }).click();
    await expect(dialog(page)).toBeHidden();
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByRole('meter')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('meter')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
  });

  test('closes the language menu and keeps the page', async ({ page }) => {
    await withDrinks(page, 1);
    await page.getByRole('button', { name: en.language }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
  });

  test('after back and forward, the next result page closes with one Back', async ({ page }) => {
    await withDrinks(page, 1);
    const calculate = page.getByRole('button', { name: en.Calculate });
    await calculate.click();
    await expect(page.getByRole('meter')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('meter')).toHaveCount(0);
    await page.goForward();
    await expect(calculate).toBeVisible();
    await calculate.click();
    await expect(page.getByRole('meter')).toBeVisible();
    await page.getByRole('button', { name: en.back }).last().click();
    await expect(page.getByRole('meter')).toHaveCount(0);
    await expect(calculate).toBeVisible();
  });
});

test('a long press on the language button shows its tooltip and opens no menu', async ({ page }) => {
  await open(page);
  // The menu's code, fetched once the page is idle, brings the tooltip.
  await page.waitForLoadState('networkidle');
  const button = page.getByRole('button', { name: en.language });
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(page.getByText(en.language, { exact: true })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText(en.language, { exact: true })).toBeHidden();
});

test('a tap on the language button before its code has arrived opens the list once it has', async ({ page }) => {
  // The menu's code held back a while: the tap comes first.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/LanguageMenu-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await open(page);
  await page.getByRole('button', { name: en.language }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
  release();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(11);
});
