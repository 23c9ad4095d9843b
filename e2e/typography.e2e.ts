import { expect, test, type Page } from '@playwright/test';
import { stored, texts } from './texts';

const ja = texts('ja');

/** A dangerous intake in the app's language `t`, through to the result page. */
async function poisoningResult(page: Page, t: Record<string, string>) {
  await page.addInitScript((key) => localStorage.setItem(key[0], key[1]), [stored('weight'), 'double:60']);
  await page.goto('/');
  await page.getByRole('button', { name: t.female, exact: true }).click();
  for (let i = 0; i < 3; i += 1) {
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t.Add_drink });
    await dialog.getByRole('textbox', { name: t.enter_volume }).fill('500');
    await dialog.getByRole('button', { name: '40%', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
}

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
    await poisoningResult(page, ja);
    await expect(page.getByRole('region', { name: ja.help_title })).toBeVisible();
    expect(await brokenWords(page, ['起こしても', '起きない', 'おそれ', 'あります', 'アルコール', '中毒'])).toEqual([]);
  });
});
