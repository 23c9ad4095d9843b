import { expect, test, type Locator, type Page } from '@playwright/test';
import { stored, texts } from './texts';

/**
 * What is wrong with the text laid out under `root`, as lines a person would read: two texts on top of each
 * other, a text wider than the screen or cut by a box that hides what overflows it, a word (or a number and
 * its unit, joined by a no-break space) laid out over two lines, and, given `minPx`, type drawn smaller.
 * Texts in one scroll box are compared where they are laid out; texts in different ones, where they show.
 */
function textProblems(root: Locator, minPx = 0) {
  return root.evaluate((top, min) => {
    interface Line {
      text: string;
      box: DOMRect;
      seen: DOMRect | null;
      scroller: Element | null;
      node: Text;
    }
    const problems: string[] = [];
    const cut = (a: DOMRect, b: DOMRect) =>
      new DOMRect(Math.max(a.left, b.left), Math.max(a.top, b.top), Math.min(a.right, b.right) - Math.max(a.left, b.left), Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    // A text's box is its font's full height, which a tight line height lets reach a little into the
    // next line's: only more than a fifth of the smaller box (or 2 px) is a text over another.
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.max(2, 0.2 * Math.min(a.height, b.height));
    const lang = document.documentElement.lang;
    const letters = new Intl.Segmenter(lang, { granularity: 'grapheme' });
    // Japanese has no spaces: its words are the dictionary's.
    const dictionary = new Intl.Segmenter(lang, { granularity: 'word' });
    const words = (text: string) =>
      lang === 'ja'
        ? [...dictionary.segment(text)].filter((s) => s.isWordLike).map((s) => ({ word: s.segment, index: s.index }))
        : [...text.matchAll(/[^\s\u00ad\u2010\u2013-]+[\u2010\u2013-]?/gu)].map((m) => ({ word: m[0], index: m.index }));
    const lines: Line[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const parent = node.parentElement;
      if (!text.trim() || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Text kept for screen readers only, clipped to nothing on purpose.
      if (parent.closest('[class*="visually-hidden"]')) continue;
      const label = text.trim().slice(0, 30);
      if (min > 0) {
        const scale = parent instanceof SVGGraphicsElement ? (parent.getScreenCTM()?.a ?? 1) : 1;
        const size = parseFloat(getComputedStyle(parent).fontSize) * scale;
        if (size < min - 0.01) problems.push(`${size.toFixed(1)} px: ${label}`);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width < 0.5 || box.height < 0.5) continue;
        let seen: DOMRect | null = box;
        let scroller: Element | null = null;
        for (let up: Element | null = parent; up && seen; up = up.parentElement) {
          const style = getComputedStyle(up);
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          const hides = (o: string) => o === 'hidden' || o === 'clip';
          if (![style.overflowX, style.overflowY].some((o) => scrolls(o) || hides(o))) continue;
          const frame = up.getBoundingClientRect();
          const outX = seen.left < frame.left - 0.5 || seen.right > frame.right + 0.5;
          const outY = seen.top < frame.top - 0.5 || seen.bottom > frame.bottom + 0.5;
          const inside = cut(seen, frame);
          const shown = inside.width > 0.5 && inside.height > 0.5;
          // Partly hidden by a box that does not scroll: cut off. A scroll box only hides until scrolled to.
          if (shown && ((outX && hides(style.overflowX)) || (outY && hides(style.overflowY)))) problems.push(`cut off: ${label}`);
          if (!scroller && [style.overflowX, style.overflowY].some(scrolls)) scroller = up;
          seen = shown ? inside : null;
        }
        if (box.left < -0.5 || box.right > innerWidth + 0.5) problems.push(`wider than the screen: ${label}`);
        lines.push({ text: label, box, seen, scroller, node });
      }
      // A word's letters, and a figure joined to its unit by a no-break space, share one line; a line may
      // end after a hyphen or a range's dash.
      for (const { word, index } of words(text)) {
        let first: DOMRect | null = null;
        let at = index;
        for (const { segment } of letters.segment(word)) {
          const part = document.createRange();
          part.setStart(node, at);
          part.setEnd(node, at + segment.length);
          at += segment.length;
          const box = part.getBoundingClientRect();
          if (box.width < 0.5) continue;
          if (!first) first = box;
          else if (box.top >= first.bottom - 2) {
            problems.push(`broken: ${word} in “${label}”`);
            break;
          }
        }
      }
    }
    lines.forEach((a, i) =>
      lines.slice(i + 1).forEach((b) => {
        if (a.node === b.node) return;
        const together = a.scroller === b.scroller;
        if (together ? meets(a.box, b.box) : a.seen && b.seen && meets(a.seen, b.seen)) problems.push(`overlap: “${a.text}” / “${b.text}”`);
      }),
    );
    return [...new Set(problems)];
  }, minPx);
}

const names: Record<string, string> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  hi: 'हिंदी',
  it: 'Italiano',
  ja: '日本語',
  pl: 'Polski',
  pt: 'Português',
  ru: 'русский',
  uk: 'Українська',
};

/** Picks `language` in the language menu, from a page now in `shown`. */
async function switchTo(page: Page, shown: string, language: string) {
  await page.getByRole('button', { name: texts(shown).language, exact: true }).click();
  await page.getByRole('menuitem', { name: names[language], exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/**
 * In `language`, from the input page: the problems of the input page, of the add-drink dialog filled with a
 * drink, and of the result page, which it then leaves by the browser's Back.
 */
async function screens(page: Page, language: string, minPx = 0) {
  const t = texts(language);
  const found: Record<string, string[]> = {};
  const calculate = page.getByRole('button', { name: t.Calculate });
  await expect(calculate).toBeVisible();
  found.input = await textProblems(page.locator('.input-page'), minPx);
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t.Add_drink });
  await dialog.getByRole('textbox', { name: t.enter_volume }).fill('500');
  // With the strength's error under its field, the longest the dialog gets.
  await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill('4,5');
  await expect(dialog.getByText(t.ErrorAlcohol)).toBeVisible();
  found.dialog = await textProblems(dialog, minPx);
  await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill('40');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  await calculate.click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
  found.result = await textProblems(page.getByRole('main'), minPx);
  await page.goBack();
  await expect(calculate).toBeVisible();
  return found;
}

const none = { input: [], dialog: [], result: [] };

test.use({ reducedMotion: 'reduce' });
test.beforeEach(async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key[0], key[1]), [stored('weight'), 'double:60']);
});

for (const { name, viewport, root } of [
  { name: 'the root font size at 200 % on a 360 × 740 screen', viewport: { width: 360, height: 740 }, root: '200%' },
  { name: 'a 360 × 740 screen zoomed to 200 %', viewport: { width: 180, height: 370 }, root: '' },
]) {
  test.describe(name, () => {
    test.use({ viewport });

    test('German, Russian and Hindi: no text over another, wider than the screen, cut off or broken inside a word', async ({ page }) => {
      if (root) await page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), root);
      await page.goto('/');
      await page.getByRole('button', { name: texts('en').female, exact: true }).click();
      let shown = 'en';
      for (const language of ['de', 'ru', 'hi']) {
        await switchTo(page, shown, language);
        shown = language;
        expect(await screens(page, language), language).toEqual(none);
      }
    });
  });
}

test.describe('a 320 × 640 screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every language: no text under 12 px, and none over another, cut off or broken inside a word', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: texts('en').female, exact: true }).click();
    let shown = 'en';
    for (const language of Object.keys(names)) {
      if (language !== shown) await switchTo(page, shown, language);
      shown = language;
      expect(await screens(page, language, 12), language).toEqual(none);
    }
  });
});

/** The colours a person sees of `element` and, given, of one of its parts: a clear ground shows its box's. */
function colours(element: Locator, part?: string) {
  return element.evaluate((node, inner) => {
    const ground = (e: Element | null): string => {
      if (!e) return 'canvas';
      const colour = getComputedStyle(e).backgroundColor;
      return /rgba\(.*, 0\)$|transparent/.test(colour) ? ground(e.parentElement) : colour;
    };
    const paint = (e: Element) => {
      const style = getComputedStyle(e);
      return `${ground(e)} ${style.color} ${style.borderColor}`;
    };
    return `${paint(node)} | ${inner ? paint(node.querySelector(inner)!) : ''}`;
  }, part);
}

test.describe('high contrast (forced colours)', () => {
  test.use({ viewport: { width: 360, height: 740 }, permissions: ['notifications'], colorScheme: 'dark' });

  test('the chosen food level and the reminder switch, on or off, differ visibly from the others', async ({ page }) => {
    const en = texts('en');
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/');
    await page.getByRole('button', { name: en.female, exact: true }).click();
    const levels = page.getByRole('group', { name: en.Feed }).getByRole('button');
    await expect(levels).toHaveCount(3);
    const pressed = await levels.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')));
    const chosen = pressed.indexOf('true');
    expect(chosen).toBeGreaterThanOrEqual(0);
    const other = chosen === 0 ? 1 : 0;
    expect(await colours(levels.nth(chosen))).not.toBe(await colours(levels.nth(other)));

    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: en.Add_drink });
    await dialog.getByRole('textbox', { name: en.enter_volume }).fill('500');
    await dialog.getByRole('textbox', { name: en.enter_alcohol }).fill('5');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: en.Calculate }).click();
    const reminder = page.getByRole('switch', { name: en.show_notification });
    await expect(reminder).not.toBeChecked();
    const off = await colours(reminder, '*');
    await reminder.click();
    await expect(reminder).toBeChecked();
    const on = await colours(reminder, '*');
    const [offTrack, offKnob] = off.split(' | ');
    const [onTrack, onKnob] = on.split(' | ');
    expect(onTrack).not.toBe(offTrack);
    expect(onKnob).not.toBe(offKnob);
  });
});

/** Whether the boxes of two elements share any area. */
async function intersect(a: Locator, b: Locator) {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return Math.min(p.x + p.width, q.x + q.width) > Math.max(p.x, q.x) && Math.min(p.y + p.height, q.y + q.height) > Math.max(p.y, q.y);
}

test.describe('Hindi at 320 × 640', () => {
  test.use({ locale: 'hi', viewport: { width: 320, height: 640 } });

  test('a message bar over the dialog leaves its title and the fields in error in sight', async ({ page }) => {
    const t = texts('hi');
    await page.goto('/');
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t.Add_drink });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    const bar = page.getByRole('status').filter({ hasText: t.error });
    await expect(bar).toBeVisible();
    const title = dialog.getByRole('heading', { name: t.Add_drink });
    const volume = dialog.getByRole('textbox', { name: t.enter_volume });
    const strength = dialog.getByRole('textbox', { name: t.enter_alcohol });
    // The dialog makes room under the bar as it comes.
    await expect.poll(() => intersect(bar, title)).toBe(false);
    for (const part of [volume, strength, dialog.getByText(t.ErrorAlcohol)]) {
      await expect(part).toBeInViewport();
      expect(await intersect(bar, part)).toBe(false);
    }
  });
});

test.describe('a phone turned to landscape (740 × 360)', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test('the language menu lies within the screen, and every control of the dialog can be reached', async ({ page }) => {
    const en = texts('en');
    await page.goto('/');
    await page.getByRole('button', { name: en.language, exact: true }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(360);
    const last = page.getByRole('menuitem', { name: names.uk, exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: en.Add_drink });
    const controls = dialog.locator('input, button');
    expect(await controls.count()).toBeGreaterThan(8);
    for (const control of await controls.all()) {
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport({ ratio: 1 });
      // Nothing lies over it where a finger would press.
      const hit = await control.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return e.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
    }
  });
});
