import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { glyphs } from '../components/glyphs';
import { FakeStoreReview } from '../platform/fakes';
import { renderWithI18n } from '../test/i18n';
import { AddReview } from './AddReview';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddReview', () => {
  it.each([
    { language: 'en', name: 'Rate the app', title: 'RATE THE APP', pitch: 'Give the developer a reason to drink' },
    { language: 'de', name: 'App bewerten', title: 'APP BEWERTEN', pitch: 'Gib dem Entwickler einen Grund zum Trinken' },
  ])('in $language: one button named as written, upper-case title, stars, then the pitch', async ({ language, name, title, pitch }) => {
    await renderWithI18n(<AddReview color="#FF7500" storeReview={new FakeStoreReview()} />, language);
    const banner = screen.getByRole('button', { name, description: pitch });
    expect(screen.getAllByRole('button')).toEqual([banner]);
    const star = String.fromCodePoint(glyphs.star);
    expect(banner.textContent).toBe(`${title}${star.repeat(4)}${String.fromCodePoint(glyphs.starHalf)}${pitch}`);
  });

  it('draws the stars in the colour it is given, hidden from assistive technology', async () => {
    await renderWithI18n(<AddReview color="#FF7500" storeReview={new FakeStoreReview()} />);
    const hidden = [...screen.getByRole('button').querySelectorAll('[aria-hidden="true"]')];
    expect(hidden.map((star) => star.textContent?.codePointAt(0))).toEqual([
      glyphs.star,
      glyphs.star,
      glyphs.star,
      glyphs.star,
      glyphs.starHalf,
    ]);
    for (const star of hidden) expect(getComputedStyle(star).color).toBe('rgb(255, 117, 0)');
  });

  it('opens the store listing on every tap, once for taps within a second', async () => {
    let now = 5_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const storeReview = new FakeStoreReview();
    await renderWithI18n(<AddReview color="#FF7500" storeReview={storeReview} />);
    const banner = screen.getByRole('button', { name: 'Rate the app' });
    await userEvent.click(banner);
    now += 250;
    await userEvent.click(banner);
    expect(storeReview.calls).toEqual(['openStoreListing']);
    now += 1_000;
    await userEvent.click(banner);
    now += 1_000;
    banner.focus();
    await userEvent.keyboard('{Enter}');
    expect(storeReview.calls).toEqual(['openStoreListing', 'openStoreListing', 'openStoreListing']);
  });

  it('sends a failed opening to the error report and shows nothing', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storeReview = new FakeStoreReview();
    storeReview.failure = new Error('no store');
    const { container } = await renderWithI18n(<AddReview color="#FF7500" storeReview={storeReview} />);
    const before = container.innerHTML;
    await userEvent.click(screen.getByRole('button', { name: 'Rate the app' }));
    await settle();
    expect(report).toHaveBeenCalledWith(expect.any(String), storeReview.failure);
    expect(container.innerHTML).toBe(before);
    expect(storeReview.calls).toEqual(['openStoreListing']);
  });
});
