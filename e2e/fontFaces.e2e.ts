import { expect, test, type Page } from '@playwright/test';
import { stored, texts } from './texts';

/** The fonts the browser drew the text of the first element matching `selector` in, from DevTools. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/** Every text of the page whose font families name a web font face that nothing has asked for. */
const waitingOnFaces = (page: Page) =>
  page.evaluate(() => {
    const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const faces = [...document.fonts];
    const declared = new Set(faces.map((face) => unquoted(face.family)));
    const waiting = new Set(faces.filter((face) => face.status === 'unloaded').map((face) => unquoted(face.family)));
    const found = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) continue;
      for (const family of getComputedStyle(element).fontFamily.split(',').map(unquoted)) {
        if (declared.has(family) && waiting.has(family)) found.add(`${family}: ${element.textContent?.trim().slice(0, 20)}`);
      }
    }
    return [...found];
  });

const languageList = '.language-layer [role="menuitem"]';

/** Starts the app in `language` and waits for the language list to have been laid out ahead. */
async function start(page: Page, language: string) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [stored('locale'), `string:${language}`] as const);
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts(language).Calculate })).toBeVisible();
  await expect.poll(() => page.locator(languageList).evaluateAll((items) => items.filter((item) => (item as HTMLElement).hidden).length)).toBe(0);
  await page.evaluate(() => document.fonts.ready);
}

test.describe('the text font', () => {
  for (const { language, selector, what } of [
    { language: 'en', selector: `${languageList}[lang="ru"]`, what: 'the Russian name in the language list' },
    { language: 'en', selector: `${languageList}[lang="uk"]`, what: 'the Ukrainian name in the language list' },
    { language: 'ru', selector: 'h1', what: 'a Russian title' },
    { language: 'uk', selector: '.section-heading', what: 'a Ukrainian heading' },
    { language: 'pl', selector: '.section-heading', what: 'a Polish heading with letters beyond Latin-1' },
    { language: 'de', selector: '.section-heading', what: 'a German heading' },
  ]) {
    test(`draws ${what} (${language})`, async ({ page }) => {
      await start(page, language);
      await expect.poll(async () => (await fontsDrawing(page, selector)).every((font) => font.isCustomFont)).toBe(true);
    });
  }

  // A family with a face still to load is laid out again whenever any web font arrives: on an English page
  // the faces for other scripts are not in the families its texts use, so the Cyrillic names' face, loaded
  // when the list is laid out ahead, redraws only them.
  for (const language of ['en', 'pl', 'ru']) {
    test(`leaves no text of the page (${language}) waiting on a face that never loads`, async ({ page }) => {
      await start(page, language);
      expect(await waitingOnFaces(page)).toEqual([]);
    });
  }
});
