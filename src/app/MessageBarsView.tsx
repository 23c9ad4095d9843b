import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '../components/whenIdle';
import { armTapGuard } from '../components/tapGuard';
import { useStore } from '../components/useStore';
import { upper } from '../core/format';
import { useTranslation } from '../components/translation';
import type { MessageOptions } from '../pages/input_page/definitions';
import { choosePlace, type BarPlace, type Span } from './barPlace';
import { BarQueue, type QueuedBar } from './barQueue';
import { swipeAway } from './barSwipe';

// The bars are the page's own elements, not the toolkit's toast: its first bar took a long task of its own
// to render, and every bar leaving forced a restyle of the whole page to find its animations.

/** The message bars in the page; the view below shows what it holds. */
const messageBars = new BarQueue();

/** How long a message bar stays unless it is made to leave earlier. */
export const messageBarTimeout = 4000;
/** A bar with a button stays longer: time to read it and to reach the button. */
export const actionBarTimeout = 6000;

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

/**
 * One bar at a time: the bar on screen leaves at once (animated out) and the new one takes its place. It
 * leaves after its time whatever happens to it: hovered, touched or focused, it keeps its timer.
 */
export function showBar(text: string, options: MessageOptions = {}): void {
  const { action, signal } = options;
  if (signal?.aborted) return;
  watchPresses();
  messageBars.close();
  let id = 0;
  const close = () => messageBars.close(id);
  const timer = setTimeout(close, action ? actionBarTimeout : messageBarTimeout);
  signal?.addEventListener('abort', close, { once: true });
  id = messageBars.add(text, action, () => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', close);
  });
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
function placeOf(bar: HTMLElement): { place: BarPlace; overDialog: boolean } {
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
function makeRoom(height: number | undefined, told: readonly HTMLElement[]): HTMLElement[] {
  const open = height === undefined ? [] : [...document.querySelectorAll<HTMLElement>('dialog[open]')];
  for (const dialog of told) if (!open.includes(dialog)) dialog.style.removeProperty('--message-bar-height');
  const value = `${height}px`;
  for (const dialog of open) if (dialog.style.getPropertyValue('--message-bar-height') !== value) dialog.style.setProperty('--message-bar-height', value);
  return open;
}

/** Calls `measure` once a frame while anything moves that a bar's place depends on. */
function watchLayout(measure: () => void): () => void {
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

const samePlace = (a: BarPlace | undefined, b: BarPlace) => a !== undefined && a.edge === b.edge && Math.abs(a.top - b.top) < 0.5;

// The control focused before F6 brought the focus to a bar: Escape, or the bar leaving, gives it back.
let focusedBefore: HTMLElement | undefined;

function giveFocusBack(bar: HTMLElement): void {
  if (!bar.contains(document.activeElement)) return;
  if (focusedBefore?.isConnected) focusedBefore.focus({ preventScroll: true });
  focusedBefore = undefined;
}

function Bar({ bar }: { bar: QueuedBar }) {
  const ref = useRef<HTMLDivElement>(null);
  const textId = useId();
  const [place, setPlace] = useState<BarPlace>();
  const { leaving, action } = bar;
  // Placed before its first paint, and moved while it shows; a leaving bar leaves from where it is.
  useLayoutEffect(() => {
    if (leaving) return undefined;
    let told: HTMLElement[] = [];
    const measure = () => {
      const { place: next, overDialog } = placeOf(ref.current!);
      told = makeRoom(overDialog ? ref.current!.offsetHeight : undefined, told);
      setPlace((now) => (samePlace(now, next) ? now : next));
    };
    measure();
    const stop = watchLayout(measure);
    return () => {
      stop();
      makeRoom(undefined, told);
    };
  }, [leaving]);
  useEffect(() => {
    if (leaving) return undefined;
    return swipeAway(ref.current!, () => messageBars.close(bar.id));
  }, [leaving, bar.id]);
  // Out of the page once its exit has run: its transitions are looked up after the frame that starts
  // them, when reading them restyles nothing.
  useLayoutEffect(() => {
    if (!leaving) return undefined;
    const element = ref.current!;
    giveFocusBack(element);
    // Where nothing can animate, there is no exit to wait for.
    if (typeof element.getAnimations !== 'function') return void messageBars.remove(bar.id);
    let done = false;
    const stop = afterNextFrame(() => {
      const exits = element.getAnimations();
      void Promise.allSettled(exits.map((exit) => exit.finished)).then(() => done || messageBars.remove(bar.id));
    });
    return () => {
      done = true;
      stop();
    };
  }, [leaving, bar.id]);
  return (
    // A status, not a dialog: the bar only tells, and screen readers announce it as it appears.
    <div
      ref={ref}
      className="message-bar"
      role="status"
      tabIndex={0}
      aria-describedby={textId}
      data-edge={place?.edge}
      data-ending-style={leaving ? '' : undefined}
      style={place && { top: `${place.top}px`, bottom: 'auto' }}
      onClick={() => {
        if (leaving) return;
        // What lay under the bar is uncovered: the second tap of a double tap must not land on it.
        armTapGuard();
        messageBars.close(bar.id);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && !leaving) messageBars.close(bar.id);
      }}
    >
      <p id={textId} className="message-bar-text">
        {bar.text}
      </p>
      {action && (
        // Shown in capitals as every button's label, named in the text's own case.
        <button type="button" className="message-bar-action" aria-label={action.label} onClick={() => leaving || action.run()}>
          {upper(action.label)}
        </button>
      )}
    </div>
  );
}

/**
 * F6, the key that moves between a page's regions, brings the focus to the bars' region: Tab goes on into
 * the bar, Shift+Tab from the region gives the focus back, as does Escape in a bar (which lets it go).
 */
function useFocusKey(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const region = document.querySelector<HTMLElement>('.message-bars');
      if (event.key !== 'F6' || !region || event.target === region) return;
      event.preventDefault();
      focusedBefore = document.activeElement instanceof HTMLElement && !region.contains(document.activeElement) ? document.activeElement : focusedBefore;
      region.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * The message bars: at the bottom of the screen or at its top, clear of the control in use and of the
 * keyboard. Mounted ahead of the first bar: an empty polite live region, which holds the bars' region (a
 * landmark) only while there are bars, so nothing is in the accessibility tree until a bar comes, and its
 * coming is announced.
 */
export default function MessageBarsView() {
  const bars = useStore(messageBars, (s) => s.bars);
  const { t } = useTranslation();
  useFocusKey();
  return createPortal(
    <div aria-live="polite" aria-relevant="additions text">
      {bars.length > 0 && (
        <div
          className="message-bars"
          role="region"
          aria-label={t('message_bars')}
          tabIndex={-1}
          onKeyDown={(event) => {
            if (event.key === 'Tab' && event.shiftKey && event.target === event.currentTarget) {
              event.preventDefault();
              giveFocusBack(event.currentTarget);
            }
          }}
        >
          {bars.map((bar) => (
            <Bar key={bar.id} bar={bar} />
          ))}
        </div>
      )}
    </div>,
    document.body,
  );
}
