/**
 * What a pointer or a key does on the linear scale, as a pure step from one state to the next: no DOM,
 * so every gesture can be played in a plain table. `useScaleGestures` wires it to the element.
 */

/** How far (px) a finger moves before its gesture counts as a drag or a scroll. */
export const slop = 8;

/** One pointer on the scale: pending until it has moved past the slop, then a drag. */
export interface Gesture {
  readonly pointerId: number;
  readonly phase: 'pending' | 'drag';
  readonly x: number;
  readonly y: number;
  /** The value before the gesture, given back when the browser cancels a drag that changed it. */
  readonly from: number;
  readonly changed: boolean;
}

export interface ScaleGestureState {
  readonly gesture: Gesture | null;
  /** The marker's value as the scale last set it; moves of one gesture compare with it. */
  readonly current: number;
}

/** The track's place on screen, read only when a gesture needs it. */
export interface TrackBox {
  readonly left: number;
  readonly width: number;
}

/** The scale as it is rendered when the input comes. */
export interface ScaleFrame {
  readonly min: number;
  readonly max: number;
  /** The value as given, which may lie outside min..max. */
  readonly value: number;
  readonly step: number;
  readonly largeStep: number;
  readonly track: () => TrackBox | undefined;
}

export type ScaleInput =
  | {
      readonly kind: 'down';
      readonly pointerId: number;
      readonly primary: boolean;
      readonly pointerType: string;
      readonly button: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'move'; readonly pointerId: number; readonly x: number; readonly y: number }
  | { readonly kind: 'up' | 'cancel'; readonly pointerId: number }
  /** `own` when the scale itself lost the capture, not a part inside it. */
  | { readonly kind: 'lostCapture'; readonly pointerId: number; readonly own: boolean }
  | { readonly kind: 'key'; readonly key: string };

/**
 * What the element must do: take the pointer's capture, report a value (shown `direct`ly while it is the
 * one chosen, else `eased` there), or keep the key from the page.
 */
export type ScaleEffect =
  | { readonly kind: 'capture'; readonly pointerId: number }
  | { readonly kind: 'set'; readonly value: number; readonly motion: 'direct' | 'eased' }
  | { readonly kind: 'consumeKey' };

export interface ScaleStep {
  readonly state: ScaleGestureState;
  readonly effects: readonly ScaleEffect[];
}

export const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

export const initialScaleState = (frame: Pick<ScaleFrame, 'min' | 'max' | 'value'>): ScaleGestureState => ({
  gesture: null,
  current: clamp(frame.value, frame.min, frame.max),
});

/** Collects the effects of one input while the state moves on. */
class Stepper {
  readonly effects: ScaleEffect[] = [];
  constructor(
    public current: number,
    private readonly frame: ScaleFrame,
  ) {}

  /** Reports a new value; false when it is the current one. */
  choose(next: number, motion: 'direct' | 'eased' = 'direct') {
    if (next === this.current) return false;
    this.current = next;
    this.effects.push({ kind: 'set', value: next, motion });
    return true;
  }

  chooseAt(x: number, motion?: 'direct' | 'eased') {
    const { min, max } = this.frame;
    const box = this.frame.track();
    if (!box || !(box.width > 0)) return false;
    return this.choose(min + clamp((x - box.left) / box.width, 0, 1) * (max - min), motion);
  }

  drag(pointerId: number, x: number, y: number, from: number): Gesture {
    this.effects.push({ kind: 'capture', pointerId });
    return { pointerId, phase: 'drag', x, y, from, changed: this.chooseAt(x) };
  }

  done(gesture: Gesture | null): ScaleStep {
    return { state: { gesture, current: this.current }, effects: this.effects };
  }
}

const keyTargets = (key: string, at: number, { min, max, step, largeStep }: ScaleFrame): number | undefined =>
  (
    ({
      ArrowLeft: at - step,
      ArrowDown: at - step,
      ArrowRight: at + step,
      ArrowUp: at + step,
      PageDown: at - largeStep,
      PageUp: at + largeStep,
      Home: min,
      End: max,
    }) as Record<string, number>
  )[key];

/** The scale's next state and what the element must do for one input. */
export function scaleStep(state: ScaleGestureState, input: ScaleInput, frame: ScaleFrame): ScaleStep {
  const position = clamp(frame.value, frame.min, frame.max);
  const g = state.gesture;
  if (input.kind === 'key') {
    // Keys act on the marker, so from a value beyond the scale they start at its end.
    const next = keyTargets(input.key, position, frame);
    if (next === undefined) return { state, effects: [] };
    const s = new Stepper(position, frame);
    s.effects.push({ kind: 'consumeKey' });
    s.choose(clamp(next, frame.min, frame.max));
    return s.done(g);
  }
  if (input.kind === 'down') {
    if (!input.primary || (input.pointerType === 'mouse' && input.button !== 0)) return { state, effects: [] };
    const s = new Stepper(position, frame);
    // A mouse does not scroll the page, so its press sets at once; a finger may be starting a scroll.
    if (input.pointerType === 'mouse') return s.done(s.drag(input.pointerId, input.x, input.y, frame.value));
    return s.done({ pointerId: input.pointerId, phase: 'pending', x: input.x, y: input.y, from: frame.value, changed: false });
  }
  if (g?.pointerId !== input.pointerId) return { state, effects: [] };
  const s = new Stepper(state.current, frame);
  switch (input.kind) {
    case 'move': {
      if (g.phase === 'drag') return s.done(s.chooseAt(input.x) ? { ...g, changed: true } : g);
      const dx = Math.abs(input.x - g.x);
      const dy = Math.abs(input.y - g.y);
      if (Math.max(dx, dy) < slop) return s.done(g);
      // A mostly vertical move is the page's scroll: this gesture sets nothing, even on release.
      return s.done(dx > dy ? s.drag(input.pointerId, input.x, input.y, g.from) : null);
    }
    case 'up':
      // A tap sets where the finger came down, easing there as a button press does.
      if (g.phase === 'pending') s.chooseAt(g.x, 'eased');
      return s.done(null);
    case 'cancel':
      // The browser cancels a touch it takes for a scroll (or for anything else); a drag it cut short gives
      // back the value it started from, so no weight is left changed by a gesture meant for something else.
      if (g.changed) {
        s.current = clamp(g.from, frame.min, frame.max);
        s.effects.push({ kind: 'set', value: g.from, motion: 'eased' });
      }
      return s.done(null);
    case 'lostCapture':
      // A touch starts captured by the part under the finger; the scale taking the capture over at a
      // drag's start makes that part lose it, which ends nothing.
      return s.done(input.own ? null : g);
  }
}
