import { expect, type Page } from '@playwright/test';
import { addDrink, open, test } from './app';
import { texts } from './texts';

const en = texts('en');

/**
 * The browser's idle callbacks, held while `idleHeld` is set and run when it is cleared: what the app
 * leaves for idle time (removing a page that left, drawing one ahead) waits for the test.
 */
async function holdableIdle(page: Page) {
  await page.addInitScript(() => {
    const run = window.requestIdleCallback.bind(window);
    const held = new Map<number, IdleRequestCallback>();
    let next = 1e6;
    const state = { held: false };
    Object.defineProperty(window, 'idleHeld', {
      get: () => state.held,
      set: (value: boolean) => {
        state.held = value;
        if (value) return;
        for (const [id, work] of held) {
          held.delete(id);
          run(work);
        }
      },
    });
    window.requestIdleCallback = (work, options) => {
      if (!state.held) return run(work, options);
      held.set(++next, work);
      return next;
    };
    const cancel = window.cancelIdleCallback.bind(window);
    window.cancelIdleCallback = (id) => (held.delete(id) ? undefined : cancel(id));
  });
}
const holdIdle = (page: Page, held: boolean) => page.evaluate((value) => void ((window as unknown as { idleHeld: boolean }).idleHeld = value), held);

/** Whether the focused element lies in a page over the home screen (shown, drawn ahead, or gone). */
const focusInPage = (page: Page) => page.evaluate(() => document.activeElement?.closest('.route') != null);

/** Tabs through the home screen, failing if focus ever enters a page that is not shown. */
async function tabThroughHome(page: Page) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInPage(page)).toBe(false);
  }
}

async function toResult(page: Page) {
  await page.getByRole('button', { name: en.Calculate }).click();
  await expect(page.getByRole('heading', { name: en.Calculate })).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await holdableIdle(page);
  await open(page, { weight: 'double:70' });
  await page.getByRole('button', { name: en.female, exact: true }).click();
  await addDrink(page, `+100 ${en.TextMl}`, '40%');
});

test('the page drawn ahead is neither read nor reached by focus', async ({ page }) => {
  await expect(page.locator('.route.ahead')).toContainText('0.76 ‰');
  await expect(page.getByRole('meter')).toHaveCount(0);
  await tabThroughHome(page);
});

test('after Back the page that left stays hidden and out of reach until idle, and the home screen answers at once', async ({ page }) => {
  await toResult(page);
  await holdIdle(page, true);
  await page.getByRole('button', { name: en.back }).last().click();
  await expect(page.getByRole('button', { name: en.Calculate })).toBeFocused();
  const gone = page.locator('.route.gone');
  await expect(gone).toHaveCount(1);
  await expect(gone).toBeHidden();
  await expect(page.getByRole('meter')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.back })).toHaveCount(0);

  // A tap where the page was acts on the home screen, and focus never enters the page that left.
  await page.getByRole('button', { name: en.weight_increase }).click();
  await expect(page.getByRole('slider', { name: en.weight })).toHaveAttribute('aria-valuetext', `71 ${en.kg}`);
  await tabThroughHome(page);

  // Opened again before the browser was idle: the new intake's page, on top of the one that left.
  await toResult(page);
  await expect(page.getByRole('meter')).toHaveCount(1);
  await expect(page.getByRole('meter')).not.toHaveAccessibleName('0.76 ‰');
  await holdIdle(page, false);
  await expect(gone).toHaveCount(0);
  await expect(page.locator('.result-page')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: en.Calculate })).toBeVisible();
});
