import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { clamp, initialScaleState, scaleStep, type ScaleFrame, type ScaleInput } from './scaleGestures';

export interface ScaleGestureOptions extends Omit<ScaleFrame, 'track'> {
  readonly onValueChanged: (value: number) => void;
}

/**
 * Wires the scale's gesture steps to its element: the returned handlers go on the scale, `track` on the
 * element whose width the values span. The gesture itself lives in a ref, so only a reported value renders.
 */
export function useScaleGestures({ onValueChanged, ...options }: ScaleGestureOptions) {
  const track = useRef<HTMLDivElement>(null);
  const state = useRef(initialScaleState(options));
  // The value a drag or the keys chose: while the marker shows it, it follows directly instead of easing.
  const [chosen, setChosen] = useState<number | null>(null);

  const frame: ScaleFrame = {
    ...options,
    track: () => {
      const rect = track.current?.getBoundingClientRect();
      return rect && { left: rect.left, width: rect.width };
    },
  };

  const apply = (input: ScaleInput, element: Element, consume?: () => void) => {
    const next = scaleStep(state.current, input, frame);
    state.current = next.state;
    for (const effect of next.effects) {
      if (effect.kind === 'capture') element.setPointerCapture(effect.pointerId);
      else if (effect.kind === 'consumeKey') consume?.();
      else {
        setChosen(effect.motion === 'direct' ? effect.value : null);
        onValueChanged(effect.value);
      }
    }
  };

  const end = (kind: 'up' | 'cancel', event: PointerEvent<HTMLDivElement>) => apply({ kind, pointerId: event.pointerId }, event.currentTarget);

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) =>
      apply(
        {
          kind: 'down',
          pointerId: event.pointerId,
          primary: event.isPrimary,
          pointerType: event.pointerType,
          button: event.button,
          x: event.clientX,
          y: event.clientY,
        },
        event.currentTarget,
      ),
    onPointerMove: (event: PointerEvent<HTMLDivElement>) =>
      apply({ kind: 'move', pointerId: event.pointerId, x: event.clientX, y: event.clientY }, event.currentTarget),
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => end('up', event),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => end('cancel', event),
    onLostPointerCapture: (event: PointerEvent<HTMLDivElement>) =>
      apply({ kind: 'lostCapture', pointerId: event.pointerId, own: event.target === event.currentTarget }, event.currentTarget),
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) =>
    apply({ kind: 'key', key: event.key }, event.currentTarget, () => event.preventDefault());

  const position = clamp(options.value, options.min, options.max);
  return { track, handlers, onKeyDown, motion: chosen === position ? ('direct' as const) : ('eased' as const) };
}
