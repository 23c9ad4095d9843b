import { Toast } from '@base-ui/react/toast';
import type { ReactNode } from 'react';
import type { MessageBar } from '../pages/input_page/InputPageState';

/** The message bars' queue: the root shows what it holds. */
export const messageBars = Toast.createToastManager();

/** How long a message bar stays unless a newer one replaces it. */
export const messageBarTimeout = 4000;

/** One bar at a time: the bar on screen leaves at once (animated out) and the new one takes its place. */
export const messageBar: MessageBar = {
  show(text: string) {
    messageBars.close();
    messageBars.add({ description: text });
  },
};

function Bars() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((bar) => (
    // A status, not a dialog: the bar only tells, and screen readers announce it as it appears.
    <Toast.Root key={bar.id} toast={bar} className="message-bar" swipeDirection="down" role="status">
      <Toast.Description className="message-bar-text" />
    </Toast.Root>
  ));
}

/** Provides the message bars to everything below and shows them at the bottom of the screen. */
export function MessageBars({ children }: { children: ReactNode }) {
  return (
    <Toast.Provider toastManager={messageBars} timeout={messageBarTimeout}>
      {children}
      <Toast.Portal>
        <Toast.Viewport className="message-bars">
          <Bars />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
