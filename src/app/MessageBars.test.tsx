import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessageBars, messageBar } from './MessageBars';
import { messageBarTimeout } from './MessageBarsView';

describe('MessageBars', () => {
  it('shows a message as a status at the bottom, lets it go after its time, and never stacks two', async () => {
    render(<MessageBars>app</MessageBars>);
    act(() => messageBar.show('Please choose your gender'));
    const bar = await screen.findByRole('status');
    expect(bar.className).toContain('message-bar');
    expect(bar.textContent).toBe('Please choose your gender');

    // A new one makes the one on screen leave at once.
    vi.useFakeTimers();
    try {
      await act(async () => {
        messageBar.show('Please add at least one drink');
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['Please add at least one drink']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(messageBarTimeout - 500);
      });
      expect(screen.queryByText('Please add at least one drink')).not.toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
