import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '../components/whenIdle';
import { armTapGuard } from '../components/tapGuard';
import { useStore } from '../components/useStore';
import { upper } from '../core/format';
import { useTranslation } from '../components/translation';
import type { MessageOptions } from '../pages/input_page/definitions';
import type { BarPlace } from './barPlace';
import { makeRoom, placeOf, samePlace, watchLayout, watchPresses } from './barLayout';

// Part of the view's chunk: the app starts following presses once it has arrived.
export { watchPresses };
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
