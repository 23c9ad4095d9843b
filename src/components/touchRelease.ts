import type { TouchEvent as ReactTouchEvent } from 'react';

/**
 * A button that acts as the finger lifts, not when the browser's click follows it: the click comes a
 * round trip through the browser later (about a frame on a phone). The touch counts only as a tap: one
 * finger, released on the button within `slop` of where it came down and within `longest` of that;
 * anything else (a swipe, a long press, a second finger, a cancelled touch) is left to the browser, whose
 * click, if it sends one, still acts. A released tap cancels the click that would follow it, so the
 * action runs once. Mouse, keyboard and assistive technology go through the click as before.
 */
const slop = 10;
const longest = 500;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export interface TouchReleaseHandlers {
  readonly onTouchStart: (event: ReactTouchEvent<HTMLElement>) => void;
  readonly onTouchMove: (event: ReactTouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: ReactTouchEvent<HTMLElement>) => void;
  readonly onTouchCancel: () => void;
}

export function touchRelease(act: () => void): TouchReleaseHandlers {
  let press: Press | undefined;
  const moved = (from: Press, touch: { clientX: number; clientY: number }) => Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > slop;
  const tracked = (from: Press, event: ReactTouchEvent<HTMLElement>) =>
    Array.from(event.changedTouches).find((touch) => touch.identifier === from.id);
  return {
    onTouchStart(event) {
      const touch = event.changedTouches[0];
      press = event.touches.length === 1 && touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp } : undefined;
    },
    onTouchMove(event) {
      const touch = press && tracked(press, event);
      if (press && touch && moved(press, touch)) press = undefined;
    },
    onTouchEnd(event) {
      const started = press;
      press = undefined;
      const touch = started && tracked(started, event);
      if (!started || !touch || moved(started, touch) || event.timeStamp - started.at > longest || !event.cancelable) return;
      const target = event.currentTarget;
      if (target instanceof HTMLButtonElement && target.disabled) return;
      // Released off the button (a finger that slid within the slop off its edge) is no tap on it.
      const rect = target.getBoundingClientRect();
      if (touch.clientX < rect.left || touch.clientX > rect.right || touch.clientY < rect.top || touch.clientY > rect.bottom) return;
      event.preventDefault();
      act();
    },
    onTouchCancel() {
      press = undefined;
    },
  };
}
