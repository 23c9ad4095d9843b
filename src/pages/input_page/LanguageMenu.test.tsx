import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { longPress } from '../../components/longPress';
import { renderWithI18n, translations } from '../../test/i18n';
import { testInputPage } from '../../test/inputPage';
import { LanguageButton } from './LanguageButton';

const t = translations('en');
const labels = ['Deutsch', 'English', 'Español', 'Français', 'हिंदी', 'Italiano', '日本語', 'Polski', 'Português', 'русский', 'Українська'];

afterEach(() => vi.useRealTimers());

/** The language button on a fresh page state, beside a field to tab on to; its list's code has arrived. */
async function setup() {
  const { state } = await testInputPage((key) => t[key] ?? key);
  const picked = vi.spyOn(state, 'SetLocale');
  await renderWithI18n(
    <>
      <LanguageButton state={state} />
      <input aria-label="after" />
    </>,
  );
  const button = screen.getByRole('button', { name: t.language });
  // The list is mounted, hidden, as soon as its code is there.
  await waitFor(() => expect(button.hasAttribute('aria-controls')).toBe(true));
  return { state, picked, button, user: userEvent.setup() };
}

const menu = () => screen.queryByRole('menu');
// A pick asks for its language once the next frame is on screen; by then, nothing asked for is nothing picked.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
const item = (label: string) => screen.getByRole('menuitem', { name: label });

describe('the language button', () => {
  it('is a menu button named for the language, whose list is named by it and lists every language in itself', async () => {
    const { button, user } = await setup();
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(menu()).toBeNull();
    await user.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('menu', { name: t.language }).getAttribute('id')).toBe(button.getAttribute('aria-controls'));
    expect(screen.getAllByRole('menuitem').map((each) => each.textContent)).toEqual(labels);
    expect(screen.getAllByRole('menuitem').map((each) => each.getAttribute('lang'))).toEqual(['de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'pl', 'pt', 'ru', 'uk']);
    // A tap gives the focus to the list, not to an item.
    expect(document.activeElement).toBe(menu());
  });

  it.each([
    ['Enter', '{Enter}', 'Deutsch'],
    ['Space', ' ', 'Deutsch'],
    ['ArrowDown', '{ArrowDown}', 'Deutsch'],
    ['ArrowUp', '{ArrowUp}', 'Українська'],
  ])('opens by %s on %s', async (_, key, focused) => {
    const { button, user, picked } = await setup();
    button.focus();
    await user.keyboard(key);
    expect(document.activeElement).toBe(item(focused));
    // The key that opened it picks nothing.
    await nextFrame();
    expect(picked).not.toHaveBeenCalled();
  });

  it.each([
    ['ArrowDown moves on', '{ArrowDown}', 'English'],
    ['ArrowDown wraps round at the end', '{End}{ArrowDown}', 'Deutsch'],
    ['ArrowUp wraps round at the start', '{ArrowUp}', 'Українська'],
    ['Home goes to the first', '{ArrowDown}{ArrowDown}{Home}', 'Deutsch'],
    ['End goes to the last', '{End}', 'Українська'],
    ['a letter goes to the first item with it', 'p', 'Polski'],
    ['the same letter again to the next', 'pp', 'Português'],
    ['more letters narrow the search', 'it', 'Italiano'],
    ['letters of another script find their item', 'р', 'русский'],
    ['a letter no item starts with stays', 'x', 'Deutsch'],
  ])('in the open list, %s', async (_, keys, focused) => {
    const { button, user } = await setup();
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(keys);
    expect(document.activeElement).toBe(item(focused));
  });

  it('starts a new search after a pause in typing', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { button } = await setup();
    button.focus();
    fireEvent.keyDown(button, { key: 'Enter' });
    await waitFor(() => expect(document.activeElement).toBe(item('Deutsch')));
    fireEvent.keyDown(item('Deutsch'), { key: 'p' });
    expect(document.activeElement).toBe(item('Polski'));
    vi.advanceTimersByTime(1000);
    fireEvent.keyDown(item('Polski'), { key: 'e' });
    expect(document.activeElement).toBe(item('English'));
  });

  it.each([
    ['a tap', async (user: ReturnType<typeof userEvent.setup>) => user.click(item('Polski'))],
    ['Enter', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{End}{ArrowUp}{ArrowUp}{ArrowUp}{Enter}')],
    ['Space', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('po ')],
  ])('picks a language by %s: it asks for it once and closes, the focus back on the button', async (how, act) => {
    const { button, user, picked } = await setup();
    if (how === 'a tap') await user.click(button);
    else {
      button.focus();
      await user.keyboard('{Enter}');
    }
    await act(user);
    expect(menu()).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(button);
    // The switch follows once the closed list is on screen.
    await waitFor(() => expect(picked).toHaveBeenCalled());
    expect(picked.mock.calls).toEqual([['pl']]);
  });

  it('closes by Escape with the focus back on the button, and by Tab with the focus moving on', async () => {
    const { button, user, picked } = await setup();
    button.focus();
    await user.keyboard('{ArrowDown}{ArrowDown}{Escape}');
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(button);

    await user.keyboard('{Enter}');
    expect(menu()).not.toBeNull();
    await user.tab();
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'after' }));
    await nextFrame();
    expect(picked).not.toHaveBeenCalled();
  });

  it('closes at a tap beside the list, which does nothing else; a tap on the list between items keeps it', async () => {
    const { button, user, picked } = await setup();
    await user.click(button);
    const list = menu()!;
    await user.click(list);
    expect(menu()).not.toBeNull();
    // The layer under the list covers the whole screen.
    await user.click(list.parentElement!);
    expect(menu()).toBeNull();
    await nextFrame();
    expect(picked).not.toHaveBeenCalled();
    // Opened again, it is the same list, shown again.
    await user.click(button);
    expect(menu()).toBe(list);
  });
});

describe('the language tooltip', () => {
  // Away from where the taps before closed the list: the tap guard would take a press there as their second tap.
  const at = { pointerType: 'touch', clientX: 100, clientY: 100 };
  const tooltip = () => screen.getByText(t.language!, { selector: '.tooltip' });
  const shown = () => !tooltip().hidden;

  it('shows for a finger held on the button, which opens no list, and goes a moment after the finger lifts', async () => {
    const { button } = await setup();
    vi.useFakeTimers();
    fireEvent.pointerDown(button, at);
    act(() => void vi.advanceTimersByTime(longPress));
    expect(shown()).toBe(true);
    fireEvent.pointerUp(button, at);
    // Some browsers still click after a long press.
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect(menu()).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe(true);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
    // The next tap opens the list as ever.
    fireEvent.pointerDown(button, at);
    fireEvent.pointerUp(button, at);
    fireEvent.click(button);
    expect(menu()).not.toBeNull();
  });

  it('does not show for a tap, and shows for a mouse resting on the button until it leaves', async () => {
    const { button } = await setup();
    vi.useFakeTimers();
    fireEvent.pointerDown(button, at);
    act(() => void vi.advanceTimersByTime(longPress - 100));
    fireEvent.pointerUp(button, at);
    act(() => void vi.advanceTimersByTime(longPress));
    expect(shown()).toBe(false);

    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => void vi.advanceTimersByTime(longPress));
    expect(shown()).toBe(true);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(shown()).toBe(false);
  });
});
