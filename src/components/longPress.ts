import { useEffect, useRef, type PointerEvent } from 'react';

// A finger held still this long is a long press; one that moves further is scrolling, not holding.
export const longPress = 500;
const slop = 10;

/**
 * A touch or pen held still for `longPress` ms calls `onHeld`. `start` begins timing a press (false for a
 * mouse, which it leaves alone), `move` calls it off once the finger has moved past the slop, `cancel` at once.
 */
export function useLongPress(onHeld: () => void) {
  const press = useRef<{ x: number; y: number; timer: number }>(undefined);
  const cancel = () => {
    window.clearTimeout(press.current?.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    start: (event: PointerEvent<HTMLElement>): boolean => {
      if (event.pointerType !== 'touch' && event.pointerType !== 'pen') return false;
      cancel();
      const timer = window.setTimeout(() => {
        press.current = undefined;
        onHeld();
      }, longPress);
      press.current = { x: event.clientX, y: event.clientY, timer };
      return true;
    },
    move: (event: PointerEvent<HTMLElement>) => {
      const from = press.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) cancel();
    },
    cancel,
  };
}
