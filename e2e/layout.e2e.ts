import { expect, test, type Locator, type Page } from '@playwright/test';
import { stored, texts } from './texts';

// What the screens show on narrow phones, in every language: nothing runs off its box or the screen,
// and a message bar never lies over what the user is reading.
test.describe.configure({ mode: 'parallel' });

const languages = ['de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pl', 'pt', 'ru', 'uk'] as const;
type Language = (typeof languages)[number];

const narrow = { width: 320, height: 640 };
const small = { width: 360, height: 740 };
const large = { width: 412, height: 915 };

/** Starts the app in a language, for a woman of 60 kg. */
async function start(page: Page, language: Language) {
  const settings = { locale: `string:${language}`, gender: 'int:1', weight: 'double:60' };
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(settings).map(([k, v]) => [stored(k), v]));
  await page.goto('/');
  const t = texts(language);
  await expect(page.getByRole('button', { name: t.Calculate })).toBeVisible();
  return t;
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const dialogOf = (page: Page, t: Record<string, string>) => page.getByRole('dialog', { name: t.Add_drink });

async function addDrink(page: Page, t: Record<string, string>, volume: string, strength: string) {
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  const dialog = dialogOf(page, t);
  await dialog.getByRole('textbox', { name: t.enter_volume }).fill(volume);
  await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill(strength);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

async function calculate(page: Page, t: Record<string, string>) {
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
  // What lies below the first screen comes a frame later.
  await expect(page.getByRole('heading', { name: t.Povedenie })).toBeVisible();
}

/** How far a text runs past its own box, and past the screen's edges (all 0 when it fits). */
const overflow = (target: Locator) =>
  target.evaluate((e) => {
    const box = e.getBoundingClientRect();
    return {
      text: e.textContent,
      beyondBox: e.scrollWidth - e.clientWidth,
      beyondScreen: Math.max(0, -box.left, box.right - document.documentElement.clientWidth),
    };
  });

const fits = (text: string | null) => ({ text, beyondBox: 0, beyondScreen: 0 });

test.describe('a huge volume and the figures it gives fit their lines at 320 px', () => {
  test.use({ viewport: narrow });

  for (const language of languages) {
    test(language, async ({ page }) => {
      const t = await start(page, language);
      await addDrink(page, t, '9223372036854775807', '40');
      const row = page.getByRole('listitem');
      for (const text of [row.getByText('9223372036854775807', { exact: false }), row.getByText('40.0%', { exact: false })]) {
        expect(await overflow(text)).toEqual(fits(await text.textContent()));
      }

      await calculate(page, t);
      const estimate = page.getByText(/^\d+\.\d\d ‰$/);
      const sober = page.getByText(new RegExp(`^${literally(t.TextTrezvCherez)} \\d+ ${literally(t.Hour)}\\*$`));
      // The figures really are huge: 17 digits before the point, 18 in the hours.
      await expect(estimate).toHaveText(/^\d{17}\.\d\d ‰$/);
      await expect(sober).toHaveText(/ \d{18} /);
      for (const text of [estimate, sober, page.getByText(t.lethal_dose, { exact: true })]) {
        expect(await overflow(text)).toEqual(fits(await text.textContent()));
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(narrow.width);
    });
  }
});

/** The boxes of a message bar and of what it must leave uncovered, once the bar has come to rest. */
async function barAndReading(page: Page, bar: Locator, t: Record<string, string>) {
  await bar.evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
  const boxes = {
    estimate: page.getByText(/^\d+\.\d\d ‰$/),
    sober: page.getByText(new RegExp(`^${literally(t.TextTrezvCherez)} \\d+ `)),
    'switch label': page.getByText(t.show_notification, { exact: true }),
    switch: page.getByRole('switch', { name: t.show_notification }),
  };
  const covered: string[] = [];
  const b = (await bar.boundingBox())!;
  for (const [name, target] of Object.entries(boxes)) {
    const r = (await target.boundingBox())!;
    if (r.y < b.y + b.height && b.y < r.y + r.height && r.x < b.x + b.width && b.x < r.x + r.width) covered.push(name);
  }
  // Nor does it hide the way back.
  const arrow = (await page.getByRole('button', { name: t.back }).first().boundingBox())!;
  if (b.y < arrow.y + arrow.height) covered.push('back arrow');
  return covered;
}

test.describe('a message bar on the result page leaves the estimate, the hours and the switch uncovered', () => {
  test.use({ viewport: small });

  test.describe('notifications refused', () => {
    test.use({ permissions: [] });
    for (const language of languages) {
      test(`${language}, at 360 × 740 and 412 × 915, at the top of the page and scrolled to its end`, async ({ page }) => {
        const t = await start(page, language);
        // The longest lists of effects, so the page scrolls furthest.
        await addDrink(page, t, '150', '40');
        await calculate(page, t);
        const toggle = page.getByRole('switch', { name: t.show_notification });
        const bar = page.getByRole('status').filter({ hasText: t.notifications_off_web });
        await toggle.tap();
        await expect(bar).toBeVisible();
        expect(await barAndReading(page, bar, t), 'at the top').toEqual([]);
        await page.setViewportSize(large);
        expect(await barAndReading(page, bar, t), 'at the top, 412 × 915').toEqual([]);
        await expect(bar).toHaveCount(0, { timeout: 10_000 });

        // The switch, moved again once the page has been read to its end, now lies high on the screen.
        await page.setViewportSize(small);
        await page.getByRole('button', { name: t['Rate the app'] }).scrollIntoViewIfNeeded();
        await expect(toggle).not.toBeChecked();
        await toggle.tap();
        await expect(bar).toBeVisible();
        expect(await barAndReading(page, bar, t), 'scrolled to the end').toEqual([]);
      });
    }
  });

  test.describe('no reminder needed', () => {
    for (const language of languages) {
      test(`${language}, at 360 × 740`, async ({ page }) => {
        const t = await start(page, language);
        await addDrink(page, t, '20', '5');
        await calculate(page, t);
        await expect(page.getByText('0.05 ‰', { exact: true })).toBeVisible();
        await page.getByRole('switch', { name: t.show_notification }).tap();
        const bar = page.getByRole('status').filter({ hasText: t.reminder_not_needed });
        await expect(bar).toBeVisible();
        expect(await barAndReading(page, bar, t)).toEqual([]);
      });
    }
  });
});

/** Each control of the dialog (and the fields' labels) that lies outside the screen or its scrolled body. */
async function hiddenControls(dialog: Locator, t: Record<string, string>) {
  const controls: [string, Locator][] = [
    ['title', dialog.getByRole('heading', { name: t.Add_drink })],
    ['volume label', dialog.getByText(t.enter_volume, { exact: true })],
    ['volume field', dialog.getByRole('textbox', { name: t.enter_volume })],
    ...[50, 100, 500].map((n): [string, Locator] => [`+${n}`, dialog.getByRole('button', { name: `+${n} ${t.TextMl}`, exact: true })]),
    ['strength label', dialog.getByText(t.enter_alcohol, { exact: true })],
    ['strength field', dialog.getByRole('textbox', { name: t.enter_alcohol })],
    ...[5, 10, 20, 40].map((p): [string, Locator] => [`${p}%`, dialog.getByRole('button', { name: `${p}%`, exact: true })]),
    ['OK', dialog.getByRole('button', { name: 'OK', exact: true })],
    ['Cancel', dialog.getByRole('button', { name: t.cancel, exact: true })],
  ];
  const hidden: string[] = [];
  for (const [name, control] of controls) {
    const clipped = await control.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const within = (outer: DOMRect) =>
        box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5 && box.top >= outer.top - 0.5 && box.bottom <= outer.bottom + 0.5;
      if (!within(new DOMRect(0, 0, innerWidth, innerHeight))) return true;
      for (let p = e.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflowY !== 'visible' && !within(p.getBoundingClientRect())) return true;
      }
      return false;
    });
    if (clipped) hidden.push(name);
  }
  return hidden;
}

test.describe('every control of the add-drink dialog is in sight', () => {
  for (const language of languages) {
    test(language, async ({ page }) => {
      const t = await start(page, language);
      for (const size of [small, narrow]) {
        await page.setViewportSize(size);
        await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
        const dialog = dialogOf(page, t);
        await expect(dialog).toBeVisible();
        await dialog.evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
        expect(await hiddenControls(dialog, t), `${size.width} × ${size.height}`).toEqual([]);
        await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
        await expect(dialog).toBeHidden();
      }
    });
  }

  test('on a screen too short for it, the body scrolls to each control and the actions stay in sight', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 420 });
    const t = await start(page, 'hi');
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    const dialog = dialogOf(page, t);
    await dialog.evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
    const hidden = await hiddenControls(dialog, t);
    expect(hidden).toContain('40%');
    expect(hidden).not.toContain('OK');
    await dialog.getByRole('button', { name: '40%', exact: true }).click();
    await expect(dialog.getByRole('textbox', { name: t.enter_alcohol })).toHaveValue('40');
    expect(await hiddenControls(dialog, t)).not.toContain('40%');
  });
});

// Volumes of 40 % for a woman of 60 kg, one in each band of effects, from none to a lethal dose.
const bands = ['20', '30', '50', '100', '150', '280', '400', '500', '700'];
const levels = ['slightly_effect', 'slightly_effect', 'mild_intoxication', 'mild_intoxication', 'midl_intoxication', 'severe_intoxication', 'severe_poisoning', 'lethal_dose', 'lethal_dose'];

/**
 * The faults of the effects view: a heading or line wider than its column, a word cut across two lines
 * (outside Japanese, which breaks between any two characters), and a wrapped line that does not start
 * under the text of its first line.
 */
function effectsFaults(language: string) {
  const faults: string[] = [];
  // The result page's, over the input page's.
  const root = Array.from(document.querySelectorAll('main')).at(-1)!;
  for (const heading of Array.from(root.querySelectorAll('.description-column h3'))) {
    const column = heading.parentElement!.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    if (heading.scrollWidth > heading.clientWidth || box.left < column.left || box.right > column.right) faults.push(`heading ${heading.textContent} overflows`);
  }
  for (const line of Array.from(root.querySelectorAll('.description-column li'))) {
    const column = line.closest('.description-column')!.getBoundingClientRect();
    const text = line.firstChild as Text;
    if (line.scrollWidth > line.clientWidth || line.getBoundingClientRect().right > column.right) faults.push(`line ${text.data} overflows`);
    const range = document.createRange();
    const rectsOf = (from: number, to: number) => {
      range.setStart(text, from);
      range.setEnd(text, to);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0);
    };
    // Words, each with the hyphen after which a line may break.
    if (language !== 'ja') {
      for (const word of text.data.matchAll(/[^\s-]+-?/g)) {
        const tops = new Set(rectsOf(word.index, word.index + word[0].length).map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`word ${word[0]} cut`);
      }
    }
    // The first character of each wrapped line starts where the text after "- " does.
    const textStart = rectsOf(2, 3)[0].left;
    let top = rectsOf(0, 1)[0].top;
    for (let i = 3; i < text.length; i++) {
      const [r] = rectsOf(i, i + 1);
      if (r && r.top > top + 1) {
        top = r.top;
        if (Math.abs(r.left - textStart) > 1) faults.push(`line ${text.data} wraps under the dash`);
      }
    }
  }
  return faults;
}

test.describe('the level and its effects fit their columns at 320 and 360 px, every band', () => {
  // As in a browser that cannot hyphenate: every word must fit whole.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '* { hyphens: manual !important; }';
        document.head.append(style);
      });
    });
  });

  for (const language of languages) {
    test(language, async ({ page }) => {
      // Nine calculations in a row.
      test.slow();
      const t = await start(page, language);
      for (const [band, volume] of bands.entries()) {
        await page.setViewportSize(small);
        await addDrink(page, t, volume, '40');
        await calculate(page, t);
        const level = page.getByText(t[levels[band]], { exact: true });
        await expect(level).toBeVisible();
        for (const size of [narrow, small]) {
          await page.setViewportSize(size);
          expect(await page.evaluate(effectsFaults, language), `band ${band + 1} at ${size.width} px`).toEqual([]);
          expect(await overflow(level)).toEqual(fits(t[levels[band]]));
        }
        await page.getByRole('button', { name: t.back }).last().click();
        await page.getByRole('button', { name: t.remove_drink }).click();
        await expect(page.getByRole('listitem')).toHaveCount(0);
      }
    });
  }
});
