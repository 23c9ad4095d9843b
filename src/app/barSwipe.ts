/** How far a bar must be dragged up or down before it leaves when let go. */
export const swipeDistance = 40;

/**
 * Lets a bar follow a finger or mouse dragged up or down from it (not from its button), and calls `away`
 * when it is let go farther than `swipeDistance` from where it was taken. The bar is moved by its style
 * alone, so a drag renders nothing. Answers the function that stops it.
 */
export function swipeAway(bar: HTMLElement, away: () => void): () => void {
  let taken: { pointer: number; y: number } | undefined;
  const listening = new AbortController();
  const own = { signal: listening.signal };
  const follow = (dy: number | undefined) => {
    bar.style.transition = dy === undefined ? '' : 'none';
    bar.style.transform = dy === undefined ? '' : `translateY(${dy}px)`;
  };
  const letGo = (event: PointerEvent) => {
    if (taken?.pointer !== event.pointerId) return;
    const dy = event.clientY - taken.y;
    taken = undefined;
    // Let go, the bar goes back from where the finger left it, or leaves from there.
    follow(undefined);
    if (event.type === 'pointerup' && Math.abs(dy) > swipeDistance) away();
  };
  bar.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0 || (event.target instanceof Element && event.target.closest('button'))) return;
      taken = { pointer: event.pointerId, y: event.clientY };
      bar.setPointerCapture?.(event.pointerId);
    },
    own,
  );
  bar.addEventListener(
    'pointermove',
    (event) => {
      if (taken?.pointer === event.pointerId) follow(event.clientY - taken.y);
    },
    own,
  );
  bar.addEventListener('pointerup', letGo, own);
  bar.addEventListener('pointercancel', letGo, own);
  // While a bar is dragged by touch, the page under it does not scroll.
  bar.addEventListener('touchmove', (event) => taken && event.preventDefault(), { ...own, passive: false });
  return () => listening.abort();
}
