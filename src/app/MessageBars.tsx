import { Toast } from '@base-ui/react/toast';
import type { ReactNode } from 'react';

/** The message bars' queue: state code adds to it, the root shows what it holds. */
export const messageBars = Toast.createToastManager();

/** How long a message bar stays unless a newer one replaces it. */
export const messageBarTimeout = 4000;

function Bars() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((bar) => (
    <Toast.Root key={bar.id} toast={bar} className="message-bar">
      <Toast.Description className="message-bar-text" />
    </Toast.Root>
  ));
}

/** Provides the message bars to everything below and shows them at the bottom of the screen. */
export function MessageBars({ children }: { children: ReactNode }) {
  return (
    <Toast.Provider toastManager={messageBars} timeout={messageBarTimeout} limit={1}>
      {children}
      <Toast.Portal>
        <Toast.Viewport className="message-bars">
          <Bars />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
