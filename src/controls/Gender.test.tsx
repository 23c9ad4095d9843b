import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { gender } from '../core/intake';
import { renderWithI18n } from '../test/i18n';
import { Gender } from './Gender';

const boxOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.gender-box');

/** Two cards as the page shows them, selection held by the caller. */
function Row({ initial }: { initial: gender }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div>
      <Gender gender={gender.male} isSelected={chosen === gender.male} onTap={() => setChosen(gender.male)} />
      <Gender gender={gender.female} isSelected={chosen === gender.female} onTap={() => setChosen(gender.female)} />
    </div>
  );
}

describe('Gender', () => {
  it.each([
    [gender.male, 'Male', 'assets/images/male'],
    [gender.female, 'Female', 'assets/images/female'],
  ] as const)('card %s is a button named %s showing its drawing, else its PNG, by a relative URL', async (g, name, asset) => {
    await renderWithI18n(<Gender gender={g} isSelected={false} onTap={() => {}} />);
    const card = screen.getByRole('button', { name });
    const source = card.querySelector('picture > source');
    expect([source?.getAttribute('srcset'), source?.getAttribute('type')]).toEqual([`${asset}.svg`, 'image/svg+xml']);
    const img = card.querySelector('picture > img');
    expect(img?.getAttribute('src')).toBe(`${asset}.png`);
    expect(img?.getAttribute('alt')).toBe('');
    expect(img?.getAttribute('draggable')).toBe('false');
  });

  it('is named in the current language', async () => {
    await renderWithI18n(<Gender gender={gender.female} isSelected={false} onTap={() => {}} />, 'de');
    expect(screen.getByRole('button', { name: 'Frau' })).toBeTruthy();
  });

  it('with no gender chosen shows both upper halves; a tap on female shows its lower half only', async () => {
    await renderWithI18n(<Row initial={gender.noPick} />);
    const male = screen.getByRole('button', { name: 'Male' });
    const female = screen.getByRole('button', { name: 'Female' });
    expect([male, female].map((c) => [c.getAttribute('aria-pressed'), boxOf(c)?.dataset.half])).toEqual([
      ['false', 'upper'],
      ['false', 'upper'],
    ]);

    await userEvent.click(female);
    expect([male, female].map((c) => [c.getAttribute('aria-pressed'), boxOf(c)?.dataset.half])).toEqual([
      ['false', 'upper'],
      ['true', 'lower'],
    ]);
  });

  it('reports a tap on the card already selected', async () => {
    const onTap = vi.fn();
    await renderWithI18n(<Gender gender={gender.male} isSelected onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Male', pressed: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
