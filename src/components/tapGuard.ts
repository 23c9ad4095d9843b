/**
 * Swallows the second tap of a double tap whose first tap changed what lies under the finger (a dialog, a
 * menu, a sheet or a page opened or closed, a row removed): without it the second tap lands on whatever
 * the change uncovered (a food button, the next row's bin, the back bar where "Calculate" was).
 *
 * A double tap is two touch or pen taps, the second going down less than `doubleTapTimeout` after the
 * first lifted and within `doubleTapSlop` of it (Android's own figures); for a mouse it is a double click,
 * two presses at the same place within the double-click time. Every other press acts, however quick:
 * repeated taps on a stepper change nothing under the finger and are never swallowed. Presses are judged by
 * their pointer's kind, place and input time (`timeStamp`, so a busy page judges a queued tap by when it
 * came), never by the click count, which a touch tap's click carries too.
 */

/** Android's double-tap timeout: from the first tap's lift to the second one going down. */
export const doubleTapTimeout = 300;
const doubleTapSlop = 48;
// Browsers do not tell the system's double-click settings; these are the usual defaults.
const doubleClickTime = 500;
const doubleClickSlop = 4;
// How far and how long after its press a compatibility mouse event or click still belongs to it.
const eventSlop = 48;
const eventAge = 1000;

interface Press {
  readonly pointerId: number;
  /** Touch or pen; otherwise a mouse. */
  readonly touch: boolean;
  readonly x: number;
  readonly y: number;
  readonly down: number;
  up?: number;
  /** A scroll or the system took it: it was no tap. */
  cancelled?: boolean;
  /** The second press of a double tap or click. */
  readonly second: boolean;
  /** What lay under the finger changed after it went down. */
  changed: boolean;
  swallowed: boolean;
  /** Its click has come, or a handler took its lift and none will. */
  over: boolean;
  lift?: Event;
}

function stop(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * When the input happened, not when a busy page got round to it: a second tap queued behind the render
 * of a new page is still the second tap of the double tap.
 */
function inputTime(event: Event, now: number): number {
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
}

const distance = (press: Press, x: number, y: number) => Math.hypot(x - press.x, y - press.y);

/** Whether a press going down at `x`, `y` at `at` is the second of a double tap or click after `first`. */
function secondOf(first: Press, touch: boolean, x: number, y: number, at: number): boolean {
  if (first.touch !== touch || first.up === undefined || first.cancelled) return false;
  return touch
    ? at - first.up < doubleTapTimeout && distance(first, x, y) <= doubleTapSlop
    : at - first.down <= doubleClickTime && distance(first, x, y) <= doubleClickSlop;
}

export interface TapGuardOptions {
  readonly now?: () => number;
  /** Whether an event came from the user; what a script dispatches (`element.click()`) is no press. */
  readonly fromUser?: (event: Event) => boolean;
}

/** What this file reads of the Navigation API's `navigate` event (not in TypeScript's DOM types yet). */
interface NavigateEvent extends Event {
  readonly navigationType?: string;
  readonly userInitiated?: boolean;
}

export class TapGuard {
  private last: Press | undefined;
  // The browser's own Back or Forward is being taken: the change it makes is no press's doing.
  private traversing = false;
  private readonly now: () => number;
  private readonly fromUser: (event: Event) => boolean;

  constructor({ now = () => performance.now(), fromUser = (event) => event.isTrusted }: TapGuardOptions = {}) {
    this.now = now;
    this.fromUser = fromUser;
  }

  /** Listens on `target` ahead of every handler of the page; gives back the function that stops it. */
  watch(target: Window): () => void {
    const listening = new AbortController();
    const options = { capture: true, signal: listening.signal };
    target.addEventListener('pointerdown', (event) => this.onPointerDown(event), options);
    target.addEventListener('pointerup', (event) => this.onPointerEnd(event, false), options);
    target.addEventListener('pointercancel', (event) => this.onPointerEnd(event, true), options);
    // Passive: preventing a touch's start would stop a scroll starting there.
    target.addEventListener('touchstart', (event) => this.onTouch(event), { ...options, passive: true });
    target.addEventListener('touchend', (event) => this.onTouch(event), options);
    for (const type of ['mousedown', 'mouseup', 'click', 'dblclick'] as const) target.addEventListener(type, (event) => this.onMouse(event), options);
    const navigation = (target as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event), { signal: listening.signal });
    return () => listening.abort();
  }

  /**
   * What lies under the finger has just changed. The press before it is remembered as the cause, and a
   * double tap's second press still in progress (its first one's change came late, on a busy page) loses
   * the rest of its events, which would land on what it was not aimed at.
   */
  arm(): void {
    const press = this.last;
    if (!press || this.traversing) return;
    press.changed = true;
    const inProgress = !press.over && !press.lift?.defaultPrevented && this.now() - press.down <= eventAge;
    if (press.second && inProgress) press.swallowed = true;
  }

  private onPointerDown(event: PointerEvent): void {
    if (!this.fromUser(event)) return;
    this.traversing = false;
    // Another button's press (the context menu's, a mouse's back button) makes no double click with the next.
    if (event.button !== 0) {
      this.last = undefined;
      return;
    }
    const at = inputTime(event, this.now());
    const touch = event.pointerType !== 'mouse';
    const first = this.last;
    const second = first !== undefined && secondOf(first, touch, event.clientX, event.clientY, at);
    const swallowed = second && first.changed;
    this.last = { pointerId: event.pointerId, touch, x: event.clientX, y: event.clientY, down: at, second, changed: false, swallowed, over: false };
    if (swallowed) stop(event);
  }

  /**
   * The browser's own Back or Forward (not the app's `history.back()`): the screen it shows was not made by
   * the last press, so a press at the same place right after acts on it. The page is changed in this task
   * and the renders it queues.
   */
  private onNavigate(event: NavigateEvent): void {
    if (event.navigationType !== 'traverse' || !event.userInitiated) return;
    if (this.last) this.last.changed = false;
    this.traversing = true;
    setTimeout(() => (this.traversing = false));
  }

  private onPointerEnd(event: PointerEvent, cancelled: boolean): void {
    const press = this.last;
    if (!this.fromUser(event) || press?.pointerId !== event.pointerId || press.up !== undefined) return;
    press.up = inputTime(event, this.now());
    if (cancelled) press.cancelled = press.over = true;
    if (press.swallowed) stop(event);
  }

  /** A touch press's own touches: kept from the page, and a swallowed lift sends no mouse events or click. */
  private onTouch(event: TouchEvent): void {
    const press = this.last;
    const touch = event.changedTouches[0];
    if (!this.fromUser(event) || !press?.touch || !touch || press.over || distance(press, touch.clientX, touch.clientY) > eventSlop) return;
    if (event.type === 'touchend') press.lift = event;
    if (!press.swallowed) return;
    event.stopImmediatePropagation();
    if (event.type === 'touchend' && event.cancelable) {
      event.preventDefault();
      press.over = true;
    }
  }

  private onMouse(event: MouseEvent): void {
    const press = this.last;
    if (!this.fromUser(event) || !press || distance(press, event.clientX, event.clientY) > eventSlop) return;
    if (inputTime(event, this.now()) - (press.up ?? press.down) > eventAge) return;
    // A double click's own event follows its second click, after the press is over.
    if (press.swallowed && (!press.over || event.type === 'dblclick')) stop(event);
    if (event.type === 'click') press.over = true;
  }
}

const guard = new TapGuard();
let watching = false;

/** Starts watching presses, so the first change after start-up can be guarded too. */
export function watchTaps(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  guard.watch(window);
}

/** Something under the finger just changed: the second tap of a double tap whose first tap caused it is swallowed. */
export function armTapGuard(): void {
  watchTaps();
  guard.arm();
}
