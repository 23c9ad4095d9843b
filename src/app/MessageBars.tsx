import { lazy, memo, Suspense, useEffect, type ReactNode } from 'react';
import { useStore } from '../components/useStore';
import { loadWhenIdle } from '../components/whenIdle';
import { Store } from '../core/store';
import type { MessageBar, MessageOptions } from '../pages/input_page/definitions';
import { reportFailure } from '../core/errorReport';

// Message bars appear only after a refused action: their code is not on the first screen's path.
const loadView = () => import('./MessageBarsView');
// Memoised: the pages beside it change at every opening, the bars never because of that.
const MessageBarsView = memo(lazy(loadView));

/** Whether the bars' view is in the page: once the browser is idle after the start, or from the first bar on. */
class BarsView extends Store<{ readonly wanted: boolean }> {
  /** Mounts the view, once. */
  mount(): void {
    if (!this.getState().wanted) this.setState({ wanted: true });
  }
}

const view = new BarsView({ wanted: false });

/** Shows a message bar; the one on screen leaves at once, and the new one stays its time. */
export const messageBar: MessageBar = {
  show(text: string, options?: MessageOptions) {
    if (options?.signal?.aborted) return;
    view.mount();
    loadView().then((bars) => bars.showBar(text, options), reportFailure);
  },
};

/** Shows the message bars over everything below, at the bottom of the screen or at its top. */
export function MessageBars({ children }: { children: ReactNode }) {
  const shown = useStore(view, (s) => s.wanted);
  // Fetched and mounted (empty) ahead, so the first bar neither waits for the network nor renders the
  // view's frame in the task of the tap that brings it; from then on following presses (so that a bar
  // keeps clear of the control just used).
  useEffect(
    () =>
      loadWhenIdle(loadView, (bars) => {
        bars.watchPresses();
        view.mount();
      }),
    [],
  );
  return (
    <>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <MessageBarsView />
        </Suspense>
      )}
    </>
  );
}
