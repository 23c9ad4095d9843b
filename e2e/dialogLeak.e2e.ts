import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { dialog, open } from './app';
import { button, openDialog, strength, volume } from './dialogPage';
import { texts } from './texts';

const en = texts('en');

// A trace's page snapshots keep nodes of their own, which would count as left behind.
test.use({ trace: 'off' });

/**
 * The renderer's DOM nodes and JS event listeners that are not in the document (detached nodes and what
 * listens on them, window listeners and the like), after a forced collection of garbage.
 */
async function outsideDocument(page: Page, cdp: CDPSession) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const liveNodes = await page.evaluate(() => {
    let count = 1;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) count++;
    return count;
  });
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return { nodes: nodes - liveNodes, listeners: jsEventListeners - listeners.length };
}

test.describe('no use of the dialog leaves anything behind', () => {
  const rounds: [string, (page: Page) => Promise<void>][] = [
    [
      'open, +100 ml, Cancel',
      async (page) => {
        await openDialog(page);
        await button(page, `+100 ${en.TextMl}`).tap();
        await expect(volume(page)).toHaveValue('100');
        await button(page, en.cancel).tap();
        await expect(dialog(page)).toBeHidden();
      },
    ],
    [
      'open, a drink, OK',
      async (page) => {
        const rows = await page.getByRole('listitem').count();
        await openDialog(page);
        await button(page, `+100 ${en.TextMl}`).tap();
        await button(page, '40%').tap();
        await expect(strength(page)).toHaveValue('40');
        await button(page, 'OK').tap();
        await expect(dialog(page)).toBeHidden();
        await expect(page.getByRole('listitem')).toHaveCount(rows + 1);
      },
    ],
  ];
  for (const [name, round] of rounds) {
    test(`ten rounds of ${name} leave what one round leaves`, async ({ page }) => {
      test.slow();
      await open(page);
      const cdp = await page.context().newCDPSession(page);
      await round(page);
      const afterOne = await outsideDocument(page, cdp);
      for (let i = 1; i < 10; i++) await round(page);
      const afterTen = await outsideDocument(page, cdp);
      // A little room for what the runtime itself keeps for a while; a round's dialog is far more.
      expect(afterTen.nodes - afterOne.nodes).toBeLessThanOrEqual(20);
      expect(afterTen.listeners - afterOne.listeners).toBeLessThanOrEqual(4);
    });
  }
});
