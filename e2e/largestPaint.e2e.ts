import { expect, test } from '@playwright/test';
import { texts } from './texts';

const en = texts('en');

// The browser's largest paint of the first screen is "Calculate": a section sliding in must not take its
// place when something paints it again later, as a web font arriving after the sections' entrance does.
test('a web font arriving after the sections have entered leaves "Calculate" the largest paint', async ({ page }) => {
  let release = () => {};
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.woff2', async (route) => {
    await fontsHeld;
    await route.continue();
  });
  await page.addInitScript(() => {
    const largest: string[] = [];
    Object.defineProperty(window, 'largestPaints', { value: largest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        largest.push(entry.element ? `${entry.element.localName} ${entry.element.textContent}` : '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: en.TimeLabel })).toBeVisible();
  // Every section has come to rest before the fonts arrive.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('section')].flatMap((s) => s.getAnimations({ subtree: true }).map((a) => a.finished))));
  release();
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The repainted frame is on screen, and its paint timing reported, a frame or two after.
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
  });

  const largest = await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints);
  expect(largest.at(-1)).toBe(`button ${en.Calculate.toUpperCase()}`);
});
