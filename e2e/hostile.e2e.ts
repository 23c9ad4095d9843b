import { expect, type Page } from '@playwright/test';
import { recordedEventType } from '../src/platform/analyticsDefinitions';
import { dialog, test, usageEvents } from './app';
import { stored, texts } from './texts';

// Each test starts its own pages: let them run side by side.
test.describe.configure({ mode: 'parallel' });

const accent = 'rgb(239, 73, 26)';
type Events = { name: string; params: Record<string, string> }[];

/** Collects the console's error lines and the page's uncaught errors. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(`pageerror: ${e.message}`));
  return errors;
}

/** Lets the restore and whatever it started settle: two frames and a task. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));

const settings = ['gender', 'weight', 'locale', 'isReviewRequested'] as const;
type Key = (typeof settings)[number];

interface Corrupt {
  readonly stored: Partial<Record<Key, string>>;
  /** What the app restores; by default nothing: weight 70, no gender, the browser's language. */
  readonly language?: string;
  readonly weight?: number;
  readonly female?: boolean;
}

// Not in the store's format under any key: no tag, an empty text, a tag with nothing after it, a broken number, a wrong bool.
const unformatted = ['70', '', 'int:', 'double:1e', 'bool:yes', 'x'.repeat(100_000), '{"type":"int","value":1}'];

// Run in a French browser, so the fallback language (English) and the browser's language differ.
const browserLanguage = 'fr';
const table: Record<Key, Corrupt[]> = {
  gender: [
    ...['string:1', 'double:1', 'bool:true', 'int:7', 'int:-1', 'double:1.5', 'int:1.5', 'int:01', ...unformatted].map((v) => ({ stored: { gender: v } })),
    // A gender that cannot be read stops the restore before the good weight beside it is applied.
    { stored: { gender: 'string:1', weight: 'double:82.5' } },
    // One outside 0 to 2 counts as absent, and the weight is restored.
    { stored: { gender: 'int:7', weight: 'double:82.5' }, weight: 82.5 },
  ],
  weight: [
    ...['int:70', 'string:heavy', 'bool:true', 'double:0', 'double:-0', 'double:-1', 'double:NaN', 'double:-Infinity', 'double:Infinity', 'double:1e-300', 'double:5e-324', 'double:200', ...unformatted].map((v) => ({ stored: { weight: v } })),
    // Both are read before either is applied: a bad weight takes the good gender with it.
    { stored: { gender: 'int:1', weight: 'int:70' } },
    // A weight that is merely unusable is dropped on its own.
    { stored: { gender: 'int:1', weight: 'double:0' }, female: true },
  ],
  locale: [
    ...['int:1', 'double:1', 'bool:true', 'string:', ...unformatted].map((v) => ({ stored: { locale: v } })),
    // A readable locale names the candidate; one that no supported language matches gives English.
    { stored: { locale: 'string:xx' }, language: 'en' },
    { stored: { locale: 'string:_' }, language: 'en' },
    { stored: { locale: 'string:de_DE_x_y' }, language: 'de' },
    { stored: { locale: 'string:1', gender: 'int:1', weight: 'double:82.5' }, language: 'en', weight: 82.5, female: true },
  ],
  isReviewRequested: [...['string:true', 'int:1', 'double:1', ...unformatted].map((v) => ({ stored: { isReviewRequested: v } }))],
};

/** A short name for a stored value: the long text by its size. */
const named = (stored: Corrupt['stored']) =>
  Object.entries(stored)
    .map(([k, v]) => `${k} ${v.length > 40 ? `${v.length / 1000} kB of "${v[0]}"` : JSON.stringify(v)}`)
    .join(', ');

test.describe('corrupted settings start the app on sound values', () => {
  test.use({ locale: 'fr-FR' });

  for (const c of Object.values(table).flat()) {
    test(named(c.stored), async ({ page }) => {
      await page.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v);
      }, Object.entries(c.stored).map(([k, v]) => [stored(k), v] as const));
      await page.goto('/');
      const t = texts(c.language ?? browserLanguage);
      const calculate = page.getByRole('button', { name: t.Calculate });
      await expect(calculate).toBeVisible();
      await settled(page);

      await expect(page.locator('html')).toHaveAttribute('lang', c.language ?? browserLanguage);
      await expect(page.getByRole('alert')).toHaveCount(0);
      const weight = c.weight ?? 70;
      const scale = page.getByRole('slider', { name: t.weight });
      await expect(scale).toHaveAttribute('aria-valuenow', String(weight));
      await expect(scale).toHaveAttribute('aria-valuetext', `${Math.round(weight)} ${t.kg}`);
      await expect(page.getByRole('progressbar', { name: t.progress })).toHaveAttribute('aria-valuenow', c.female ? (c.weight ? '15' : '5') : '0');
      await expect(page.getByRole('button', { name: t.female, exact: true })).toHaveAttribute('aria-pressed', String(Boolean(c.female)));
      await expect(page.getByRole('button', { name: t.male, exact: true })).toHaveAttribute('aria-pressed', 'false');
      for (const [name, done] of [
        [t.gender_step, Boolean(c.female)],
        [t.weight, c.weight !== undefined],
        [t.drink, false],
      ] as const) {
        const marker = expect(page.getByRole('button', { name, exact: true }), name);
        await (done ? marker.toHaveCSS('color', accent) : marker.not.toHaveCSS('color', accent));
      }

      // A corrupt value is left alone: only a restored weight writes gender and weight back.
      const after = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), settings.map(stored));
      const expected = settings.map((k) => c.stored[k] ?? null);
      if (c.weight !== undefined) [expected[0], expected[1]] = [`int:${c.female ? 1 : 2}`, `double:${c.weight}`];
      expect(after).toEqual(expected);

      if (!c.female) {
        await calculate.click();
        await expect(page.getByRole('status').filter({ hasText: t.ErrorGender })).toBeVisible();
      }
    });
  }
});

// One platform service failing at a time, set up before the app starts.
const faults = {
  none: () => {},
  settings: () => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.')) throw new DOMException('settings store down', 'QuotaExceededError');
      return set.call(this, key, value);
    };
  },
  analytics: (type?: string) => {
    // The recorder's every event is refused: announcing it fails.
    const dispatch = window.dispatchEvent.bind(window);
    window.dispatchEvent = (event: Event) => {
      if (event.type === type) throw new Error('analytics down');
      return dispatch(event);
    };
  },
  notificationPermission: () => {
    Notification.requestPermission = () => Promise.reject(new Error('notifications down'));
  },
  notificationConstructor: () => {
    // A constructor that throws, and no permission given: the browser refuses the reminder.
    const Real = window.Notification;
    const Broken = function () {
      throw new TypeError('Illegal constructor');
    } as unknown as typeof Notification;
    Object.defineProperty(Broken, 'permission', { get: () => 'default' });
    Broken.requestPermission = Real.requestPermission.bind(Real);
    window.Notification = Broken;
  },
  launcher: () => {
    const open = window.open;
    window.open = (url, ...rest) => (String(url).includes('privat-policy') ? null : open.call(window, url, ...rest));
  },
  storeListing: () => {
    const open = window.open;
    window.open = (url, ...rest) => (String(url).includes('play.google.com') ? null : open.call(window, url, ...rest));
  },
} as const;
type Fault = keyof typeof faults;

// What each failure must leave in the error report; the refused permission is an answer, not a failure.
const reported: Record<Fault, RegExp | undefined> = {
  none: undefined,
  settings: /settings store down/,
  analytics: /analytics down/,
  notificationPermission: /notifications down/,
  notificationConstructor: undefined,
  launcher: /Could not launch .*privat-policy-tipplex\.html/,
  storeListing: /blocked the new tab/,
};

test.describe('a platform service failing during the typical use', () => {
  test.use({ permissions: ['notifications'] });
  const en = texts('en');

  for (const fault of Object.keys(faults) as Fault[]) {
    test(fault, async ({ page, context }) => {
      await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>listing</title>' }));
      if (fault === 'notificationConstructor') await context.clearPermissions();
      await page.addInitScript(faults[fault], recordedEventType);
      const errors = watchErrors(page);
      const popups: Page[] = [];
      page.on('popup', (p) => void popups.push(p));
      const female = page.getByRole('button', { name: en.female, exact: true });
      const rows = page.getByRole('listitem').filter({ hasText: `${en.TextObem}: 100 ${en.TextMl}` });
      const alive = async (step: string) => {
        await expect(page.getByRole('alert'), step).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 1 }).first(), step).toBeVisible();
      };

      await page.goto('/');
      await female.click();
      await expect(female).toHaveAttribute('aria-pressed', 'true');
      // The drink marker opens the dialog and records a usage event.
      await page.getByRole('button', { name: en.drink, exact: true }).click();
      await dialog(page).getByRole('button', { name: `+100 ${en.TextMl}`, exact: true }).click();
      await dialog(page).getByRole('button', { name: '40%', exact: true }).click();
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog(page)).toBeHidden();
      await expect(rows).toHaveCount(1);
      await alive('input page');

      await page.getByRole('button', { name: en.Calculate }).click();
      const estimate = page.getByText('0.76 ‰', { exact: true });
      await expect(estimate).toBeVisible();
      const failures = () => errors.filter((e) => e.startsWith('Uncaught failure:'));
      const reminder = page.getByRole('switch', { name: en.show_notification });
      await reminder.click();
      const scheduled = !fault.startsWith('notification');
      if (scheduled) {
        await expect(reminder).toBeChecked();
        await reminder.click();
      } else if (fault === 'notificationPermission') {
        await expect.poll(() => failures().some((e) => reported[fault]!.test(e))).toBe(true);
      } else {
        await expect(page.getByRole('status').filter({ hasText: en.notifications_off_web })).toBeVisible();
      }
      // A schedule that failed puts the switch back.
      await expect(reminder).not.toBeChecked();
      await alive('reminder');

      for (const [button, blocked] of [
        ['Privacy Policy', fault === 'launcher'],
        [en['Rate the app'], fault === 'storeListing'],
      ] as const) {
        const before = popups.length;
        await page.getByRole('button', { name: button }).click();
        if (blocked) await expect.poll(() => failures().some((e) => reported[fault]!.test(e)), button).toBe(true);
        else await expect.poll(() => popups.length, button).toBe(before + 1);
      }
      for (const p of popups) await p.close();
      await expect(estimate).toBeVisible();
      await expect(page.getByText(`${en.TextTrezvCherez} 5 ${en.Hour}*`, { exact: true })).toBeVisible();
      await alive('result page');

      await page.getByRole('button', { name: en.back }).last().click();
      await expect(page.getByRole('button', { name: en.Calculate })).toBeFocused();
      await expect(female).toHaveAttribute('aria-pressed', 'true');
      await expect(rows).toHaveCount(1);
      await alive('back');

      const recorded: Events = fault === 'analytics' ? [] : [{ name: 'tap_step', params: { step: 'drink' } }];
      if (scheduled && fault !== 'analytics') recorded.push(...['on', 'off'].map((status) => ({ name: 'tap_Notification', params: { status } })));
      expect(await usageEvents(page)).toEqual(recorded);
      const gender = await page.evaluate((k) => localStorage.getItem(k), stored('gender'));
      expect(gender).toBe(fault === 'settings' ? null : 'int:1');

      expect(popups).toHaveLength(fault === 'launcher' || fault === 'storeListing' ? 1 : 2);
      const expected = reported[fault];
      if (expected) {
        expect(failures().length).toBeGreaterThan(0);
        expect(failures().every((e) => expected.test(e)), failures().join('\n')).toBe(true);
      } else expect(failures()).toEqual([]);
    });
  }
});
