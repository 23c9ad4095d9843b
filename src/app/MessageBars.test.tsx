import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBars, messageBar, messageBarTimeout } from './MessageBars';

describe('MessageBars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message as a status at the bottom and lets it go after its time', async () => {
    vi.useFakeTimers();
    render(<MessageBars>app</MessageBars>);
    act(() => messageBar.show('Please choose your gender'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveProperty('className', expect.stringContaining('message-bar'));
    expect(bar.textContent).toBe('Please choose your gender');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(messageBarTimeout - 500);
    });
    expect(screen.queryByText('Please choose your gender')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.queryByText('Please choose your gender')).toBeNull();
  });

  it('makes the bar on screen leave at once for a new one, so bars never stack', async () => {
    vi.useFakeTimers();
    render(<MessageBars>app</MessageBars>);
    act(() => messageBar.show('first'));
    act(() => messageBar.show('second'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['second']);
  });
});
