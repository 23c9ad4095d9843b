// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TapGuard } from './tapGuard';

type Kind = 'touch' | 'pen' | 'mouse';

interface Tap {
  readonly kind?: Kind;
  readonly x?: number;
  readonly y?: number;
  /** Input time of the press. */
  readonly down: number;
  readonly hold?: number;
  /** When the page gets to its events, if later than they came (a busy page). */
  readonly handled?: number;
  /** The click count Chromium gives its click. */
  readonly detail?: number;
  /** Runs as the page takes its click: a tap that opens or closes something arms the guard there. */
  readonly onClick?: () => void;
  /** Runs after its lift, before its click: something the page was still doing for an earlier tap. */
  readonly beforeClick?: () => void;
  /** A handler takes its lift, as a button acting on the finger's release does; no click follows. */
  readonly takeLift?: () => void;
}

let clock = 0;
let guard: TapGuard;
let unwatch: () => void;
let button: HTMLButtonElement;
let onClick: (() => void) | undefined;
let takeLift: (() => void) | undefined;
let reached: string[] = [];

// The Navigation API, which jsdom lacks: the browser's own Back announces itself there.
const navigation = new EventTarget();
Object.defineProperty(window, 'navigation', { value: navigation });
const traverse = (userInitiated: boolean) => navigation.dispatchEvent(Object.assign(new Event('navigate'), { navigationType: 'traverse', userInitiated }));

beforeEach(() => {
  clock = 0;
  // Events dispatched here stand for the user's own.
  guard = new TapGuard({ now: () => clock, fromUser: () => true });
  unwatch = guard.watch(window);
  button = document.body.appendChild(document.createElement('button'));
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick']) {
    button.addEventListener(type, (event) => {
      reached.push(type);
      if (type === 'click') onClick?.();
      if (type === 'touchend' && takeLift) {
        event.preventDefault();
        takeLift();
      }
    });
  }
});

afterEach(() => {
  unwatch();
  button.remove();
});

function fire(event: Event, at: number, handled: number | undefined): Event {
  Object.defineProperty(event, 'timeStamp', { value: at });
  clock = Math.max(clock, at, handled ?? 0);
  button.dispatchEvent(event);
  return event;
}

const init = (x: number, y: number) => ({ bubbles: true, cancelable: true, clientX: x, clientY: y });

function touchEvent(type: string, x: number, y: number): Event {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1, clientX: x, clientY: y }] });
  return event;
}

/** Plays one press as Chromium sends its events; gives back those the page received. */
function tap({ kind = 'touch', x = 100, y = 100, down, hold = 40, handled, detail = 1, ...actions }: Tap): string[] {
  reached = [];
  onClick = actions.onClick;
  takeLift = actions.takeLift;
  const up = down + hold;
  const pointer = { ...init(x, y), pointerId: kind === 'mouse' ? 1 : 7, pointerType: kind, isPrimary: true };
  // A prevented press sends no compatibility mouse events; a prevented touch lift sends no click either.
  const mouse = !fire(new PointerEvent('pointerdown', pointer), down, handled).defaultPrevented;
  if (kind === 'touch') fire(touchEvent('touchstart', x, y), down, handled);
  if (kind === 'mouse' && mouse) fire(new MouseEvent('mousedown', init(x, y)), down, handled);
  fire(new PointerEvent('pointerup', pointer), up, handled);
  const lifted = kind !== 'touch' || !fire(touchEvent('touchend', x, y), up, handled).defaultPrevented;
  actions.beforeClick?.();
  if (!lifted) return reached;
  if (kind !== 'mouse' && mouse) fire(new MouseEvent('mousedown', init(x, y)), up, handled);
  if (mouse) fire(new MouseEvent('mouseup', init(x, y)), up, handled);
  fire(new MouseEvent('click', { ...init(x, y), detail }), up, handled);
  if (detail === 2) fire(new MouseEvent('dblclick', { ...init(x, y), detail }), up, handled);
  return reached;
}

const opens = () => guard.arm();

describe('a tap after one that changed the screen', () => {
  // The first tap opens something at 1000–1040; the second goes down `gap` ms after that lift.
  it.each<[string, Kind, number, number, boolean]>([
    ['swallowed 80 ms after the lift, at the same place', 'touch', 80, 0, true],
    ['swallowed 250 ms after, 40 px away', 'touch', 250, 40, true],
    ['swallowed 299 ms after', 'touch', 299, 0, true],
    ['swallowed by pen', 'pen', 80, 0, true],
    ['a new tap 300 ms after the lift', 'touch', 300, 0, false],
    ['a new tap 400 ms after', 'touch', 400, 0, false],
    ['a new tap two seconds after', 'touch', 2000, 0, false],
    ['a new tap 60 px away', 'touch', 80, 60, false],
  ])('%s', (_, kind, gap, dx, swallowed) => {
    tap({ kind, down: 1000, onClick: opens });
    const second = tap({ kind, x: 100 + dx, down: 1040 + gap, detail: 2 });
    if (swallowed) expect(second).toEqual([]);
    else expect(second).toContain('click');
  });

  it('swallowed whole, with its touches, compatibility mouse events and click', () => {
    tap({ down: 1000, onClick: opens });
    expect(tap({ down: 1100 })).toEqual([]);
  });

  it('judged by when it came, not by when a busy page gets to it', () => {
    tap({ down: 1000, onClick: opens });
    expect(tap({ down: 1120, handled: 2500 })).toEqual([]);
    tap({ down: 3000, onClick: opens });
    expect(tap({ down: 3440, handled: 4500 })).toContain('click');
  });

  it('losing the rest of its events when the change comes while it is down', () => {
    // The first tap's change lands late (a page shown on the history event): the second tap's click
    // would go to what it uncovered.
    tap({ down: 1000 });
    expect(tap({ down: 1100, beforeClick: opens })).toEqual(['pointerdown', 'touchstart', 'pointerup', 'touchend']);
    // Not a tap elsewhere, which was aimed at what it lands on.
    tap({ down: 2000 });
    expect(tap({ x: 300, down: 2100, beforeClick: opens })).toContain('click');
  });

  it('swallowed when the first tap went back in history, and the page follows', () => {
    tap({ down: 1000, onClick: () => traverse(false) });
    guard.arm();
    expect(tap({ down: 1100 })).toEqual([]);
  });

  it('swallowed after a first tap that acted on its lift', () => {
    tap({ down: 1000, takeLift: opens });
    expect(tap({ down: 1100 })).toEqual([]);
  });
});

describe('taps that act however quick', () => {
  it('repeated taps on a stepper, whatever their click count says', () => {
    tap({ down: 1000, onClick: opens });
    const taps = [1400, 1480, 1560, 1640, 1720].map((down, i) => tap({ down, detail: i + 1 }));
    for (const events of taps) expect(events).toContain('click');
  });

  it('a tap after a scroll, which was no tap', () => {
    reached = [];
    fire(new PointerEvent('pointerdown', { ...init(100, 100), pointerId: 7, pointerType: 'touch' }), 1000, undefined);
    fire(new PointerEvent('pointercancel', { ...init(100, 100), pointerId: 7, pointerType: 'touch' }), 1060, undefined);
    guard.arm();
    expect(tap({ down: 1100 })).toContain('click');
  });

  it('a tap whose first tap changed nothing, and a third tap after a swallowed one', () => {
    tap({ down: 1000 });
    expect(tap({ down: 1100 })).toContain('click');
    tap({ down: 2000, onClick: opens });
    expect(tap({ down: 2100 })).toEqual([]);
    expect(tap({ down: 2200 })).toContain('click');
  });

  it("a tap at the same place after the browser's own Back undid what the first one opened", async () => {
    tap({ down: 1000, onClick: opens });
    traverse(true);
    guard.arm();
    expect(tap({ down: 1100 })).toContain('click');
    // The next change is a tap's again.
    await new Promise((resolve) => setTimeout(resolve));
    tap({ down: 2000, onClick: opens });
    expect(tap({ down: 2100 })).toEqual([]);
  });

  it('a touch right after a mouse click, and the other way round', () => {
    tap({ kind: 'mouse', down: 1000, onClick: opens });
    expect(tap({ down: 1100 })).toContain('click');
    tap({ down: 2000, onClick: opens });
    expect(tap({ kind: 'mouse', down: 2100 })).toContain('click');
  });
});

describe('a mouse', () => {
  it.each<[string, number, number, boolean]>([
    ['swallowed as the second click of a double click at the same place', 200, 0, true],
    ['swallowed as a second click 3 px away', 200, 3, true],
    ['not swallowed 10 px away', 200, 10, false],
    ['not swallowed after the double-click time', 600, 0, false],
  ])('%s', (_, after, dx, swallowed) => {
    tap({ kind: 'mouse', down: 1000, onClick: opens });
    const second = tap({ kind: 'mouse', x: 100 + dx, down: 1000 + after, detail: 2 });
    if (swallowed) expect(second).toEqual([]);
    else expect(second).toContain('click');
  });

  it('not swallowed as another button, nor after one', () => {
    tap({ kind: 'mouse', down: 1000, onClick: opens });
    reached = [];
    const right = { ...init(100, 100), pointerId: 1, pointerType: 'mouse', button: 2 };
    fire(new PointerEvent('pointerdown', right), 1100, undefined);
    fire(new PointerEvent('pointerup', right), 1150, undefined);
    expect(reached).toEqual(['pointerdown', 'pointerup']);
    expect(tap({ kind: 'mouse', down: 1250, detail: 2 })).toContain('click');
  });

  it('not swallowed for its click count alone', () => {
    tap({ kind: 'mouse', down: 1000, onClick: opens });
    expect(tap({ kind: 'mouse', x: 160, down: 1100, detail: 2 })).toContain('click');
  });
});

it('takes what a script dispatches for no press at all', () => {
  unwatch();
  const byDefault = new TapGuard({ now: () => clock });
  unwatch = byDefault.watch(window);
  tap({ down: 1000, onClick: () => byDefault.arm() });
  expect(tap({ down: 1100, detail: 2 })).toContain('click');
});
