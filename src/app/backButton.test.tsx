import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOverlayHost } from '../components/overlays';
import AddDrinkDialog from '../pages/input_page/AddDrinkDialog';
import { LanguageButton } from '../pages/input_page/LanguageButton';
import { renderWithI18n, translations } from '../test/i18n';
import { testInputPage } from '../test/inputPage';
import { goBack, Navigation } from './navigation';

const t = translations('en');

afterEach(() => {
  setOverlayHost(undefined);
  history.replaceState(null, '');
});

async function page() {
  const { state } = await testInputPage((key) => t[key] ?? key);
  const navigation = new Navigation(window.history);
  const detach = navigation.attach(window);
  setOverlayHost(navigation);
  const exit = vi.fn(async () => {});
  return { state, navigation, detach, exit, back: () => goBack(navigation, exit) };
}

// The phone's back button goes through the overlays the dialog and the menu register themselves with.
describe("Android's back button", () => {
  it('closes the open add-drink dialog, as Cancel does, and leaves the app only after', async () => {
    const { state, detach, exit, back } = await page();
    await renderWithI18n(<AddDrinkDialog state={state} />);
    state.addDrinkModal();
    state.addVolume(500);
    await screen.findByRole('dialog', { name: t.Add_drink });
    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(state.getState()).toMatchObject({ dialogOpen: false, pendingVolume: 0n });
    expect(exit).not.toHaveBeenCalled();
    back();
    expect(exit).toHaveBeenCalledOnce();
    detach();
  });

  it('closes the open language menu before anything else', async () => {
    const { state, detach, exit, back } = await page();
    await renderWithI18n(<LanguageButton state={state} />);
    fireEvent.click(screen.getByRole('button', { name: t.language }));
    await screen.findByRole('menu');
    back();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    detach();
  });
});
