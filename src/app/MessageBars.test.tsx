import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithI18n } from '../test/i18n';
import { MessageBars, messageBar } from './MessageBars';
import { swipeDistance } from './barSwipe';
import { actionBarTimeout, messageBarTimeout } from './MessageBarsView';

/** Lets the timers run on by `ms`, with whatever they render. */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Shows the app with a bar of `text` on screen, shown on fake timers (once the bars' view has loaded). */
async function withBar(text: string, options?: Parameters<typeof messageBar.show>[1]) {
  await renderWithI18n(<MessageBars>app</MessageBars>);
  act(() => messageBar.show('loading'));
  await screen.findByRole('status');
  vi.useFakeTimers();
  act(() => messageBar.show(text, options));
  await pass(50);
  return screen.getByRole('status');
}

/** The bars' live region, which the view puts in the page once the browser is idle. */
const waitForLiveRegion = () =>
  waitFor(
    () => {
      const live = document.querySelector<HTMLElement>('body > [aria-live="polite"]');
      if (!live) throw new Error('no live region yet');
      return live;
    },
    { timeout: 30_000 },
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageBars', () => {
  // First: the module's bars outlive a test, and this one needs none yet.
  it('is a polite live region, empty and out of the accessibility tree, before the first bar', async () => {
    await renderWithI18n(<MessageBars>app</MessageBars>);
    const live = await waitForLiveRegion();
    expect(live.textContent).toBe('');
    expect(screen.queryByRole('region')).toBeNull();
    act(() => messageBar.show('Please choose your gender'));
    const region = await screen.findByRole('region', { name: 'Notifications' });
    expect(live.contains(region)).toBe(true);
    expect(region.contains(screen.getByRole('status'))).toBe(true);
    fireEvent.click(screen.getByRole('status'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('shows a message as a status at the bottom, lets it go after its time, and never stacks two', async () => {
    const bar = await withBar('Please choose your gender');
    expect(bar.className).toContain('message-bar');
    expect(bar.textContent).toBe('Please choose your gender');

    // A new one makes the one on screen leave at once.
    act(() => messageBar.show('Please add at least one drink'));
    await pass(50);
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['Please add at least one drink']);
    await pass(messageBarTimeout - 500);
    expect(screen.queryByText('Please add at least one drink')).not.toBeNull();
    await pass(1500);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes a bar away when its message is withdrawn, also one withdrawn before it came on screen', async () => {
    const shown = new AbortController();
    await withBar('Enter both the volume and the strength', { signal: shown.signal });
    act(() => shown.abort());
    await pass(1000);
    expect(screen.queryByRole('status')).toBeNull();

    const early = new AbortController();
    act(() => {
      messageBar.show('Please add at least one drink', { signal: early.signal });
      early.abort();
    });
    await pass(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    { name: 'focused', touch: (bar: HTMLElement) => bar.focus() },
    { name: 'hovered', touch: (bar: HTMLElement) => (fireEvent.mouseEnter(bar.parentElement!), fireEvent.mouseMove(bar)) },
    { name: 'pressed and held', touch: (bar: HTMLElement) => fireEvent.pointerDown(bar, { pointerType: 'touch', button: 0, pointerId: 1 }) },
  ])('lets a bar go after its time although it is $name', async ({ touch }) => {
    const bar = await withBar('Please choose your gender');
    act(() => void touch(bar));
    await pass(messageBarTimeout + 1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets a tap on a bar dismiss it', async () => {
    const bar = await withBar('Please choose your gender');
    fireEvent.click(bar);
    await pass(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('offers a bar\'s action as a named button, which acts once and takes the bar away', async () => {
    const run = vi.fn();
    const bar = await withBar('Drink removed', { action: { label: 'Undo', run } });
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(bar.contains(undo)).toBe(true);
    expect(undo.textContent).toBe('UNDO');
    fireEvent.click(undo);
    expect(run).toHaveBeenCalledTimes(1);
    await pass(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a bar with an action a little longer, and no longer than that', async () => {
    await withBar('Drink removed', { action: { label: 'Undo', run: () => {} } });
    await pass(messageBarTimeout + 500);
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeNull();
    await pass(actionBarTimeout - messageBarTimeout + 500);
    expect(screen.queryByRole('status')).toBeNull();
  });
  it.each([
    { name: 'down past the distance', from: 'bar', dy: swipeDistance + 10, gone: true },
    { name: 'up past the distance', from: 'bar', dy: -(swipeDistance + 10), gone: true },
    { name: 'less than the distance', from: 'bar', dy: swipeDistance - 10, gone: false },
    { name: 'from its button', from: 'button', dy: swipeDistance + 30, gone: false },
  ])('lets a bar dragged $name go, or puts it back', async ({ from, dy, gone }) => {
    const bar = await withBar('Drink removed', { action: { label: 'Undo', run: () => {} } });
    const target = from === 'bar' ? bar : screen.getByRole('button', { name: 'Undo' });
    const pointer = { pointerId: 3, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(target, { ...pointer, clientY: 500 });
    fireEvent.pointerMove(target, { ...pointer, clientY: 500 + dy });
    if (from === 'bar') expect(bar.style.transform).toBe(`translateY(${dy}px)`);
    fireEvent.pointerUp(target, { ...pointer, clientY: 500 + dy });
    // Let go, the bar is the stylesheet's again: it leaves, or slides back, from where it was let go.
    expect(bar.style.transform).toBe('');
    await pass(500);
    expect(screen.queryByRole('status') !== null).toBe(!gone);
  });

  it('takes the focus to the bars with F6, and gives it back when Escape lets the bar go', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const bar = await withBar('Please choose your gender');
    fireEvent.keyDown(field, { key: 'F6' });
    expect(document.activeElement).toBe(screen.getByRole('region', { name: 'Notifications' }));
    bar.focus();
    fireEvent.keyDown(bar, { key: 'Escape' });
    await pass(500);
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
