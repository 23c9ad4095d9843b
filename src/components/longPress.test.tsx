import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress, useLongPress } from './longPress';

function Held({ onHeld }: { onHeld: () => void }) {
  const press = useLongPress(onHeld);
  return (
    <button type="button" onPointerDown={press.start} onPointerMove={press.move} onPointerUp={press.cancel}>
      Language
    </button>
  );
}

type Step = readonly ['down', string, number, number] | readonly ['move', number, number] | readonly ['up'] | readonly ['wait', number];

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, readonly Step[], boolean]>([
    ['is a finger held still', [['down', 'touch', 5, 5], ['wait', longPress]], true],
    ['is a pen held still', [['down', 'pen', 5, 5], ['wait', longPress]], true],
    ['is a finger that trembles within the slop', [['down', 'touch', 5, 5], ['move', 12, 9], ['wait', longPress]], true],
    ['is not a finger lifted before the time', [['down', 'touch', 5, 5], ['wait', longPress - 1], ['up'], ['wait', 100]], false],
    ['is not a finger that slides', [['down', 'touch', 5, 5], ['move', 30, 5], ['wait', longPress]], false],
    ['is not a mouse held down', [['down', 'mouse', 5, 5], ['wait', longPress]], false],
  ])('%s', (_, steps, held) => {
    const onHeld = vi.fn();
    render(<Held onHeld={onHeld} />);
    const button = screen.getByRole('button', { name: 'Language' });
    for (const step of steps) {
      if (step[0] === 'down') fireEvent.pointerDown(button, { pointerType: step[1], clientX: step[2], clientY: step[3] });
      if (step[0] === 'move') fireEvent.pointerMove(button, { pointerType: 'touch', clientX: step[1], clientY: step[2] });
      if (step[0] === 'up') fireEvent.pointerUp(button, { pointerType: 'touch' });
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    }
    expect(onHeld).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  it('is called off when the button goes', () => {
    const onHeld = vi.fn();
    const { unmount } = render(<Held onHeld={onHeld} />);
    fireEvent.pointerDown(screen.getByRole('button'), { pointerType: 'touch', clientX: 5, clientY: 5 });
    unmount();
    vi.advanceTimersByTime(longPress);
    expect(onHeld).not.toHaveBeenCalled();
  });
});
