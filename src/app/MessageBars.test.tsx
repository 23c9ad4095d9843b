import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBars, messageBars, messageBarTimeout } from './MessageBars';

describe('MessageBars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message at the bottom in the message-bar style and lets it go after its time', async () => {
    vi.useFakeTimers();
    render(<MessageBars>app</MessageBars>);
    act(() => {
      messageBars.add({ description: 'Please choose your gender' });
    });
    const bar = screen.getByText('Please choose your gender').closest('.message-bar');
    expect(bar).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(messageBarTimeout + 1000);
    });
    expect(screen.queryByText('Please choose your gender')).toBeNull();
  });
});
