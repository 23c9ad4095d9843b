/**
 * The platform's `popover="manual"`: an element shown in the top layer, above every stacking context,
 * with no script measuring or moving it. Where the browser lacks it (older browsers, jsdom), the element's
 * `hidden` attribute shows and hides it in place instead.
 */
export const popovers = typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.togglePopover === 'function';

/** The props that make an element such a pop-up, hidden until `setShown` shows it. */
export const popoverProps = popovers ? ({ popover: 'manual' } as const) : ({ hidden: true } as const);

/** Shows or hides an element that carries `popoverProps`. */
export function setShown(element: HTMLElement, shown: boolean): void {
  if (!popovers) element.hidden = !shown;
  else if (element.matches(':popover-open') !== shown) element.togglePopover(shown);
}
