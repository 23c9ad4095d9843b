/**
 * Swallows the second tap of a double tap once the first one has changed what lies under the finger: a
 * dialog, a menu or a page that opened or closed. Without it the second tap lands on whatever the change
 * uncovered (a food button, a drink's delete button, the back bar where "Calculate" was).
 *
 * A touch or pen tap is swallowed when it starts within `radius` of the tap that caused the change and
 * within `window` of the change; a mouse press only when it is the second click of a double click (its
 * click count says so), so separate quick clicks at the same place still act.
 */

const window_ = 600;
const radius = 48;
// A change this long after the last press was not caused by it (a key, the back button, a timer).
const pressAge = 1000;

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly until: number;
  /** Until the change is on screen, every tap near the spot was aimed at what it replaced. */
  readonly shown?: boolean;
  readonly armed: number;
}

// A frame that never comes (a hidden page) must not keep the guard up for good.
const longestDraw = 3000;

function guarding(spot: Spot | undefined, now: number): spot is Spot {
  if (!spot) return false;
  return spot.shown ? now <= spot.until : now - spot.armed <= longestDraw;
}

let lastPress: { x: number; y: number; at: number } | undefined;
let guard: Spot | undefined;
// The tap being swallowed: its pointer and where its compatibility mouse events and click will land.
let swallowing: { pointerId: number; spot: Spot } | undefined;
let installed = false;

const near = (spot: Spot, x: number, y: number) => Math.hypot(x - spot.x, y - spot.y) <= radius;

function stop(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * When the input happened, not when a busy page got round to it: a second tap queued behind the render
 * of a new page is still the second tap of the double tap.
 */
function inputTime(event: Event): number {
  const now = performance.now();
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
}

function onPointerDown(event: PointerEvent): void {
  const now = inputTime(event);
  if (event.pointerType !== 'mouse' && guarding(guard, now) && near(guard, event.clientX, event.clientY)) {
    swallowing = { pointerId: event.pointerId, spot: { x: event.clientX, y: event.clientY, until: now + pressAge, shown: true, armed: now } };
    stop(event);
    return;
  }
  swallowing = undefined;
  lastPress = { x: event.clientX, y: event.clientY, at: now };
}

function onPointerEnd(event: PointerEvent): void {
  if (swallowing?.pointerId === event.pointerId) stop(event);
}

function onTouch(event: TouchEvent): void {
  const touch = event.changedTouches[0];
  // Only kept from the page's own handlers: preventing it would stop a scroll starting there.
  if (swallowing && touch && near(swallowing.spot, touch.clientX, touch.clientY)) event.stopImmediatePropagation();
}

function onMouse(event: MouseEvent): void {
  const now = inputTime(event);
  if (swallowing && now <= swallowing.spot.until && near(swallowing.spot, event.clientX, event.clientY)) {
    stop(event);
    if (event.type === 'click') swallowing = undefined;
    return;
  }
  if (guarding(guard, now) && event.detail >= 2) stop(event);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture on the window runs before every handler of the page and of the components' own document listeners.
  const capture = { capture: true };
  window.addEventListener('pointerdown', onPointerDown, capture);
  window.addEventListener('pointerup', onPointerEnd, capture);
  window.addEventListener('pointercancel', onPointerEnd, capture);
  window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
  window.addEventListener('touchend', onTouch, { capture: true, passive: true });
  for (const type of ['mousedown', 'mouseup', 'click', 'dblclick'] as const) window.addEventListener(type, onMouse, capture);
}

/** Starts watching presses, so the first change after start-up can be guarded too. */
export function watchTaps(): void {
  install();
}

/**
 * Something under the finger just changed: for a moment, taps at the place of the press that caused it
 * are swallowed. A change with no recent press (a key, the back button) guards nothing.
 */
export function armTapGuard(): void {
  install();
  const now = performance.now();
  if (!lastPress || now - lastPress.at > pressAge) return;
  const spot: Spot = { x: lastPress.x, y: lastPress.y, until: now + window_, shown: false, armed: now };
  guard = spot;
  // The change counts from when it is on screen: a page that takes long to draw keeps its guard longer,
  // and a tap that came while it was being drawn was a tap at the old screen.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (guard === spot) guard = { ...spot, until: Math.max(spot.until, performance.now() + window_), shown: true };
    }),
  );
}
