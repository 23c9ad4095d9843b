/** A vertical stretch of the screen, in CSS pixels from the top of the layout viewport. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Where a message bar lies: its top edge, and which edge of the free room it keeps to. */
export interface BarPlace {
  readonly edge: 'top' | 'bottom';
  readonly top: number;
}

/**
 * Puts a bar of `height` at the bottom or the top of `room` (the part of the screen seen and free for
 * bars), whichever covers none of `keep` (the control in use first); when both would, the one that covers
 * less. `bottom` tries the bottom first; `away` tries first the edge away from the control in use (the top
 * while it lies in the lower 40 % of the room or there is none).
 */
export function choosePlace(height: number, room: Span, prefer: 'bottom' | 'away', keep: readonly Span[]): BarPlace {
  const low: BarPlace = { edge: 'bottom', top: room.bottom - height };
  const high: BarPlace = { edge: 'top', top: room.top };
  const inUse = keep[0];
  const lower = inUse === undefined || (inUse.top + inUse.bottom) / 2 > room.top + 0.6 * (room.bottom - room.top);
  const order = prefer === 'away' && lower ? [high, low] : [low, high];
  const covered = (place: BarPlace) =>
    keep.reduce((sum, span) => sum + Math.max(0, Math.min(span.bottom, place.top + height) - Math.max(span.top, place.top)), 0);
  return order.reduce((best, place) => (covered(place) < covered(best) ? place : best));
}
