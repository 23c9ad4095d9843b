import { Toast } from '@base-ui/react/toast';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { armTapGuard } from '../components/tapGuard';
import { upper } from '../core/format';
import type { MessageOptions } from '../pages/input_page/definitions';
import { choosePlace, type BarPlace, type Span } from './barPlace';

/** The message bars' queue; the view below shows what it holds. */
const messageBars = Toast.createToastManager();

/** How long a message bar stays unless it is made to leave earlier. */
export const messageBarTimeout = 4000;
/** A bar with a button stays longer: time to read it and to reach the button. */
export const actionBarTimeout = 6000;

// A message that came before the view was on screen, shown once it is.
let mounted = false;
let waiting: { text: string; options: MessageOptions } | undefined;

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
 * leaves after its time whatever happens to it: the toolkit's own timer pauses while a bar is hovered,
 * touched or focused, so it is switched off and the bar keeps a timer of its own.
 */
export function showBar(text: string, options: MessageOptions = {}): void {
  const { action, signal } = options;
  if (signal?.aborted) return;
  watchPresses();
  if (!mounted) {
    waiting = { text, options };
    return;
  }
  messageBars.close();
  let id = '';
  const close = () => messageBars.close(id);
  const timer = setTimeout(close, action ? actionBarTimeout : messageBarTimeout);
  signal?.addEventListener('abort', close, { once: true });
  id = messageBars.add({
    description: text,
    timeout: 0,
    // Shown in capitals as every button's label, named in the text's own case.
    actionProps: action && { children: upper(action.label), 'aria-label': action.label, onClick: () => action.run() },
    onClose: () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', close);
    },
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
 * Where a bar goes now. The layer's padding leaves the app bar and the bottom strip of the page (the
 * Calculate strip, the back bar) uncovered; with the on-screen keyboard up, only the visual viewport is
 * seen, so the bar lies within it.
 */
function placeOf(bar: HTMLElement): BarPlace {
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
  if (side === 'top') return { edge: 'top', top: room.top };
  return choosePlace(bar.offsetHeight, room, side === 'away' ? 'away' : 'bottom', keptClear(layer));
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

function Bar({ bar }: { bar: Toast.Root.ToastObject }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<BarPlace>();
  const leaving = bar.transitionStatus === 'ending';
  // Placed before its first paint, and moved while it shows; a leaving bar leaves from where it is.
  useLayoutEffect(() => {
    if (leaving) return undefined;
    const root = document.documentElement.style;
    const measure = () => {
      const next = placeOf(ref.current!);
      // The room a dialog leaves for the bar over it.
      root.setProperty('--message-bar-height', `${ref.current!.offsetHeight}px`);
      setPlace((now) => (samePlace(now, next) ? now : next));
    };
    measure();
    const stop = watchLayout(measure);
    return () => {
      stop();
      root.removeProperty('--message-bar-height');
    };
  }, [leaving]);
  return (
    // A status, not a dialog: the bar only tells, and screen readers announce it as it appears.
    <Toast.Root
      ref={ref}
      toast={bar}
      className="message-bar"
      role="status"
      swipeDirection={['down', 'up']}
      data-edge={place?.edge}
      style={place && { top: `${place.top}px`, bottom: 'auto' }}
      onClick={() => {
        // What lay under the bar is uncovered: the second tap of a double tap must not land on it.
        armTapGuard();
        messageBars.close(bar.id);
      }}
    >
      <Toast.Description className="message-bar-text" />
      <Toast.Action className="message-bar-action" />
    </Toast.Root>
  );
}

// The bars keep their own time: the toolkit's pause on hover and focus would only render them all again
// at each of a tap's compatibility mouse events, between the finger and the frame that answers it.
const noPause = (event: { preventBaseUIHandler?: () => void }) => event.preventBaseUIHandler?.();

function Bars() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((bar) => <Bar key={bar.id} bar={bar} />);
}

/** The message bars: at the bottom of the screen or at its top, clear of the control in use and of the keyboard. */
export default function MessageBarsView() {
  useEffect(() => {
    mounted = true;
    if (waiting !== undefined) showBar(waiting.text, waiting.options);
    waiting = undefined;
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <Toast.Provider toastManager={messageBars} timeout={0}>
      <Toast.Portal>
        <Toast.Viewport className="message-bars" onMouseEnter={noPause} onMouseMove={noPause} onMouseLeave={noPause} onFocus={noPause} onClick={noPause}>
          <Bars />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
