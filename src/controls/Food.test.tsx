import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithI18n } from '../test/i18n';
import { Food } from './Food';

const names = ['Little', 'Moderate', 'A lot'];
const pressed = () => names.filter((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true');

describe('Food', () => {
  it('shows the heading, the hint and three upper-case buttons named by their texts', async () => {
    await renderWithI18n(<Food onFoodChanged={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Food' }).textContent).toBe('FOOD');
    expect(screen.getByText('How much have you eaten?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual([
      ['Little', 'LITTLE'],
      ['Moderate', 'MODERATE'],
      ['A lot', 'A LOT'],
    ]);
    expect(screen.getByRole('group', { name: 'Food' })).toBeTruthy();
  });

  it('starts with Moderate pressed; tapping it reports 1 and keeps it pressed', async () => {
    const onFoodChanged = vi.fn();
    await renderWithI18n(<Food onFoodChanged={onFoodChanged} />);
    expect(pressed()).toEqual(['Moderate']);
    await userEvent.click(screen.getByRole('button', { name: 'Moderate' }));
    await userEvent.click(screen.getByRole('button', { name: 'Moderate' }));
    expect(onFoodChanged.mock.calls).toEqual([[1], [1]]);
    expect(pressed()).toEqual(['Moderate']);
  });

  it('after Little then A lot, exactly A lot is pressed and each tap reported its index', async () => {
    const onFoodChanged = vi.fn();
    await renderWithI18n(<Food onFoodChanged={onFoodChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Little' }));
    expect(pressed()).toEqual(['Little']);
    await userEvent.click(screen.getByRole('button', { name: 'A lot' }));
    expect(pressed()).toEqual(['A lot']);
    expect(onFoodChanged.mock.calls).toEqual([[0], [2]]);
  });

  it('keeps its own selection across re-renders by its parent, whatever the parent holds', async () => {
    function Parent() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setRenders(renders + 1)}>
            rerender
          </button>
          <Food key="food" onFoodChanged={() => {}} />
        </>
      );
    }
    await renderWithI18n(<Parent />);
    await userEvent.click(screen.getByRole('button', { name: 'A lot' }));
    await userEvent.click(screen.getByRole('button', { name: 'rerender' }));
    expect(pressed()).toEqual(['A lot']);
  });

  it('reacts to the keyboard like a tap', async () => {
    const onFoodChanged = vi.fn();
    await renderWithI18n(<Food onFoodChanged={onFoodChanged} />);
    screen.getByRole('button', { name: 'Little' }).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onFoodChanged.mock.calls).toEqual([[0], [0]]);
    expect(pressed()).toEqual(['Little']);
  });

  it('is labelled in the current language, in full upper case', async () => {
    await renderWithI18n(<Food onFoodChanged={() => {}} />, 'fr');
    expect(screen.getByRole('button', { name: 'Modérément' }).textContent).toBe('MODÉRÉMENT');
  });
});
