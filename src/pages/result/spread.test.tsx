import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ResultDescription } from '../../core/effects';
import { bloodAlcohol, Result } from '../../core/estimate';
import { gender, type Drink, type Intake } from '../../core/intake';
import { FakeAnalytics, FakeLauncher, FakeNotifications, FakeStoreReview } from '../../platform/fakes';
import type { RegionSource } from '../../platform/regionDefinitions';
import { LocalTimeZone } from '../../platform/timezone';
import { renderWithI18n, testI18n, translations } from '../../test/i18n';
import type { ResultInput } from './spread';
import { goBack, Navigation } from '../../app/navigation';
import { setOverlayHost } from '../../components/overlays';
import { ResultPage, type ResultPageServices } from './ResultPage';
import { ResultState } from './ResultState';

const en = translations('en');

const drinks = (...pairs: [number, number][]): Drink[] => pairs.map(([volume, strength]) => ({ volume: BigInt(volume), strength }));
const typical: ResultInput = { intake: { gender: gender.female, weight: 70, food: 1, duration: 0 }, drinks: drinks([100, 40]) };
const danger: ResultInput = { intake: { gender: gender.female, weight: 60, food: 1, duration: 0 }, drinks: drinks([500, 40], [500, 40], [500, 40]) };
const region = (tags: string[] | Error, zone: string[] | Error = []): RegionSource => ({
  languageTags: async () => (tags instanceof Error ? Promise.reject(tags) : tags),
  zoneRegions: async () => (zone instanceof Error ? Promise.reject(zone) : zone),
});

async function show(input: ResultInput, { launcher = new FakeLauncher(), tags = ['en-US'] as string[] | Error, zone = [] as string[] | Error } = {}) {
  const i18n = await testI18n();
  const services: ResultPageServices = {
    analytics: new FakeAnalytics(),
    notifications: new FakeNotifications(),
    messages: { show: () => {} },
    translate: (key) => i18n.t(key),
    timeZone: new LocalTimeZone(),
    storeReview: new FakeStoreReview(),
    launcher,
    region: region(tags, zone),
    reviewOnLeave: async () => {},
  };
  const estimate = bloodAlcohol(input.intake, input.drinks);
  const result = new Result(estimate, new ResultDescription(estimate, services.translate));
  const state = new ResultState(result, { ...services, onLeave: services.reviewOnLeave });
  const view = await renderWithI18n(<ResultPage result={result} state={state} services={services} onBack={() => {}} onPrivacy={() => {}} input={input} />);
  await screen.findByRole('meter');
  return { ...view, launcher };
}

const helpPanel = () => screen.queryByRole('region', { name: en.help_title });

describe('what the result page shows beside the estimate', () => {
  it('puts the range under the estimate and the sober range under the sober line, every item kept in order', async () => {
    const { container } = await show(typical);
    const texts = [...container.querySelectorAll('main > p')].map((p) => p.textContent);
    expect(texts.slice(0, 7)).toEqual([
      en.mild_intoxication,
      en.AlcoholInBlood,
      '0.76 ‰',
      en.Ppm,
      'likely 0.65–0.91\u00a0‰',
      `${en.TextTrezvCherez} 5 ${en.Hour}*`,
      'between 3 and 9\u00a0h',
    ]);
    expect(screen.getByRole('button', { name: en.how_calculated }).textContent).toBe('0.76 ‰');
    expect(helpPanel()).toBeNull();
    // The arc on the dial spans the range.
    const arc = container.querySelector('[data-low]')!;
    expect([arc.getAttribute('data-low'), arc.getAttribute('data-high')]).toEqual(['0.6530612244897959', '0.9142857142857143']);
  });

  it.each<{ name: string; intake: Intake; drinks: Drink[]; range: string | null; sober: string | null }>([
    // Every end held to the floor: the range shows as the estimate does, so it is left out.
    { name: 'a drink long gone', intake: { gender: gender.male, weight: 70, food: 1, duration: 120 }, drinks: drinks([50, 5]), range: null, sober: null },
    { name: 'an estimate beyond the dial', intake: { gender: gender.male, weight: 70, food: 1, duration: 0 }, drinks: drinks([857, 40]), range: 'likely 4.90–6.53\u00a0‰', sober: 'between 24 and 65\u00a0h' },
  ])('shows or leaves out the range lines: $name', async ({ intake, drinks, range, sober }) => {
    await show({ intake, drinks });
    expect(screen.queryByText(/^likely /)?.textContent ?? null).toBe(range);
    expect(screen.queryByText(/^between /)?.textContent ?? null).toBe(sober);
  });

  it('shows help right under the estimate and its range at a dangerous estimate, and calls the region\'s number', async () => {
    const { container, launcher } = await show(danger);
    const panel = helpPanel()!;
    expect(container.querySelector('.result-range')!.nextElementSibling).toBe(panel);
    expect(within(panel).getAllByRole('listitem').map((li) => li.textContent)).toEqual(
      ['sign_wake', 'sign_breath', 'sign_skin', 'sign_seizure', 'sign_vomit', 'do_call', 'do_side', 'do_stay', 'do_warm', 'do_no_coffee', 'do_no_shower', 'do_no_sleep'].map((k) => en[k]),
    );
    await userEvent.click(await within(panel).findByRole('button', { name: 'Call 911' }));
    expect(launcher.opened).toEqual(['tel:911']);
  });

  it('calls the number of where the phone is, not of its language', async () => {
    const { launcher } = await show(danger, { tags: ['de-DE'], zone: ['US'] });
    await userEvent.click(await within(helpPanel()!).findByRole('button', { name: 'Call 911' }));
    expect(launcher.opened).toEqual(['tel:911']);
  });

  it('shows help from 2.0 ‰ when the high end reaches 3.0 ‰', async () => {
    // Female, 60 kg, 300 ml at 40 % after a moderate meal, 30 minutes: about 2.59 ‰, high end about 3.15 ‰.
    const input = { intake: { gender: gender.female, weight: 60, food: 1, duration: 30 }, drinks: drinks([300, 40]) };
    expect(bloodAlcohol(input.intake, input.drinks)).toBeLessThan(3);
    await show(input);
    expect(helpPanel()).not.toBeNull();
  });

  it.each([
    { name: 'a refused call goes to the error report and the panel stays', answer: false, tags: ['de-DE'], number: '112' },
    { name: 'an unreadable region gets 112, and the failure is reported', answer: true, tags: new Error('no device'), number: '112' },
    { name: 'an unreadable zone leaves the languages to decide, and is reported', answer: true, tags: ['en-GB'], zone: new Error('no device'), number: '999' },
  ])('$name', async ({ answer, tags, zone, number }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const launcher = new FakeLauncher();
    launcher.answer = answer;
    await show(danger, { launcher, tags, zone });
    await userEvent.click(await within(helpPanel()!).findByRole('button', { name: `Call ${number}` }));
    expect(launcher.opened).toEqual([`tel:${number}`]);
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls.some(([, e]) => String(e).includes(answer ? 'no device' : `Could not launch tel:${number}`))).toBe(true);
    expect(helpPanel()).not.toBeNull();
    report.mockRestore();
  });

  it('draws the curve below the effects with a text alternative naming the sober hour', async () => {
    await show(typical);
    const figure = await screen.findByRole('figure', { name: en.curve_title });
    expect(within(figure).getByRole('img').getAttribute('aria-label')).toBe('The estimate falls from 0.76\u00a0‰ now to 0 in about 5\u00a0h, likely within 3 to 9\u00a0h.');
    expect(screen.getByRole('heading', { name: en.Narusheniya }).compareDocumentPosition(figure) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Android's back button goes through goBack, as the browser's goes through history.
  it('opens the working from the estimate and closes it with the back action, the page staying', async () => {
    const navigation = new Navigation(window.history);
    const detach = navigation.attach();
    setOverlayHost(navigation);
    try {
      await show(typical);
      await userEvent.click(screen.getByRole('button', { name: en.how_calculated }));
      // The sheet's code is fetched at the first tap when it has not arrived yet: on a loaded machine that
      // takes the test runner more than the default second.
      const sheet = await screen.findByRole('dialog', { name: en.how_calculated });
      // No line breaks between a number and its unit, nor after a sign before a number.
      expect(within(sheet).getByText('100 ml × 40 % ÷ 100 = 40 ml').textContent).toBe('100\u00a0ml × 40\u00a0% ÷\u00a0100 = 40\u00a0ml');
      expect(within(sheet).getByText('0.762 − 0 = 0.76 ‰').textContent).toBe('0.762 − 0 = 0.76\u00a0‰');
      goBack(navigation, () => Promise.reject(new Error('left the app')));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The page comes back to the accessibility tree once the dialog has let go of it.
      expect(await screen.findByRole('meter')).toBeDefined();
    } finally {
      setOverlayHost(undefined);
      detach();
    }
  });
});
