import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { addDrink, dialog, open, swipe } from './app';
import { countHistorySteps, Finger, holdResultCode, slowCpu } from './finger';
import { stored, texts } from './texts';

const en = texts('en');
// From the first tap's lift to the second one going down: both well within the double-tap timeout.
const gaps = [80, 250];
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

const test = base.extend<{ finger: Finger; historySteps: () => Promise<{ pushes: number; backs: number }> }>({
  finger: async ({ page }, use) => use(await Finger.on(page)),
  historySteps: async ({ page }, use) => use(await countHistorySteps(page)),
});

/** The female card chosen and `count` drinks of 100 ml at 5 %. */
async function withDrinks(page: Page, count: number) {
  await open(page);
  await page.getByRole('button', { name: en.female, exact: true }).click();
  for (let i = 0; i < count; i++) await addDrink(page, `+100 ${en.TextMl}`, '5%');
}

const rows = (page: Page) => page.getByRole('listitem');
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), stored(key));
const depth = (page: Page) => page.evaluate(() => (history.state as { tipplexDepth?: number } | null)?.tipplexDepth ?? 0);
const backBar = (page: Page) => page.getByRole('button', { name: en.back }).last();

/** What a stray second tap could have changed: food, gender, the stored values and the rows. */
async function expectUntouched(page: Page, drinks: number, gender = 'int:1') {
  await expect(rows(page)).toHaveCount(drinks);
  await expect(page.getByRole('button', { name: en.Moderate, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: en.Little, exact: true })).toHaveAttribute('aria-pressed', 'false');
  expect(await storedValue(page, 'gender')).toBe(gender);
  expect(await storedValue(page, 'weight')).toBe('double:70');
}

for (const phone of phones) {
  for (const gap of gaps) {
    test.describe(`at ${phone.width} × ${phone.height}, a double tap ${gap} ms apart acts once`, () => {
      test.use({ viewport: phone });

      for (const drinks of [3, 7]) {
        test(`on OK with ${drinks} drinks`, async ({ page, finger }) => {
          await withDrinks(page, drinks);
          await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
          await dialog(page).getByRole('button', { name: `+100 ${en.TextMl}`, exact: true }).click();
          await dialog(page).getByRole('button', { name: '40%', exact: true }).click();
          await finger.doubleTap(dialog(page).getByRole('button', { name: 'OK', exact: true }), gap);
          await finger.settled();
          await expect(dialog(page)).toBeHidden();
          await expectUntouched(page, drinks + 1);
          await expect(rows(page).last()).toContainText('40.0%');
          // The closing dialog did not report the cleared fields as missing.
          await expect(page.getByText(en.error)).toHaveCount(0);
        });
      }

      test('on Cancel', async ({ page, finger }) => {
        await withDrinks(page, 7);
        await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
        await finger.doubleTap(dialog(page).getByRole('button', { name: en.cancel }), gap);
        await finger.settled();
        await expect(dialog(page)).toBeHidden();
        await expectUntouched(page, 7);
      });

      test('on "Add a drink"', async ({ page, finger, historySteps }) => {
        await withDrinks(page, 1);
        const before = await historySteps();
        await finger.doubleTap(page.getByRole('button', { name: en.Add_drink, exact: true }), gap);
        await expect(dialog(page)).toBeVisible();
        await finger.settled();
        // Opened, and not closed again by a tap on what opened over the button.
        expect(await historySteps()).toEqual({ pushes: before.pushes + 1, backs: before.backs });
        await expect(dialog(page)).toBeVisible();
      });

      test('on a language over the gender cards', async ({ page, finger }) => {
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
        await finger.doubleTap(over!, gap);
        await finger.settled();
        await expect(page.getByRole('menu')).toBeHidden();
        const language = { Deutsch: 'de', Español: 'es', Français: 'fr', हिंदी: 'hi', Italiano: 'it', 日本語: 'ja', Polski: 'pl', Português: 'pt' }[label];
        await expect(page.locator('html')).toHaveAttribute('lang', language ?? /./);
        await expect(page.getByRole('button', { name: texts(language ?? 'en').female, exact: true })).toHaveAttribute('aria-pressed', 'false');
        expect(await storedValue(page, 'gender')).toBeNull();
      });

      // A phone four times slower: the second tap is queued behind the first one's work and is judged by
      // when it came. With the result page's code arriving late, the page opens after both taps.
      for (const late of [false, true]) {
        test(`on Calculate and on the back bar, at 4× CPU${late ? ', the result page arriving late' : ''}`, async ({ page, finger, historySteps }) => {
          const release = late ? await holdResultCode(page) : undefined;
          await withDrinks(page, 1);
          // Else the page is fetched and drawn ahead while the browser is idle.
          if (!late) await page.waitForLoadState('networkidle');
          await slowCpu(page, 4);
          const before = await historySteps();

          await finger.doubleTap(page.getByRole('button', { name: en.Calculate }), gap);
          release?.();
          await expect(page.getByRole('meter')).toBeVisible({ timeout: 20_000 });
          await finger.settled();
          expect(await historySteps()).toEqual({ pushes: before.pushes + 1, backs: before.backs });
          await expect(page.getByRole('meter')).toBeVisible();

          await finger.doubleTap(backBar(page), gap);
          await expect(page.getByRole('meter')).toHaveCount(0, { timeout: 20_000 });
          await finger.settled();
          expect(await historySteps()).toEqual({ pushes: before.pushes + 1, backs: before.backs + 1 });
          await expect(page.getByRole('meter')).toHaveCount(0);
          await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
          // Still in the app, on its home entry.
          expect(await depth(page)).toBe(0);
          await expectUntouched(page, 1);
        });
      }
    });
  }
}

test.describe('a second tap at least 300 ms after the first lifted is a tap of its own', () => {
  // Sent once what the first tap opened is on screen, and never sooner than 400 ms after its lift.
  const after = async (lifted: number, shown: Promise<void>) => {
    await shown;
    return Math.max(Date.now(), lifted + 400);
  };

  test('on Calculate: it lands on the back bar and goes back', async ({ page, finger, historySteps }) => {
    await withDrinks(page, 1);
    const calculate = page.getByRole('button', { name: en.Calculate });
    const at = await calculate.boundingBox();
    const before = await historySteps();
    const lifted = await finger.tap(calculate);
    await finger.tap({ x: at!.x + at!.width / 2 + 3, y: at!.y + at!.height / 2 + 2 }, await after(lifted, expect(page.getByRole('meter')).toBeVisible()));
    await expect(page.getByRole('meter')).toHaveCount(0);
    await expect(calculate).toBeVisible();
    expect(await historySteps()).toEqual({ pushes: before.pushes + 1, backs: before.backs + 1 });
  });

  test('on the back bar: it lands on Calculate and opens the result again', async ({ page, finger, historySteps }) => {
    await withDrinks(page, 1);
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByRole('meter')).toBeVisible();
    const at = await backBar(page).boundingBox();
    const before = await historySteps();
    const lifted = await finger.tap(backBar(page));
    const calculate = expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    await finger.tap({ x: at!.x + at!.width / 2 + 3, y: at!.y + at!.height / 2 + 2 }, await after(lifted, calculate));
    await expect(page.getByRole('meter')).toBeVisible();
    await finger.settled();
    expect(await historySteps()).toEqual({ pushes: before.pushes + 1, backs: before.backs + 1 });
    expect(await depth(page)).toBe(1);
  });
});

test('three taps on Calculate while the result page is still arriving open one page, closed by one Back', async ({ page, finger }) => {
  const release = await holdResultCode(page);
  await withDrinks(page, 1);
  const calculate = page.getByRole('button', { name: en.Calculate });
  const box = (await calculate.boundingBox())!;
  const first = Date.now();
  // Taps of their own: 60 px apart.
  for (let i = 0; i < 3; i++) await finger.tap({ x: box.x + box.width / 2 + (i - 1) * 60, y: box.y + box.height / 2 }, first + i * 300);
  release();
  await expect(page.getByRole('meter')).toHaveCount(1);
  await finger.settled();
  await expect(page.getByRole('heading', { name: en.Calculate })).toHaveCount(1);
  await backBar(page).click();
  await expect(page.getByRole('meter')).toHaveCount(0);
  await expect(calculate).toBeVisible();
  expect(await depth(page)).toBe(0);
});

test('Calculate acts as a tapping finger lifts, and not for a finger that slides', async ({ page, finger }) => {
  await withDrinks(page, 1);
  const calculate = page.getByRole('button', { name: en.Calculate });
  const box = (await calculate.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Slid along the button, and up off it, before lifting: no tap.
  await swipe(page, [middle, { x: middle.x + 40, y: middle.y }], 4);
  await swipe(page, [middle, { x: middle.x, y: middle.y - 60 }], 4);
  await finger.settled();
  await expect(page.getByRole('meter')).toHaveCount(0);

  await finger.tap(middle);
  await expect(page.getByRole('meter')).toBeVisible();
  // The click that would have followed the lift is not taken by the back bar now under the finger.
  await finger.settled();
  await expect(page.getByRole('meter')).toBeVisible();
  expect(await depth(page)).toBe(1);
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
    // At the same place as the first click, and maybe soon after it: the browser's own Back and Forward
    // came between, so it is no double click.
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
