import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ResultDescription } from '../../core/effects';
import { Result } from '../../core/estimate';
import { gender, initialIntake } from '../../core/intake';
import { FakeAnalytics, FakeLauncher, FakeNotifications, FakeStoreReview } from '../../platform/fakes';
import { LocalTimeZone } from '../../platform/timezone';
import { TextsContext } from '../../components/translation';
import { renderWithI18n, testI18n, translations } from '../../test/i18n';
import { Navigation } from '../../app/navigation';
import type { InputPageState } from '../input_page/InputPageState';
import { resultRoute } from '../../app/resultRoute';
import { ResultPage, type ResultPageServices } from './ResultPage';
import { ResultState } from './ResultState';

const en = translations('en');

async function setUp(estimate: number, launcher = new FakeLauncher(), notifications = new FakeNotifications()) {
  const i18n = await testI18n();
  const services: ResultPageServices = {
    analytics: new FakeAnalytics(),
    notifications,
    messages: { show: () => {} },
    translate: (key) => i18n.t(key),
    timeZone: new LocalTimeZone(),
    storeReview: new FakeStoreReview(),
    launcher,
    reviewOnLeave: async () => {},
  };
  const result = new Result(estimate, new ResultDescription(estimate, services.translate));
  return { services, result };
}

async function show(estimate: number, notifications = new FakeNotifications()) {
  const { services, result } = await setUp(estimate, undefined, notifications);
  const state = new ResultState(result, { ...services, onLeave: services.reviewOnLeave });
  const onPrivacy = vi.fn();
  const view = await renderWithI18n(<ResultPage result={result} state={state} services={services} onBack={() => {}} onPrivacy={onPrivacy} />);
  // The dial, and after it what lies below the first screen, come a frame later each.
  await screen.findByRole('meter');
  await screen.findByRole('button', { name: 'Privacy Policy' });
  return { ...view, onPrivacy };
}

describe('ResultPage', () => {
  it('shows the estimate, its level, the hours until sober and the effects in their order', async () => {
    const { container } = await show(1.4500000000000002);
    const texts = [...container.querySelectorAll('main > *')].map((e) => (e.querySelector('[role="meter"]') ?? e).getAttribute('aria-label') ?? e.textContent);
    expect(texts.slice(0, 7)).toEqual([
      en.Calculate,
      '1.45 ‰',
      en.midl_intoxication,
      en.AlcoholInBlood,
      '1.45 ‰',
      en.Ppm,
      `${en.TextTrezvCherez} 10 ${en.Hour}*`,
    ]);
    expect(screen.getByRole('heading', { name: en.Povedenie }).textContent).toBe(`${en.Povedenie.toUpperCase()}:`);
    const violations = screen.getByRole('heading', { name: en.Narusheniya }).parentElement!;
    expect([...violations.querySelectorAll('li')].map((li) => li.textContent)).toEqual(
      ['reflexi', 'reaction_time', 'basic_motor_skills', 'control_movement', 'slurred_speech', 'erection', 'possibility_alcohol_poisoning'].map((k) => `- ${en[k]}`),
    );
    expect(screen.getByText(en.TextDescription)).toBeDefined();
    expect(screen.getAllByRole('button', { name: en.back })).toHaveLength(2);
  });

  it('draws the estimate first, then the dial, then the switch, then what lies below', async () => {
    const { services, result } = await setUp(0.76);
    const state = new ResultState(result, { ...services, onLeave: services.reviewOnLeave });
    await renderWithI18n(<ResultPage result={result} state={state} services={services} onBack={() => {}} onPrivacy={() => {}} />);
    expect(screen.getByText('0.76 ‰')).toBeDefined();
    expect([screen.queryByRole('meter'), screen.queryByRole('switch')]).toEqual([null, null]);
    await screen.findByRole('meter');
    expect(screen.queryByRole('switch')).toBeNull();
    await screen.findByRole('switch', { name: en.show_notification });
    expect(screen.queryByRole('button', { name: 'Privacy Policy' })).toBeNull();
    await screen.findByRole('button', { name: 'Privacy Policy' });
  });

  it('drawn ahead, holds at its first step and takes no focus; shown, goes on with the same elements', async () => {
    const { services, result } = await setUp(0.76);
    const state = new ResultState(result, { ...services, onLeave: services.reviewOnLeave });
    const { i18n, rerender } = await renderWithI18n(
      <ResultPage result={result} state={state} services={services} onBack={() => {}} onPrivacy={() => {}} held />,
    );
    const estimate = screen.getByText('0.76 ‰');
    // More frames and tasks than its staged parts need: nothing more comes while it is held.
    for (let frame = 0; frame < 8; frame++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    expect([screen.queryByRole('meter'), screen.queryByRole('switch')]).toEqual([null, null]);
    expect(document.activeElement).toBe(document.body);

    rerender(
      <TextsContext.Provider value={i18n.getTexts()}>
        <ResultPage result={result} state={state} services={services} onBack={() => {}} onPrivacy={() => {}} />
      </TextsContext.Provider>,
    );
    await screen.findByRole('meter');
    await screen.findByRole('button', { name: 'Privacy Policy' });
    expect(screen.getByText('0.76 ‰')).toBe(estimate);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: en.Calculate }));
  });

  it('takes the focus to its heading once it is painted', async () => {
    await show(0.76);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: en.Calculate })));
  });

  it.each([
    { name: 'the switch', target: () => screen.getByRole('switch', { name: en.show_notification }) },
    { name: 'its text', target: () => screen.getByText(en.show_notification) },
  ])('moves the reminder switch at once, once per tap on $name', async ({ target }) => {
    await show(0.76);
    const toggle = screen.getByRole('switch', { name: en.show_notification });
    await userEvent.click(target());
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(target());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    { name: 'in a browser, under the switch once it is on', web: true },
    { name: 'never on the phone', web: false },
  ])('offers the calendar $name', async ({ web }) => {
    await show(0.76, new FakeNotifications(web));
    expect(screen.queryByText(en.reminder_web_note)).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: en.show_notification }));
    await waitFor(() => expect(screen.queryByRole('button', { name: en.add_to_calendar }) !== null).toBe(web));
    expect(screen.queryByText(en.reminder_web_note) !== null).toBe(web);
  });

  it.each([
    { name: 'opens the privacy page', answer: true, reported: false },
    { name: 'reports a launcher that could not open it, showing nothing', answer: false, reported: true },
  ])('$name', async ({ answer, reported }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const launcher = new FakeLauncher();
    launcher.answer = answer;
    const { services, result } = await setUp(0.76, launcher);
    const home = { buildResult: () => result, getState: () => ({ ...initialIntake, gender: gender.female, drinks: [] }) };
    const route = resultRoute(new Navigation(window.history), home as unknown as InputPageState, services);
    await renderWithI18n(<>{route.build(false)}</>);
    await userEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(launcher.opened).toEqual([new URL('privat-policy-tipplex.html', document.baseURI).href]));
    await waitFor(() => expect(report.mock.calls.some(([, e]) => String(e).includes('Could not launch'))).toBe(reported));
    expect(screen.getByRole('meter')).toBeDefined();
  });
});
