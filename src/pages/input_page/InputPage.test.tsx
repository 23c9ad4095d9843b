import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetDrinksForTests } from '../../constants';
import { TextsContext } from '../../components/translation';
import { DrinkRow } from '../../components/drink_list/DrinkRow';
import { renderWithI18n, testI18n } from '../../test/i18n';
import { testInputPage } from '../../test/inputPage';
import { InputPage } from './InputPage';
import * as sections from './sections';

// Every section counted as it renders, by wrapping the real component.
vi.mock('./sections', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sections')>();
  const counted = Object.fromEntries(Object.entries(real).map(([name, view]) => [name, typeof view === 'function' ? vi.fn(view) : view]));
  return counted;
});

// The drink rows counted too: a new drink renders its own row, not the list's.
vi.mock('../../components/drink_list/DrinkRow', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/drink_list/DrinkRow')>();
  return { ...real, DrinkRow: vi.fn(real.DrinkRow) };
});

const counted = ['GenderSection', 'WeightSection', 'DrinkSection', 'FoodSection', 'DurationSection', 'StepStrip'] as const;
type Counted = (typeof counted)[number];

/** How often each section rendered since the last call. */
function renders(): Record<Counted, number> {
  const seen = Object.fromEntries(counted.map((name) => [name, vi.mocked(sections[name]).mock.calls.length])) as Record<Counted, number>;
  for (const name of counted) vi.mocked(sections[name]).mockClear();
  return seen;
}

const none: Record<Counted, number> = { GenderSection: 0, WeightSection: 0, DrinkSection: 0, FoodSection: 0, DurationSection: 0, StepStrip: 0 };

let t: (key: string) => string;

beforeAll(async () => {
  t = (await testI18n()).t;
  await import('./AddDrinkDialog');
});

afterEach(() => {
  resetDrinksForTests();
});

describe('the input page', () => {
  it('renders only the sections a tap changed', async () => {
    const { state } = await testInputPage((key) => t(key));
    const user = userEvent.setup();
    const page = (covered: boolean) => <InputPage state={state} covered={covered} onCalculate={() => {}} onCalculatePressed={() => {}} />;
    const { i18n, rerender } = await renderWithI18n(page(false));
    // The sections come one a frame; the last is the drinking time's.
    await screen.findByRole('button', { name: t('duration_increase') });
    await act(() => state.initState());
    renders();

    await user.click(screen.getByRole('button', { name: t('weight_increase') }));
    expect(renders()).toEqual({ ...none, WeightSection: 1, StepStrip: 1 });

    await user.click(screen.getByRole('button', { name: t('Lot') }));
    expect(renders()).toEqual({ ...none, StepStrip: 1 });

    await user.click(screen.getByRole('button', { name: t('Add_drink') }));
    const dialog = await screen.findByRole('dialog', { name: t('Add_drink') });
    await user.click(screen.getByRole('button', { name: `+100 ${t('TextMl')}` }));
    await user.click(screen.getByRole('button', { name: '40%' }));
    expect(renders()).toEqual(none);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog.isConnected && dialog.hasAttribute('data-open')).toBe(false);
    expect(renders()).toEqual({ ...none, DrinkSection: 1, StepStrip: 1 });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    // A second drink renders its row alone; the first row, and the strip it leaves as it is, stay.
    vi.mocked(DrinkRow).mockClear();
    await user.click(screen.getByRole('button', { name: t('Add_drink') }));
    await user.click(screen.getByRole('button', { name: `+100 ${t('TextMl')}` }));
    await user.click(screen.getByRole('button', { name: '40%' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(renders()).toEqual({ ...none, DrinkSection: 1 });
    expect(DrinkRow).toHaveBeenCalledTimes(1);

    // Covering the page, as the result page does, renders none of its sections.
    rerender(<TextsContext.Provider value={i18n.getTexts()}>{page(true)}</TextsContext.Provider>);
    expect(renders()).toEqual(none);
  });
});
