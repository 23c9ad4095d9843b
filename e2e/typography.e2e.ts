import { expect, test, type Page } from '@playwright/test';
import { texts } from './texts';
import { womanResult as result } from './womanResult';

const en = texts('en');
const ja = texts('ja');

/**
 * Every place on the page where one of `words` is laid out over two lines: the word's characters do not all
 * share one line box (their rectangles' tops differ).
 */
function brokenWords(page: Page, words: string[]) {
  return page.evaluate((list) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of list) {
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
          const tops = new Set<number>();
          for (let i = at; i < at + word.length; i += 1) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const box = range.getBoundingClientRect();
            if (box.width > 0) tops.add(Math.round(box.top));
          }
          if (tops.size > 1) broken.push(`${word} in “${text}”`);
        }
      }
    }
    return broken;
  }, words);
}

test.describe('Japanese at 360 × 740', () => {
  test.use({ locale: 'ja', viewport: { width: 360, height: 740 } });

  test('lines break between phrases, never inside a word', async ({ page }) => {
    await result(page, ja, [['500', '40'], ['500', '40'], ['500', '40']]);
    await expect(page.getByRole('region', { name: ja.help_title })).toBeVisible();
    expect(await brokenWords(page, ['起こしても', '起きない', 'おそれ', 'あります', 'アルコール', '中毒'])).toEqual([]);
  });
});

/** The pairs of the curve's labels whose boxes overlap by more than half a pixel each way. */
function overlappingLabels(page: Page) {
  return page.getByRole('figure', { name: en.curve_title }).evaluate((figure) => {
    const boxes = [...figure.querySelectorAll('text')].map((text) => ({ text: text.textContent, box: text.getBoundingClientRect() }));
    const pairs: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) pairs.push(`${a.text} / ${b.text}`);
      }),
    );
    return pairs;
  });
}

// From the floor, where the sober hour is 0 and the level sits at the top, to far beyond the dial.
for (const { level, drinks } of [
  { level: 'at the 0.05 ‰ floor', drinks: [['10', '5']] },
  { level: 'at a typical level', drinks: [['100', '40']] },
  { level: 'at about 3 ‰', drinks: [['500', '30']] },
  { level: 'at about 8 ‰', drinks: [['500', '40'], ['500', '40'], ['300', '40']] },
] as { level: string; drinks: [string, string][] }[]) {
  test(`no two labels of the curve overlap ${level}, from 320 to 412 px`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await result(page, en, drinks);
    const figure = page.getByRole('figure', { name: en.curve_title });
    await figure.scrollIntoViewIfNeeded();
    await expect(figure.locator('text').first()).toBeVisible();
    expect(await overlappingLabels(page)).toEqual([]);
    await page.setViewportSize({ width: 412, height: 915 });
    expect(await overlappingLabels(page)).toEqual([]);
  });
}
