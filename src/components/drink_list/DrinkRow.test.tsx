import { mdiBottleWine, mdiGlassMugVariant, mdiGlassWine } from '@mdi/js';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drink, resetDrinksForTests } from '../../constants';
import { InputPageState } from '../../pages/input_page/InputPageState';
import { renderWithI18n } from '../../test/i18n';
import { testInputPage } from '../../test/inputPage';
import type { DrinkList } from './DrinkList';
import { DrinkRow, drinkRowKey } from './DrinkRow';

afterEach(() => {
  resetDrinksForTests();
});

async function pageState() {
  return (await testInputPage()).state;
}

/** Adds a drink through the dialog's operations and gives back its entry. */
function add(state: InputPageState, volume: string, strength: string): DrinkList {
  state.addDrinkModal();
  state.volume(volume);
  state.alcoholAdd(strength);
  state.confirmDrink();
  return drink[drink.length - 1];
}

/** The rows as the page lists them: one per entry, keyed by the entry itself. */
function Rows({ state }: { state: InputPageState }) {
  const { drinks } = useSyncExternalStore(state.subscribe, state.getState);
  return (
    <ul>
      {drinks.map((entry) => (
        <DrinkRow key={drinkRowKey(entry)} entry={entry} />
      ))}
    </ul>
  );
}

describe('DrinkRow', () => {
  it.each([
    [4.5, 'beer', mdiGlassMugVariant],
    [8, 'beer', mdiGlassMugVariant],
    [8.5, 'wine', mdiGlassWine],
    [20, 'wine', mdiGlassWine],
    [20.5, 'liquor', mdiBottleWine],
    [100, 'liquor', mdiBottleWine],
  ])('a strength of %s shows the %s symbol', async (strength, kind, path) => {
    const state = await pageState();
    await renderWithI18n(
      <ul>
        <DrinkRow entry={add(state, '500', String(strength))} />
      </ul>,
    );
    const row = screen.getByRole('listitem');
    expect(row.dataset.drinkKind).toBe(kind);
    const symbol = row.querySelector('.drink-row-symbol svg');
    expect(symbol?.getAttribute('aria-hidden')).toBe('true');
    expect(symbol?.querySelector('path')?.getAttribute('d')).toBe(path);
  });

  it.each([
    ['100', '40', 'Volume: 100 ml', 'Strength: 40.0%'],
    ['500', '4.75', 'Volume: 500 ml', 'Strength: 4.75%'],
    ['9223372036854775807', '12.5', 'Volume: 9223372036854775807 ml', 'Strength: 12.5%'],
  ])('reads %s ml at %s%% as "%s" and "%s"', async (volume, strength, volumeLine, strengthLine) => {
    const state = await pageState();
    await renderWithI18n(
      <ul>
        <DrinkRow entry={add(state, volume, strength)} />
      </ul>,
    );
    const row = screen.getByRole('listitem');
    expect(within(row).getByText(volumeLine)).toBeDefined();
    expect(within(row).getByText(strengthLine)).toBeDefined();
  });

  it('removes its own entry, by identity, leaving an equal one and its row in place', async () => {
    const state = await pageState();
    const first = add(state, '500', '5');
    const second = add(state, '500', '5');
    const user = userEvent.setup();
    await renderWithI18n(<Rows state={state} />);
    const [, secondRow] = screen.getAllByRole('listitem');

    await user.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'Remove drink' }));

    expect(drink).toHaveLength(1);
    expect(drink[0]).toBe(second);
    expect(drink[0]).not.toBe(first);
    // The same element, so its grow-in does not run again.
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBe(secondRow);
  });
});
