import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { resultRoute } from '../../app/resultRoute';
import { ResultDescription } from '../../core/effects';
import { bloodAlcohol, Result } from '../../core/estimate';
import { gender } from '../../core/intake';
import { FakeAnalytics, FakeLauncher, FakeNotifications, FakeStoreReview } from '../../platform/fakes';
import { LocalTimeZone } from '../../platform/timezone';
import { renderWithI18n, testI18n, translations } from '../../test/i18n';
import type { InputPageState } from '../input_page/InputPageState';
import type { ResultPageServices } from './ResultPage';

const en = translations('en');

// Three strong drinks at 60 kg: the help panel and its call button show.
const intake = { gender: gender.female, weight: 60, food: 1, duration: 0 };
const drinks = [500, 500, 500].map((volume) => ({ volume: BigInt(volume), strength: 40 }));

/** The result page as the app opens it, in a browser (so with the calendar), and what each target launched. */
async function page() {
  const i18n = await testI18n();
  const launcher = new FakeLauncher();
  const storeReview = new FakeStoreReview();
  const services: ResultPageServices = {
    analytics: new FakeAnalytics(),
    notifications: new FakeNotifications(true, 2 ** 31 - 1),
    messages: { show: () => {} },
    translate: (key) => i18n.t(key),
    timeZone: new LocalTimeZone(),
    storeReview,
    launcher,
    reviewOnLeave: async () => {},
  };
  const estimate = bloodAlcohol(intake, drinks);
  const result = new Result(estimate, new ResultDescription(estimate, services.translate));
  const home = { buildResult: () => result, getState: () => ({ ...intake, drinks }) };
  const route = resultRoute(new Navigation(window.history), home as unknown as InputPageState, services);
  await renderWithI18n(<>{route.build(false)}</>);
  // The page comes in steps, a frame apart; a busy machine may take its time.
  const patience = { timeout: 30_000 };
  await screen.findByRole('button', { name: 'Privacy Policy' }, patience);
  await userEvent.click(screen.getByRole('switch', { name: en.show_notification }));
  await screen.findByRole('button', { name: en.add_to_calendar }, patience);
  const saved = vi.mocked(URL.createObjectURL);
  return {
    call: { button: screen.getByRole('button', { name: /^Call / }), launches: () => launcher.opened.filter((u) => u.startsWith('tel:')).length },
    review: { button: screen.getByRole('button', { name: en['Rate the app'] }), launches: () => storeReview.calls.length },
    privacy: { button: screen.getByRole('button', { name: 'Privacy Policy' }), launches: () => launcher.opened.filter((u) => u.includes('privat-policy')).length },
    calendar: { button: screen.getByRole('button', { name: en.add_to_calendar }), launches: () => saved.mock.calls.length },
  };
}

let now = 0;
beforeEach(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // jsdom has no object URLs and does not follow a download link; the file handed over is what counts.
  URL.createObjectURL = vi.fn(() => 'blob:calendar');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => {
  now = 0;
});

describe('what leaves the app', () => {
  it.each(['call', 'review', 'privacy', 'calendar'] as const)('the %s launches once for a double tap, and again a second later', async (target) => {
    const { button, launches } = (await page())[target];
    for (const [at, expected] of [
      [10_000, 1],
      [10_080, 1],
      [10_250, 1],
      [11_000, 2],
      [11_250, 2],
    ] as const) {
      now = at;
      await userEvent.click(button);
      // Each launch starts within the tap's own handler.
      expect(launches()).toBe(expected);
    }
  }, 60_000);
});
