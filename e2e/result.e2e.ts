import { expect, type Page } from '@playwright/test';
import { addDrink, open, test, usageEvents } from './app';
import { stored, texts } from './texts';

const en = texts('en');

/** Enters an intake, presses Calculate and waits for the result page. */
async function calculate(
  page: Page,
  { weight, gender = en.female, food, drinks }: { weight: number; gender?: string; food?: string; drinks: [string, string][] },
) {
  await open(page, { weight: `double:${weight}` });
  await page.getByRole('button', { name: gender, exact: true }).click();
  if (food) await page.getByRole('button', { name: food, exact: true }).click();
  for (const [volume, strength] of drinks) await addDrink(page, volume, strength);
  await page.getByRole('button', { name: en.Calculate }).click();
  await expect(page.getByRole('heading', { name: en.Calculate })).toBeFocused();
}

const sober = (hours: number) => `${en.TextTrezvCherez} ${hours} ${en.Hour}*`;
const dial = (page: Page) => page.getByRole('meter');

test('the typical use end to end: the estimate, its level, the hours until sober', async ({ page }) => {
  await calculate(page, { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] });
  await expect(page.getByText('0.76 ‰', { exact: true })).toBeVisible();
  await expect(dial(page)).toHaveAccessibleName('0.76 ‰');
  expect(Number(await dial(page).getAttribute('aria-valuenow'))).toBeCloseTo(0.7619, 4);
  await expect(page.getByText(en.mild_intoxication, { exact: true })).toBeVisible();
  await expect(page.getByText(sober(5), { exact: true })).toBeVisible();
  for (const key of ['dulling_sensation', 'disinhibition', 'extroversion', 'reasoning', 'adaptation_to_light']) {
    await expect(page.getByText(`- ${en[key]}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('switch', { name: en.show_notification })).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('button', { name: en['Rate the app'] })).toBeVisible();
});

test.describe('the edges of the scale', () => {
  for (const { name, weight, drinks, text, level, hours, needle } of [
    { name: 'the lower bound', weight: 70, drinks: [['50', '5%']], text: '0.05 ‰', level: 'slightly_effect', hours: 0, needle: 0.05 },
    { name: 'beyond the dial', weight: 70, drinks: [['857', '40%']], text: '6.53 ‰', level: 'lethal_dose', hours: 44, needle: 5 },
  ] as const) {
    test(name, async ({ page }) => {
      await calculate(page, { weight, drinks: drinks.map(([v, s]) => [v, s]) });
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText(en[level], { exact: true })).toBeVisible();
      await expect(page.getByText(sober(hours), { exact: true })).toBeVisible();
      await expect(dial(page)).toHaveAttribute('aria-valuenow', String(needle));
    });
  }

  // Each bound exactly: the needle at the start of the next band, and that band's level. A test each, so a
  // busy machine's slower flows do not add up against one test's time.
  for (const { weight, volume, value, level } of [
    { weight: 100, volume: '450', value: '0.3', level: 'mild_intoxication' },
    { weight: 50, volume: '450', value: '0.6', level: 'mild_intoxication' },
    { weight: 40, volume: '600', value: '1', level: 'midl_intoxication' },
    { weight: 40, volume: '1200', value: '2', level: 'severe_intoxication' },
    { weight: 40, volume: '1800', value: '3', level: 'severe_poisoning' },
    { weight: 40, volume: '2400', value: '4', level: 'lethal_dose' },
  ] as const) {
    test(`the exact band bound ${value} ‰`, async ({ page }) => {
      await calculate(page, { weight, drinks: [[volume, '5%']] });
      await expect(dial(page)).toHaveAttribute('aria-valuenow', value);
      await expect(page.getByText(en[level], { exact: true })).toBeVisible();
      await expect(dial(page).locator(`[data-from="${value}"]`)).toHaveCount(1);
    });
  }
});

test('every way back shows the input page as it was, with focus on Calculate', async ({ page }) => {
  await calculate(page, { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] });
  const ways: [string, () => Promise<unknown>][] = [
    ['the back bar', () => page.getByRole('button', { name: en.back }).last().click()],
    ['the app bar arrow', () => page.getByRole('button', { name: en.back }).first().click()],
    ['the browser back button', () => page.goBack()],
  ];
  for (const [way, back] of ways) {
    await back();
    await expect(page.getByRole('meter'), way).toHaveCount(0);
    await expect(page.getByRole('button', { name: en.female, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('button', { name: en.Calculate })).toBeFocused();
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByRole('meter')).toBeVisible();
  }
});

test('the page opened shows the intake at the tap, whether it was drawn ahead or changed just before', async ({ page }) => {
  await calculate(page, { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] });
  const estimate = () => page.getByRole('button', { name: en.how_calculated }).textContent();
  expect(await estimate()).toBe('0.76 ‰');
  const back = async () => {
    await page.getByRole('button', { name: en.back }).last().click();
    await expect(dial(page)).toHaveCount(0);
  };
  await back();
  // Once the page of 70 kg is drawn ahead out of sight, 10 kg less, and the tap right after.
  const drawnAhead = page.locator('.route.ahead');
  await expect(drawnAhead).toContainText('0.76 ‰');
  for (let i = 0; i < 10; i++) await page.getByRole('button', { name: en.weight_decrease }).click();
  await page.getByRole('button', { name: en.Calculate }).click();
  await expect(dial(page)).toBeVisible();
  const changed = await estimate();
  expect(changed).not.toBe('0.76 ‰');
  await expect(dial(page)).toHaveAccessibleName(changed!);

  // Opened again, from the page drawn ahead for 60 kg: the same.
  await back();
  await expect(drawnAhead).toContainText(changed!);
  await page.getByRole('button', { name: en.Calculate }).click();
  await expect(dial(page)).toHaveAccessibleName(changed!);
  expect(await estimate()).toBe(changed);
  await expect(page.getByRole('heading', { name: en.Calculate })).toBeFocused();
});

test('a reload on the result page lands on the input page', async ({ page }) => {
  await calculate(page, { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] });
  await page.reload();
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
  await expect(page.getByRole('meter')).toHaveCount(0);
  // Back and forward through the old entries never show an empty page.
  await page.goBack().catch(() => {});
  await page.goForward().catch(() => {});
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
});

test('the privacy link and the banner open their pages in a new tab', async ({ page, context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>listing</title>' }));
  await calculate(page, { weight: 70, drinks: [[`+100 ${en.TextMl}`, '40%']] });
  const [policy] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Privacy Policy' }).click()]);
  await expect(policy).toHaveURL(/\/privat-policy-tipplex\.html$/);
  await expect(policy.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(policy.getByRole('link', { name: /Back to Tipplex/ }).first()).toBeVisible();
  // Shown inside the phone app, where the app's own back arrow leads back, it offers no second way.
  await policy.goto(`${policy.url()}#in-app`);
  await expect(policy.getByRole('link', { name: /Back to Tipplex/ })).toHaveCount(0);
  const [listing] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: en['Rate the app'] }).click()]);
  await expect(listing).toHaveURL('https://play.google.com/store/apps/details?id=app.tipplex');
  // The page stays as it was underneath.
  await expect(page.getByRole('meter')).toBeVisible();
});

test.describe('the reminder', () => {
  test.use({ timezoneId: 'Europe/Berlin', permissions: ['notifications'] });

  /** Records every notification the page shows, with the moment on the page's clock. */
  async function watchNotifications(page: Page) {
    await page.addInitScript(() => {
      const shown: { title: string; body?: string; at: number }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      const Real = window.Notification;
      const Watched = function (title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, at: Date.now() });
        return new Real(title, options);
      } as unknown as typeof Notification;
      Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
      Watched.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Watched;
    });
  }
  const shown = (page: Page) =>
    page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body?: string; at: number }[] }).shownNotifications);

  /** 1.45 ‰: ten hours until sober. */
  const tenHours = { weight: 60, food: en.Little, drinks: [['100', '40%'], ['150', '12']] as [string, string][] };

  test('switched on at 22:15 for ten hours, it appears at 08:15 in the language of that moment', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T22:15:00+01:00') });
    await watchNotifications(page);
    await calculate(page, tenHours);
    await expect(page.getByText(sober(10), { exact: true })).toBeVisible();
    await page.getByRole('switch', { name: en.show_notification }).click();
    await expect(page.getByRole('switch', { name: en.show_notification })).toBeChecked();
    await expect.poll(() => usageEvents(page)).toEqual([
      { name: 'tap_Notification', params: { status: 'on' } },
    ]);

    // Back, and a switch to Polish before it fires: the reminder keeps the texts it was made with.
    await page.getByRole('button', { name: en.back }).last().click();
    await page.getByRole('button', { name: en.language }).click();
    await page.getByRole('menuitem', { name: 'Polski' }).click();
    await expect(page.getByRole('button', { name: texts('pl').Calculate })).toBeVisible();

    await page.clock.fastForward('09:59:00');
    expect(await shown(page)).toEqual([]);
    await page.clock.fastForward('01:00');
    // Shown once the page has asked for its worker and claimed it among the app's windows: after the timer, not within it.
    await expect.poll(() => shown(page)).toHaveLength(1);
    const [reminder] = await shown(page);
    expect(reminder).toMatchObject({ title: en['Notification title'], body: en['Notification body'] });
    expect(new Date(reminder.at).toLocaleTimeString('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' })).toBe('08:15');
  });

  for (const { moves, count } of [
    { moves: ['on', 'off', 'on'], count: 1 },
    { moves: ['on', 'off'], count: 0 },
  ]) {
    test(`${moves.join(', ')} leaves ${count}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2026-12-20T22:15:00+01:00') });
      await watchNotifications(page);
      await calculate(page, tenHours);
      const toggle = page.getByRole('switch', { name: en.show_notification });
      for (let i = 0; i < moves.length; i++) await toggle.click();
      await expect(toggle).toBeChecked({ checked: moves[moves.length - 1] === 'on' });
      await expect.poll(async () => (await usageEvents(page)).length).toBe(moves.length);
      await page.clock.fastForward('11:00:00');
      await expect.poll(() => shown(page)).toHaveLength(count);
    });
  }

  test('reopened, the switch is off while the reminder stays pending', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T22:15:00+01:00') });
    await watchNotifications(page);
    await calculate(page, tenHours);
    await page.getByRole('switch', { name: en.show_notification }).click();
    await expect.poll(async () => (await usageEvents(page)).length).toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByRole('switch', { name: en.show_notification })).not.toBeChecked();
    await page.clock.fastForward('11:00:00');
    await expect.poll(() => shown(page)).toHaveLength(1);
  });
});

test.describe('with notifications refused', () => {
  test.use({ permissions: [] });

  test('the switch goes back off and a message says why; nothing is scheduled', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T22:15:00+01:00') });
    await calculate(page, { weight: 60, drinks: [['100', '40%']] });
    const toggle = page.getByRole('switch', { name: en.show_notification });
    await toggle.click();
    // A browser's message: the permission is in the site settings, and the calendar is the other way.
    await expect(page.getByRole('status').filter({ hasText: en.notifications_off_web })).toBeVisible();
    await expect(toggle).not.toBeChecked();
    expect(await usageEvents(page)).toEqual([]);
  });
});

test('with nothing left to wait for, the switch says no reminder is needed', async ({ page }) => {
  await calculate(page, { weight: 70, drinks: [['50', '5%']] });
  const toggle = page.getByRole('switch', { name: en.show_notification });
  await toggle.click();
  await expect(page.getByRole('status').filter({ hasText: en.reminder_not_needed })).toBeVisible();
  await expect(toggle).not.toBeChecked();
  expect(await page.evaluate((key) => localStorage.getItem(key), stored('isReviewRequested'))).toBeNull();
});
