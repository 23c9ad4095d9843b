import { expect, test, type Page } from '@playwright/test';
import { addDrink, open } from './app';
import { stored, texts } from './texts';

const en = texts('en');

/** Enters an intake in the app's language `t`, presses Calculate and waits for the result page. */
async function calculate(page: Page, t: Record<string, string>, { weight, drinks }: { weight: number; drinks: [string, string][] }) {
  if (t === en) await open(page, { weight: `double:${weight}` });
  else {
    await page.addInitScript((key) => localStorage.setItem(key[0], key[1]), [stored('weight'), `double:${weight}`]);
    await page.goto('/');
  }
  await page.getByRole('button', { name: t.female, exact: true }).click();
  for (const [volume, strength] of drinks) await addDrinkIn(page, t, volume, strength);
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
}

async function addDrinkIn(page: Page, t: Record<string, string>, volume: string, strength: string) {
  if (t === en) return addDrink(page, volume, strength);
  await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: t.Add_drink });
  await dialog.getByRole('textbox', { name: t.enter_volume }).fill(volume);
  await dialog.getByRole('button', { name: strength, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

const typical = { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] as [string, string][] };
const poisoning = { weight: 60, drinks: [['500', '40%'], ['500', '40%'], ['500', '40%']] as [string, string][] };
const helpPanel = (page: Page, t = en) => page.getByRole('region', { name: t.help_title });

/** Records, at every frame from the page's start, whether the dial's needle still moves and how opaque its range is. */
async function watchDial(page: Page) {
  await page.addInitScript(() => {
    const frames: { moving: boolean; opacity: number }[] = [];
    (window as unknown as { dialFrames: typeof frames }).dialFrames = frames;
    const look = () => {
      const needle = document.querySelector('.radial-gauge-needle');
      const range = document.querySelector('.radial-gauge-range');
      if (needle && range) {
        const moving = needle.getAnimations().some((a) => a.playState === 'running');
        frames.push({ moving, opacity: Number(getComputedStyle(range).opacity) });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { dialFrames: { moving: boolean; opacity: number }[] }).dialFrames);
}

test('the typical use shows its range under the estimate and the sober line, and on the dial once the needle rests', async ({ page }) => {
  const dialFrames = await watchDial(page);
  await calculate(page, en, typical);
  await expect(page.getByText('likely 0.65–0.91 ‰', { exact: true })).toBeVisible();
  await expect(page.getByText('between 3 and 9 h', { exact: true })).toBeVisible();
  const arc = page.getByRole('meter').locator('[data-low="0.6530612244897959"][data-high="0.9142857142857143"]');
  await expect(arc).toHaveCount(1);
  const opacity = () => arc.evaluate((e) => Number(getComputedStyle(e).opacity));
  // Hidden in every frame while the needle moves (3 s), then drawn: judged frame by frame in the page, so a
  // slow test reaching the dial late still sees its first frames.
  await expect.poll(opacity, { timeout: 8000 }).toBe(1);
  const frames = await dialFrames();
  expect(frames.some((f) => f.moving)).toBe(true);
  expect(frames.filter((f) => f.moving && f.opacity > 0)).toEqual([]);
  await expect(helpPanel(page)).toHaveCount(0);
});

test('the working opens from the per-mille text, shows the user\'s figures and closes with Back', async ({ page }) => {
  await calculate(page, en, typical);
  const estimate = page.getByRole('button', { name: en.how_calculated });
  await expect(estimate).toHaveText('0.76 ‰');
  await estimate.click();
  const sheet = page.getByRole('dialog', { name: en.how_calculated });
  await expect(sheet).toBeVisible();
  for (const line of ['100 ml × 40 % ÷ 100 = 40 ml', '40 ml × 0.8 = 32 ml', '70 kg × 0.6 = 42 kg', '32 ÷ 42 = 0.762 ‰', '0.762 − 0 = 0.76 ‰', '0.762 ÷ 0.15 ≈ 5 h', '0.653 − 0 = 0.65 ‰', '0.914 ÷ 0.1 ≈ 9 h']) {
    await expect(sheet.getByText(line, { exact: true })).toBeVisible();
  }
  // The back button closes the sheet alone; the next one the page.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('meter')).toBeVisible();
  await estimate.click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: en.close }).click();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('meter')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
});

/** Records what the page asks the browser to open, and answers as a browser that opened it. */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

// The number is the one of where the phone is: its time zone first, then its languages.
for (const { locale, timezoneId, language, number } of [
  { locale: 'de-DE', timezoneId: 'Europe/Berlin', language: 'de', number: '112' },
  { locale: 'de-DE', timezoneId: 'America/New_York', language: 'de', number: '911' },
  { locale: 'ja', timezoneId: 'Asia/Tokyo', language: 'ja', number: '119' },
  { locale: 'ja', timezoneId: 'UTC', language: 'ja', number: '119' },
  { locale: 'en-GB', timezoneId: 'Europe/London', language: 'en', number: '999' },
] as const) {
  test.describe(`a ${locale} device in ${timezoneId}`, () => {
    test.use({ locale, timezoneId });
    const t = texts(language);

    test(`gets help at a dangerous level, and the call button dials ${number}`, async ({ page }) => {
      const opened = await recordOpened(page);
      await calculate(page, t, poisoning);
      const panel = helpPanel(page, t);
      await expect(panel).toBeVisible();
      await expect(panel.getByText(t.sign_breath, { exact: true })).toBeVisible();
      await expect(panel.getByText(t.do_no_sleep, { exact: true })).toBeVisible();
      const call = panel.getByRole('button', { name: t.help_call.replace('{{number}}', number) });
      await call.click();
      await expect.poll(opened).toEqual([`tel:${number}`]);
      await expect(panel).toBeVisible();
    });
  });
}

test('the curve below the effects names the sober hour in words', async ({ page }) => {
  await calculate(page, en, typical);
  const figure = page.getByRole('figure', { name: en.curve_title });
  await figure.scrollIntoViewIfNeeded();
  await expect(figure).toBeVisible();
  await expect(figure.getByRole('img')).toHaveAccessibleName(/in about 5\u00a0h, likely within 3 to 9\u00a0h/);
});
