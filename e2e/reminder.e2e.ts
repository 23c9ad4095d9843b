import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { recordedEventType } from '../src/platform/analyticsDefinitions';
import { addDrink, open, test, usageEvents } from './app';
import { stored, texts } from './texts';

const en = texts('en');
const switchedOnAt = new Date('2026-12-20T22:15:00+01:00');

/** 1.45 ‰: ten hours until sober, entered in the app's language `language`. */
async function calculateTenHours(page: Page, language = 'en') {
  const t = texts(language);
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [stored('weight'), 'double:60'],
      [stored('locale'), `string:${language}`],
    ],
  );
  await page.goto('/');
  await page.getByRole('button', { name: t.female, exact: true }).click();
  await page.getByRole('button', { name: t.Little, exact: true }).click();
  for (const [volume, strength] of [['100', '40%'], ['150', '12']]) {
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t.Add_drink });
    await dialog.getByRole('textbox', { name: t.enter_volume }).fill(volume);
    if (strength.endsWith('%')) await dialog.getByRole('button', { name: strength, exact: true }).click();
    else await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill(strength);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByText(`${t.TextTrezvCherez} 10 ${t.Hour}*`, { exact: true })).toBeVisible();
}

const reminderSwitch = (page: Page, t = en) => page.getByRole('switch', { name: t.show_notification });

/** Every failure the app reported, and every error the page threw. */
function failures(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  page.on('console', (message) => void (message.type() === 'error' && seen.push(message.text())));
  return seen;
}

test.describe('in Chrome on Android, whose pages may not construct a notification', () => {
  test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Berlin' });

  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.clock.install({ time: switchedOnAt });
    await page.addInitScript(() => {
      const Real = window.Notification;
      // As Chrome on Android: the permission works, the constructor does not.
      const Refusing = function () {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
      } as unknown as typeof Notification;
      Object.defineProperty(Refusing, 'permission', { get: () => Real.permission });
      Refusing.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Refusing;
      // Counts what the worker has shown for the page: a second one of the same tag would only replace the first.
      const show = ServiceWorkerRegistration.prototype.showNotification;
      const done: string[] = [];
      (window as unknown as { shownByWorker: string[] }).shownByWorker = done;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        done.push(title);
      };
    });
  });

  /** The notifications the service worker shows, as the browser lists them. */
  const shown = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
    });
  const shownByWorker = (page: Page) => page.evaluate(() => (window as unknown as { shownByWorker: string[] }).shownByWorker);
  const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

  test('the reminder comes through the service worker at the sober moment', async ({ page }) => {
    const errors = failures(page);
    await calculateTenHours(page);
    await workerReady(page);
    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).toBeChecked();
    await expect.poll(() => usageEvents(page)).toEqual([{ name: 'tap_Notification', params: { status: 'on' } }]);

    await page.clock.fastForward('09:59:00');
    expect(await shown(page)).toEqual([]);
    await page.clock.fastForward('01:00');
    await expect.poll(() => shownByWorker(page)).toEqual([en['Notification title']]);
    expect(await shown(page)).toEqual([{ title: en['Notification title'], body: en['Notification body'], tag: 'tipplex-1' }]);
    expect(errors).toEqual([]);
  });

  test('switched on and reloaded, the reminder is armed again and comes once; a later start shows nothing', async ({ page }) => {
    const errors = failures(page);
    await calculateTenHours(page);
    await workerReady(page);
    await reminderSwitch(page).click();
    await expect.poll(() => usageEvents(page)).toHaveLength(1);

    await page.clock.fastForward('02:00:00');
    await page.reload();
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    await page.clock.fastForward('07:59:00');
    expect(await shownByWorker(page)).toEqual([]);
    await page.clock.fastForward('01:00');
    await expect.poll(() => shownByWorker(page)).toEqual([en['Notification title']]);
    expect(await shown(page)).toHaveLength(1);

    // Its moment has passed: the next start arms nothing.
    await page.reload();
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    await page.clock.fastForward('24:00:00');
    expect(await shownByWorker(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('switched off before a reload, nothing comes back', async ({ page }) => {
    await calculateTenHours(page);
    await workerReady(page);
    await reminderSwitch(page).click();
    await expect.poll(() => usageEvents(page)).toHaveLength(1);
    await reminderSwitch(page).click();
    await expect.poll(() => usageEvents(page)).toHaveLength(2);
    await page.reload();
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    await page.clock.fastForward('11:00:00');
    expect(await shownByWorker(page)).toEqual([]);
  });
});

/** Unfolds an iCalendar file into its content lines. */
const contentLines = (file: string) => file.replace(/\r\n /g, '').split('\r\n').filter(Boolean);

// The switch-on's moment is the same instant everywhere; the file must name it in UTC wherever the device is.
for (const timezoneId of ['UTC', 'America/New_York', 'Asia/Kolkata']) test.describe(`the calendar on a device in ${timezoneId}`, () => {
  test.use({ permissions: ['notifications'], timezoneId });

  test('saves one event at the sober moment in UTC, with an alarm and the texts in the page language', async ({ page }) => {
    const de = texts('de');
    await page.clock.install({ time: new Date(switchedOnAt.getTime() - 600_000) });
    await calculateTenHours(page, 'de');
    await expect(page.getByText(de.reminder_web_note)).toHaveCount(0);
    // The page's clock stands at 22:15 while the switch is turned on.
    await page.clock.pauseAt(switchedOnAt);
    await reminderSwitch(page, de).click();
    // The moment is taken at the switch; what follows it may wait on the page's timers and frames.
    await page.clock.resume();
    await expect(page.getByText(de.reminder_web_note)).toBeVisible();

    // The moment is the switch-on's, not the download's.
    await page.clock.fastForward('00:30:00');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: de.add_to_calendar }).click()]);
    expect(download.suggestedFilename()).toBe('tipplex-reminder.ics');
    const file = readFileSync(await download.path(), 'utf8');
    expect(file.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
    const lines = contentLines(file);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTART:20261221T071500Z',
        `SUMMARY;LANGUAGE=de:${de['Notification title']}`,
        `DESCRIPTION;LANGUAGE=de:${de['Notification body'].replace(/([,;])/g, '\\$1')}`,
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'END:VALARM',
      ]),
    );
    // Switched off, the note and the button go.
    await reminderSwitch(page, de).click();
    await expect(page.getByRole('button', { name: de.add_to_calendar })).toHaveCount(0);
  });
});

test.describe('two tabs of the app', () => {
  test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Berlin', permissions: ['notifications'] });

  test('agree on the reminder: switched off in one it comes in neither; switched on in one it comes once', async ({ page, context }) => {
    // Counts every notification either tab has the worker show: a second of the same tag would only replace the first.
    await context.addInitScript(() => {
      const show = ServiceWorkerRegistration.prototype.showNotification;
      const done: string[] = [];
      (window as unknown as { shownByWorker: string[] }).shownByWorker = done;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        done.push(title);
      };
    });
    await page.clock.install({ time: switchedOnAt });
    const other = await context.newPage();
    // The usage events of the second tab, heard as the first tab's are.
    await other.addInitScript((type) => {
      const heard: unknown[] = [];
      addEventListener(type, (event) => heard.push((event as CustomEvent).detail));
      Object.defineProperty(window, 'heardUsageEvents', { value: heard });
    }, recordedEventType);
    const tabs = [page, other];
    const errors = tabs.map(failures);
    const shownInAll = async () => (await Promise.all(tabs.map((tab) => tab.evaluate(() => (window as unknown as { shownByWorker: string[] }).shownByWorker)))).flat();

    // On in one tab; a tab opened after arms the kept reminder at its start; off in the first, it comes in neither.
    await calculateTenHours(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await reminderSwitch(page).click();
    await expect.poll(() => usageEvents(page)).toHaveLength(1);
    await calculateTenHours(other);
    await reminderSwitch(page).click();
    await expect.poll(() => usageEvents(page)).toHaveLength(2);
    await page.clock.fastForward('11:00:00');
    expect(await shownInAll()).toEqual([]);

    // The switch on screen in the other tab follows either way; each tab records only its own taps.
    await reminderSwitch(other).click();
    await expect(reminderSwitch(page)).toBeChecked();
    await expect(page.getByRole('button', { name: en.add_to_calendar })).toBeVisible();
    await reminderSwitch(page).click();
    await expect(reminderSwitch(other)).not.toBeChecked();
    await reminderSwitch(other).click();
    await expect(reminderSwitch(page)).toBeChecked();
    await expect.poll(() => usageEvents(other)).toHaveLength(2);
    expect(await usageEvents(page)).toHaveLength(3);

    // Armed in both tabs, it is shown by one at its moment, and no tab takes that for a switch-off.
    await page.clock.fastForward('09:59:00');
    expect(await shownInAll()).toEqual([]);
    // Every tab's wall clock passes the moment before any timer runs: the fake clock moves the tabs one
    // after another, and a tab still short of the moment would take the shown reminder for a switch-off,
    // which no real pair of tabs, sharing one clock, can see.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000);
    await page.clock.fastForward('01:00');
    await expect.poll(shownInAll).toEqual([en['Notification title']]);
    await page.clock.fastForward('02:00:00');
    expect(await shownInAll()).toEqual([en['Notification title']]);
    for (const tab of tabs) await expect(reminderSwitch(tab)).toBeChecked();
    expect(errors.flat()).toEqual([]);
  });
});

test.describe('when the browser cannot take the reminder', () => {
  for (const { name, permissions, withoutNotifications, message } of [
    { name: 'notifications blocked for the site', permissions: [], withoutNotifications: false, message: 'notifications_off_web' },
    { name: 'a browser without notifications', permissions: ['notifications'], withoutNotifications: true, message: 'notifications_unsupported' },
  ]) {
    test.describe(name, () => {
      test.use({ permissions });

      test('the switch goes back, the message says where to turn, and the calendar stays', async ({ page }) => {
        if (withoutNotifications) await page.addInitScript(() => delete (window as { Notification?: unknown }).Notification);
        await calculateTenHours(page);
        await reminderSwitch(page).click();
        await expect(page.getByRole('status').filter({ hasText: en[message] })).toBeVisible();
        await expect(reminderSwitch(page)).not.toBeChecked();
        expect(await usageEvents(page)).toEqual([]);
        await expect(page.getByText(en.reminder_web_note)).toBeVisible();
        const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: en.add_to_calendar }).click()]);
        expect(download.suggestedFilename()).toBe('tipplex-reminder.ics');
      });
    });
  }

  test('a reminder too far ahead for a browser timer', async ({ page }) => {
    // Over 89 ‰: more than 596 hours until sober.
    await open(page, { weight: 'double:40' });
    await page.getByRole('button', { name: en.female, exact: true }).click();
    await addDrink(page, '15000', '40%');
    await page.getByRole('button', { name: en.Calculate }).click();
    await reminderSwitch(page).click();
    await expect(page.getByRole('status').filter({ hasText: en.reminder_too_far })).toBeVisible();
    await expect(reminderSwitch(page)).not.toBeChecked();
    expect(await usageEvents(page)).toEqual([]);
  });
});

test.describe('the switch row', () => {
  test.use({ permissions: ['notifications'] });

  test('a tap on its text moves the switch, and the knob sits on the track’s middle line either way', async ({ page }) => {
    await calculateTenHours(page);
    const toggle = reminderSwitch(page);
    const knob = toggle.locator(':scope > span');
    const middle = async (element: typeof toggle) => {
      const box = (await element.boundingBox())!;
      return box.y + box.height / 2;
    };
    for (const checked of [false, true]) {
      await expect(toggle).toBeChecked({ checked });
      // The knob grows as it moves; measure once it has settled.
      await expect.poll(async () => Math.abs((await middle(knob)) - (await middle(toggle)))).toBeLessThan(0.5);
      if (!checked) await page.getByText(en.show_notification, { exact: true }).tap();
    }
    await expect(page.getByText(en.show_notification, { exact: true })).toHaveCSS('cursor', 'pointer');
  });
});
