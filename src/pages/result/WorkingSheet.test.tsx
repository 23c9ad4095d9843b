import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, Navigation } from '../../app/navigation';
import { setOverlayHost } from '../../components/overlays';
import { gender } from '../../core/intake';
import { renderWithI18n, translations } from '../../test/i18n';
import type { ResultInput } from './spread';
import { WorkingSheet } from './WorkingSheet';

const en = translations('en');
const typical: ResultInput = { intake: { gender: gender.female, weight: 70, food: 1, duration: 0 }, drinks: [{ volume: 100n, strength: 40 }] };

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {en.how_calculated}
      </button>
      <WorkingSheet input={typical} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The sheet's opener on a page pushed over the home screen, with the app's navigation on the window's history. */
async function onPage() {
  const navigation = new Navigation(window.history);
  const detach = navigation.attach(window);
  setOverlayHost(navigation);
  const leave = vi.fn();
  navigation.push({ build: () => null, leave });
  await renderWithI18n(<Opener />);
  return { navigation, leave, detach };
}

let detachAll: (() => void)[] = [];
afterEach(() => {
  for (const detach of detachAll) detach();
  detachAll = [];
  setOverlayHost(undefined);
});

describe('the working sheet', () => {
  it.each([
    { name: 'Close', closeBy: () => fireEvent.click(screen.getByRole('button', { name: en.close })) },
    { name: 'Escape', closeBy: () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }) },
  ])('takes the focus, gives it back when closed by $name, and then one back action closes the page', async ({ closeBy }) => {
    const { navigation, leave, detach } = await onPage();
    detachAll.push(detach);
    const opener = screen.getByRole('button', { name: en.how_calculated });
    await userEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: en.how_calculated });
    expect(sheet.contains(document.activeElement)).toBe(true);
    expect(navigation.depth).toBe(2);
    closeBy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Pressed while history is still giving the sheet's entry back: it still acts, on the page.
    await Promise.resolve();
    goBack(navigation, () => Promise.reject(new Error('left the app')));
    await waitFor(() => expect(leave).toHaveBeenCalledOnce());
    expect(navigation.depth).toBe(0);
  });
});
