// Where a message bar goes on the page as it is now: clear of the control in use, the keyboard and the
// page's own bars, read from the page's layout; the choice itself is barPlace.ts's.
import { choosePlace, type BarPlace, type Span } from './barPlace';

// Where the last press went, until a key is pressed: the control just used lies under it, even when it
// has gone (a removed row's button), and whatever took its place (the next row's) is what the finger is on.
let lastPress: { x: number; y: number } | undefined;
let watching = false;
// Half of Android's 48 dp touch target, around the point.
const fingertip = 24;

/** Starts following presses, so a bar can keep clear of the control just used. */
export function watchPresses(): void {
  if (watching) return;
  watching = true;
  const options = { capture: true, passive: true };
  window.addEventListener(
    'pointerdown',
    (event) => {
      // A press on a bar is no control to keep clear of: the bar would move from under the finger.
      if (event.target instanceof Element && event.target.closest('.message-bar')) return;
      lastPress = { x: event.clientX, y: event.clientY };
    },
    options,
  );
  window.addEventListener('keydown', () => void (lastPress = undefined), options);
}

const isTextField = (e: Element) =>
  e instanceof HTMLTextAreaElement || (e instanceof HTMLInputElement && !['button', 'submit', 'reset', 'checkbox', 'radio', 'range'].includes(e.type));

/** The controls that follow a text field up to the next one: its buttons (the presets under a field). */
function controlsAfter(field: HTMLInputElement | HTMLTextAreaElement): Element[] {
  const all = field.form ? [...field.form.elements] : [];
  const after = all.slice(all.indexOf(field) + 1);
  const next = after.findIndex(isTextField);
  return next < 0 ? after : after.slice(0, next);
}

/** What a bar must leave uncovered: the focused control (with a field's buttons), and the last press. */
function keptClear(layer: HTMLElement): Span[] {
  const spans: Span[] = [];
  const focused = document.activeElement;
  if (focused && focused !== document.body && !layer.contains(focused)) {
    spans.push(focused.getBoundingClientRect());
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
      if (isTextField(focused)) spans.push(...controlsAfter(focused).map((c) => c.getBoundingClientRect()));
    }
  }
  if (lastPress) spans.push({ top: lastPress.y - fingertip, bottom: lastPress.y + fingertip });
  return spans;
}

/**
 * Where a bar goes now, and whether it lies over a dialog that makes room for it. The layer's padding
 * leaves the app bar and the bottom strip of the page (the Calculate strip, the back bar) uncovered; with
 * the on-screen keyboard up, only the visual viewport is seen, so the bar lies within it.
 */
export function placeOf(bar: HTMLElement): { place: BarPlace; overDialog: boolean } {
  const layer = bar.parentElement!;
  const style = getComputedStyle(layer);
  const viewport = window.visualViewport;
  const seenTop = viewport ? viewport.offsetTop : 0;
  const seenBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
  const room = {
    top: Math.max(parseFloat(style.paddingTop) || 0, seenTop),
    bottom: Math.min(layer.clientHeight - (parseFloat(style.paddingBottom) || 0), seenBottom),
  };
  const side = style.getPropertyValue('--bar-side').trim();
  // Over a dialog that makes room for it at the top (see the dialog's stylesheet).
  if (side === 'top') return { place: { edge: 'top', top: room.top }, overDialog: true };
  return { place: choosePlace(bar.offsetHeight, room, side === 'away' ? 'away' : 'bottom', keptClear(layer)), overDialog: false };
}

/**
 * Tells the open dialogs under a bar its height, for the room they leave it; on the dialogs alone, as a
 * custom property on the root would restyle the whole page. Answers the dialogs told.
 */
export function makeRoom(height: number | undefined, told: readonly HTMLElement[]): HTMLElement[] {
  const open = height === undefined ? [] : [...document.querySelectorAll<HTMLElement>('dialog[open]')];
  for (const dialog of told) if (!open.includes(dialog)) dialog.style.removeProperty('--message-bar-height');
  const value = `${height}px`;
  for (const dialog of open) if (dialog.style.getPropertyValue('--message-bar-height') !== value) dialog.style.setProperty('--message-bar-height', value);
  return open;
}

/** Calls `measure` once a frame while anything moves that a bar's place depends on. */
export function watchLayout(measure: () => void): () => void {
  let frame = 0;
  const soon = () => {
    if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), measure()));
  };
  // One signal takes every listener off again.
  const listening = new AbortController();
  const own = { signal: listening.signal };
  const passive = { ...own, capture: true, passive: true };
  const viewport = window.visualViewport;
  window.addEventListener('resize', soon, own);
  viewport?.addEventListener('resize', soon, own);
  viewport?.addEventListener('scroll', soon, own);
  document.addEventListener('focusin', soon, own);
  document.addEventListener('focusout', soon, own);
  document.addEventListener('scroll', soon, passive);
  document.addEventListener('pointerdown', soon, passive);
  return () => {
    cancelAnimationFrame(frame);
    listening.abort();
  };
}

export const samePlace = (a: BarPlace | undefined, b: BarPlace) => a !== undefined && a.edge === b.edge && Math.abs(a.top - b.top) < 0.5;

