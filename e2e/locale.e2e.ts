/*
 * These tests drive the running app in a browser and check how it picks, shows and saves its
 * language, and how the language menu behaves under touch and keyboard. Expected wording comes
 * from the translation files the app ships, so a changed translation changes the expectation with
 * it. The saved language is read and written straight in localStorage, which ties the tests to the
 * stored form "string:de". Tests that need a saved value load the page, store it and reload, then
 * wait for the new language on screen before looking at storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * The path is relative, so the tests must run from the project's root directory.
 */
const texts = (language: string) => JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
const key = 'CapacitorStorage.locale';

/** Stores `value` under "locale" as the platform store keeps it, then starts the app afresh. */
async function restartWithSaved(page: Page, value: string) {
  // localStorage belongs to an origin, so the app's page has to be open before a value can be
  // stored for it.
  await page.goto('/');
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value]);
  const errors: string[] = [];
  // Listening starts after the first load and before the reload, so only errors from the start
  // with the saved value are collected.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.reload();
  // The array goes on filling after it is returned; callers wait for the page to settle before
  // they count its entries.
  return errors;
}

/**
 * The checks on the lang attribute and the texts wait for the switch to finish, so the final check
 * for no alert looks at a page already in the new language.
 */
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

    // "de" lacks the type prefix and "int:1" carries the wrong one. Neither browser language is
    // German, so a page in German would show that the bare "de" had been accepted.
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
  // The write may land after the texts have changed, hence the poll.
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
  // The menu button is named in the language on screen, so the loop must remember the last pick to
  // find it again.
  let shown = 'en';
  await expectRunningIn(page, shown);
  for (const [label, language] of items) {
    await page.getByRole('button', { name: texts(shown).language, exact: true }).click();
    // Given an array, this checks the number and order of the items too: the labels stay the same
    // whatever language is shown.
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

test.describe('the language list', () => {
  const en = texts('en');
  const languageButton = (page: Page) => page.getByRole('button', { name: en.language, exact: true });

  /** Text at twice its size, as the phone's own text size setting makes it: every element's font doubled. */
  const doubleText = (page: Page) =>
    page.evaluate(() => {
      // All sizes are read before any is changed. Font size is inherited, so doubling a parent
      // from 16 to 32 px first would make its child read 32 and end at 64.
      const sizes = [...document.querySelectorAll<HTMLElement>('body *')].map((element) => [element, getComputedStyle(element).fontSize] as const);
      for (const [element, size] of sizes) element.style.fontSize = `${parseFloat(size) * 2}px`;
    });

  for (const size of [
    { width: 412, height: 915, text: 1 },
    { width: 360, height: 740, text: 1 },
    { width: 360, height: 740, text: 2 },
  ]) {
    test(`lies under the app bar at its right end, in the bar's landmark, at ${size.width} × ${size.height} with text at ${size.text * 100} %`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
      // The list is drawn ahead, hidden, once its code has arrived: its items' text doubles too.
      await expect(languageButton(page)).toHaveAttribute('aria-controls', /./);
      // Only elements already in the page get the doubled size, so this has to follow the wait for
      // the list's items.
      if (size.text !== 1) await doubleText(page);
      await languageButton(page).tap();
      const menu = page.getByRole('banner').getByRole('menu', { name: en.language });
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('menuitem')).toHaveCount(11);
      // Its opening animation has ended.
      await expect.poll(() => menu.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      const button = (await languageButton(page).boundingBox())!;
      const bar = (await page.getByRole('banner').boundingBox())!;
      const box = (await menu.boundingBox())!;
      // The list starts 4 px below the button; with 0 digits, toBeCloseTo allows a difference of
      // less than half a pixel.
      expect(box.y).toBeCloseTo(button.y + button.height + 4, 0);
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(box.x + box.width).toBeCloseTo(button.x + button.width, 0);
      expect(box.x).toBeGreaterThan(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // Every label whole on one line of its item.
      const cut = await menu.getByRole('menuitem').evaluateAll((items) =>
        items.filter((item) => item.scrollWidth > item.clientWidth || item.getBoundingClientRect().height > 48 * 2).map((item) => item.textContent),
      );
      // Comparing with an empty list makes a failure name the labels that overflow or stand taller
      // than 96 px.
      expect(cut).toEqual([]);
    });
  }

  test('closes at a tap beside it, which does nothing else, and the page answers the next tap', async ({ page }) => {
    await page.goto('/');
    const male = page.getByRole('button', { name: en.male, exact: true });
    const female = page.getByRole('button', { name: en.female, exact: true });
    // The cards have slid into place.
    await male.click({ trial: true });
    // The position is measured before the menu opens, because the tap below goes to bare
    // coordinates.
    const card = (await male.boundingBox())!;
    await languageButton(page).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    // A tap on the locator would wait until the card could receive it; a tap at a point lands on
    // whatever lies on top there.
    await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(male).toHaveAttribute('aria-pressed', 'false');
    await female.tap();
    await expect(female).toHaveAttribute('aria-pressed', 'true');
  });

  test('a pick followed at once by a tap elsewhere counts that tap', async ({ page }) => {
    await page.goto('/');
    const increase = page.getByRole('button', { name: en.weight_increase });
    // In its place, no longer sliding in.
    await increase.click({ trial: true });
    const plus = (await increase.boundingBox())!;
    await languageButton(page).tap();
    await page.getByRole('menuitem', { name: 'Deutsch' }).tap();
    // Nothing waits for the menu to close first: the tap must count even while the pick is still
    // being carried out.
    await page.touchscreen.tap(plus.x + plus.width / 2, plus.y + plus.height / 2);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The slider is looked up by its German name, so both the pick and the tap must have taken
    // effect.
    await expect(page.getByRole('slider', { name: texts('de').weight })).toHaveAttribute('aria-valuenow', '71');
  });

  test('answers the keyboard as a menu does: arrows, Home and End, type-ahead, Escape back to the button, Tab on past it', async ({ page }) => {
    await page.goto('/');
    const male = page.getByRole('button', { name: en.male, exact: true });
    await expect(male).toBeVisible();
    const button = languageButton(page);
    const item = (label: string) => page.getByRole('menuitem', { name: label, exact: true });
    await button.focus();
    // On the closed menu's button, ArrowUp opens the list at its last item; Space, further down,
    // opens it at the first.
    await page.keyboard.press('ArrowUp');
    await expect(item('Українська')).toBeFocused();
    // Each key starts from the item the previous one reached, so the order matters: ArrowDown
    // wraps from last to first, ArrowUp back again, and the second "p" moves on from Polski to
    // Português.
    for (const [key, label] of [
      ['ArrowDown', 'Deutsch'],
      ['End', 'Українська'],
      ['Home', 'Deutsch'],
      ['ArrowUp', 'Українська'],
      ['p', 'Polski'],
      ['p', 'Português'],
    ]) {
      await page.keyboard.press(key);
      await expect(item(label), key).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(button).toBeFocused();

    await page.keyboard.press('Space');
    await expect(item('Deutsch')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(male).toBeFocused();
    // Opening, moving through and leaving the menu without a pick stores no language.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
  });
});
