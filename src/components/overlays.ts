import { useEffect, useLayoutEffect, useRef } from 'react';
import { armTapGuard } from './tapGuard';

/**
 * Where an open dialog or menu registers its close, so that every back action (the browser's, the
 * phone's) closes the top one before it leaves a page. `open` answers the function to call when the
 * overlay has closed by itself (OK, Cancel, Escape, a tap outside).
 */
export interface OverlayHost {
  openOverlay(close: () => void): () => void;
}

let host: OverlayHost | undefined;

/** The app's navigation takes the overlays; without one (a view test) they only guard taps. */
export function setOverlayHost(next: OverlayHost | undefined): void {
  host = next;
}

/**
 * Registers an overlay while `open` is true. Opening and closing both change what lies under the finger,
 * so each guards the taps that follow.
 */
export function useOverlay(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  // At once with the commit that opens it: a back action right after must already find it.
  useLayoutEffect(() => {
    if (!open) return;
    armTapGuard();
    const release = host?.openOverlay(() => latestClose.current());
    return () => {
      armTapGuard();
      release?.();
    };
  }, [open]);
}
