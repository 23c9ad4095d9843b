import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initialIntake } from '../../core/intake';
import { renderWithI18n, translations } from '../../test/i18n';
import type { InputPageSnapshot, Step } from './InputPageState';
import { emptyDrink } from './pendingDrink';
import { StepProgress } from './StepProgress';

const en = translations();

// Each marker by its name, in strip order, with the flag that must light it.
const markers = [
  { step: 'gender', name: en.gender_step, flag: 'genderDone' },
  { step: 'weight', name: en.weight, flag: 'weightDone' },
  { step: 'drink', name: en.drink, flag: 'drinkDone' },
  { step: 'food', name: en.Feed, flag: 'foodDone' },
  { step: 'time', name: en.Duration, flag: 'durationDone' },
] as const;

type Flag = (typeof markers)[number]['flag'];

function snapshot(change: Partial<InputPageSnapshot> = {}): InputPageSnapshot {
  return {
    ...initialIntake,
    ...emptyDrink,
    genderDone: false,
    weightDone: false,
    drinkDone: false,
    foodDone: false,
    durationDone: false,
    dialogOpen: false,
    drinks: [],
    progress: 0,
    ...change,
  };
}

const marker = (name: string) => screen.getByRole('button', { name });
/** The markers drawn in the accent colour: the stylesheet colours exactly those with data-done="true". */
const lit = () => markers.filter((m) => marker(m.name).getAttribute('data-done') === 'true').map((m) => m.flag);
const bar = () => screen.getByRole('progressbar', { name: en.progress }).querySelector<HTMLElement>('.step-bar')!;

describe('StepProgress', () => {
  it.each<{ name: string; set: Flag[] }>([
    { name: 'nothing done', set: [] },
    ...markers.map((m) => ({ name: `${m.flag} alone`, set: [m.flag] })),
    // Food and duration are set by their own controls, with no gender: neither may borrow the other's flag.
    { name: 'food and drink, not duration', set: ['drinkDone', 'foodDone'] },
    { name: 'duration and weight, not food', set: ['weightDone', 'durationDone'] },
    { name: 'all but gender', set: ['weightDone', 'drinkDone', 'foodDone', 'durationDone'] },
    { name: 'everything done', set: ['genderDone', 'weightDone', 'drinkDone', 'foodDone', 'durationDone'] },
  ])('lights exactly the markers whose own flag is set: $name', async ({ set }) => {
    await renderWithI18n(<StepProgress snapshot={snapshot(Object.fromEntries(set.map((f) => [f, true])))} onTap={() => {}} />);
    expect(lit()).toEqual(set);
  });

  it.each([
    { progress: 0, at: 0 },
    { progress: 5, at: 0.125 },
    { progress: 15, at: 0.375 },
    { progress: 25, at: 0.625 },
    { progress: 35, at: 0.875 },
    { progress: 40, at: 1 },
  ])('draws the bar to $progress of 40', async ({ progress, at }) => {
    await renderWithI18n(<StepProgress snapshot={snapshot({ progress })} onTap={() => {}} />);
    // --at is the share of the track the stylesheet gives the bar's width.
    expect(Number(bar().style.getPropertyValue('--at'))).toBe(at);
    expect(screen.getByRole('progressbar', { name: en.progress }).getAttribute('aria-valuenow')).toBe(String(progress));
  });

  it('centres the markers at 0, 10, 20, 30 and 40, and each reports its own step when tapped', async () => {
    const onTap = vi.fn<(step: Step) => void>();
    await renderWithI18n(<StepProgress snapshot={snapshot()} onTap={onTap} />);
    expect(markers.map((m) => Number(marker(m.name).style.getPropertyValue('--at')))).toEqual([0, 0.25, 0.5, 0.75, 1]);
    for (const m of markers) await userEvent.click(marker(m.name));
    expect(onTap.mock.calls).toEqual(markers.map((m) => [m.step]));
  });
});
