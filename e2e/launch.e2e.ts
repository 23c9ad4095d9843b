import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDrink, open } from './app';
import { texts } from './texts';

const en = texts('en');

/**
 * Records what leaves the app, in the order the page starts it: each tab or hand-off `window.open` asks
 * for (answered as a browser that opened it) and each file handed to the downloads.
 */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return {} as Window;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) launched.push(`download:${this.download}`);
      click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}

/** A touch tap at the middle of `target`, nudged a little as a thumb lands. */
async function tap(page: Page, target: Locator, nudge = 0) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2 + nudge, box.y + box.height / 2 + nudge);
}

// Dangerous: the help panel and its call button show.
const poisoning: [string, string][] = [
  ['500', '40%'],
  ['500', '40%'],
  ['500', '40%'],
];

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, permissions: ['notifications'] });

    for (const gap of [80, 250]) {
      test(`a double tap ${gap} ms apart launches the call, the listing, the privacy page and the calendar once each`, async ({ page }) => {
        const launched = await recordLaunches(page);
        const downloads: string[] = [];
        page.on('download', (download) => void downloads.push(download.suggestedFilename()));
        await page.clock.install();
        await open(page, { weight: 'double:60' });
        await page.getByRole('button', { name: en.female, exact: true }).click();
        for (const [volume, strength] of poisoning) await addDrink(page, volume, strength);
        await page.getByRole('button', { name: en.Calculate }).click();
        await page.getByRole('switch', { name: en.show_notification }).click();
        const targets: [Locator, RegExp][] = [
          [page.getByRole('button', { name: /^Call \d+$/ }), /^tel:\d+$/],
          [page.getByRole('button', { name: en['Rate the app'] }), /^https:\/\/play\.google\.com\//],
          [page.getByRole('button', { name: 'Privacy Policy' }), /\/privat-policy-tipplex\.html$/],
          [page.getByRole('button', { name: en.add_to_calendar }), /^download:tipplex-reminder\.ics$/],
        ];
        for (const [target] of targets) await expect(target).toBeVisible();

        // The page's clock stands still between the taps, so the gap is exactly the one given, however
        // busy the machine is; it moves on by the gap, then to a second after the first tap.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        let before = 0;
        for (const [target, launch] of targets) {
          await target.scrollIntoViewIfNeeded();
          await tap(page, target);
          await page.clock.runFor(gap);
          await tap(page, target, 3);
          await page.clock.runFor(1000 - gap);
          // A tap a second later is a new one: it launches again, after what the double tap launched.
          await tap(page, target);
          await expect.poll(async () => (await launched()).length).toBeGreaterThanOrEqual(before + 2);
          const now = (await launched()).slice(before);
          expect(now, String(launch)).toHaveLength(2);
          for (const url of now) expect(url).toMatch(launch);
          before += 2;
        }
        await page.clock.resume();
        await expect.poll(() => downloads).toEqual(['tipplex-reminder.ics', 'tipplex-reminder.ics']);
      });
    }
  });
}
