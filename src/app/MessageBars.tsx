import { lazy, memo, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { whenIdle } from '../components/whenIdle';
import type { MessageBar } from '../pages/input_page/InputPageState';
import { reportFailure } from '../platform/errorReport';

// Message bars appear only after a refused action: their code is not on the first screen's path.
const loadView = () => import('./MessageBarsView');
// Memoised: the pages beside it change at every opening, the bars never because of that.
const MessageBarsView = memo(lazy(loadView));

let wanted = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Mounts the bars' view (once), when a first bar is to be shown. */
function mountView(): void {
  if (wanted) return;
  wanted = true;
  for (const l of listeners) l();
}

/** Shows a message bar; the one on screen leaves at once, and the new one stays its time. */
export const messageBar: MessageBar = {
  show(text: string) {
    mountView();
    loadView().then((view) => view.showBar(text), reportFailure);
  },
};

/** Shows the message bars at the bottom of the screen, over everything below. */
export function MessageBars({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => wanted);
  // Fetched ahead, so the first bar does not wait for the network; mounted only for the first bar.
  useEffect(() => whenIdle(() => void loadView().catch(reportFailure)), []);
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
