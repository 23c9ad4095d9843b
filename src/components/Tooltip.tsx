import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { popoverProps, setShown } from './popover';

/**
 * When a tooltip shows: at once, after a delay (a resting mouse), or until a moment from now (the finger
 * that held it has lifted). Each call replaces the one before.
 */
export function useTooltip() {
  const [shown, setShownState] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const clear = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  return {
    shown,
    show() {
      clear();
      setShownState(true);
    },
    hide() {
      clear();
      setShownState(false);
    },
    showAfter(ms: number) {
      clear();
      timer.current = window.setTimeout(() => setShownState(true), ms);
    },
    hideAfter(ms: number) {
      clear();
      timer.current = window.setTimeout(() => setShownState(false), ms);
    },
  };
}

/**
 * A tooltip in the top layer, placed by CSS alone (see the `.tooltip` rules of its user). It only shows
 * what the control's own name says, so it is left out of the accessibility tree.
 */
export function Tooltip({ shown, className, children }: { shown: boolean; className: string; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (element.current) setShown(element.current, shown);
  }, [shown]);
  return (
    <div ref={element} className={className} aria-hidden="true" {...popoverProps}>
      {children}
    </div>
  );
}
