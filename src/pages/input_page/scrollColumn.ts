/** Ease-in-out: slow at both ends. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const animations = new WeakMap<HTMLElement, number>();

/**
 * Scrolls a column so that `top` lies at its top, as far as its scroll range allows, over `duration` ms.
 * By hand because the browser's smooth scrolling has no duration; jumps when motion is reduced.
 */
export function scrollColumnTo(column: HTMLElement, top: number, duration = 1000): void {
  const target = Math.max(0, Math.min(top, column.scrollHeight - column.clientHeight));
  const previous = animations.get(column);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  const from = column.scrollTop;
  if (reduced || duration <= 0 || from === target) {
    column.scrollTop = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    column.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) animations.set(column, requestAnimationFrame(step));
    else animations.delete(column);
  };
  animations.set(column, requestAnimationFrame(step));
}
