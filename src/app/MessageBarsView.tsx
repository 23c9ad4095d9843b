import { Toast } from '@base-ui/react/toast';
import { useEffect } from 'react';

/** Which part of the screen holds the focused control: the lower 40 %, or above that. */
type FocusAt = 'upper' | 'lower';

/** The message bars' queue; the view below shows what it holds. */
const messageBars = Toast.createToastManager<{ focus?: FocusAt }>();

/** How long a message bar stays unless a newer one replaces it. */
export const messageBarTimeout = 4000;

// A text that came before the view was on screen, shown once it is.
let mounted = false;
let waiting: string | undefined;

/** Where the control the user has just used lies, so that the theme can keep a bar clear of it. */
function focusAt(): FocusAt | undefined {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return undefined;
  const box = focused.getBoundingClientRect();
  return box.top + box.height / 2 > window.innerHeight * 0.6 ? 'lower' : 'upper';
}

/** One bar at a time: the bar on screen leaves at once (animated out) and the new one takes its place. */
export function showBar(text: string): void {
  if (!mounted) {
    waiting = text;
    return;
  }
  messageBars.close();
  messageBars.add({ description: text, data: { focus: focusAt() } });
}

function Bars() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((bar) => (
    // A status, not a dialog: the bar only tells, and screen readers announce it as it appears.
    // It lies at the bottom of the screen or, over a result page, maybe at the top: it swipes off either edge.
    <Toast.Root key={bar.id} toast={bar} className="message-bar" swipeDirection={['down', 'up']} role="status" data-focus={bar.data?.focus}>
      <Toast.Description className="message-bar-text" />
    </Toast.Root>
  ));
}

/** The message bars at the bottom of the screen, or over a result page on the side away from the control just used. */
export default function MessageBarsView() {
  useEffect(() => {
    mounted = true;
    if (waiting !== undefined) showBar(waiting);
    waiting = undefined;
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <Toast.Provider toastManager={messageBars} timeout={messageBarTimeout}>
      <Toast.Portal>
        <Toast.Viewport className="message-bars">
          <Bars />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
