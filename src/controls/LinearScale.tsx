import { memo, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import './LinearScale.css';

/**
 * A horizontal scale with labels, ticks, a bar from its start and a draggable triangle marker.
 * Drawn by hand: one axis and one pointer need no gauge library, and the marker must give the
 * pointer's exact, unrounded value.
 */
export interface LinearScaleProps {
  readonly min: number;
  readonly max: number;
  /** May lie outside min..max; the bar and marker then stop at the nearer end. */
  readonly value: number;
  readonly labelInterval: number;
  readonly minorInterval: number;
  /** The marker's accessible name and value text. */
  readonly label: string;
  readonly valueText: string;
  /**
   * Called with each new marker value from a drag, a tap or a key, only when it differs from the current
   * one; and with the value from before a drag that the browser cancelled.
   */
  readonly onValueChanged: (value: number) => void;
  readonly step?: number;
  readonly largeStep?: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

// How far (px) a finger moves before its gesture counts as a drag or a scroll.
const slop = 8;

/** One pointer on the scale: pending until it has moved past the slop, then a drag. */
interface Gesture {
  readonly pointerId: number;
  readonly phase: 'pending' | 'drag';
  readonly x: number;
  readonly y: number;
  /** The value before the gesture, given back when the browser cancels a drag that changed it. */
  readonly from: number;
  changed: boolean;
}

/**
 * The line, the bar's rect, the ticks and their labels. Its props stay the same while the value changes,
 * so a tap or a drag's move renders the marker and not the axis again.
 */
const Axis = memo(function Axis({ min, max, labelInterval, minorInterval }: Pick<LinearScaleProps, 'min' | 'max' | 'labelInterval' | 'minorInterval'>) {
  const perLabel = Math.round(labelInterval / minorInterval);
  const ticks: { at: number; major: boolean; text: string }[] = [];
  for (let i = 0; i <= Math.round((max - min) / minorInterval); i++) {
    const v = min + i * minorInterval;
    ticks.push({ at: (v - min) / (max - min), major: i % perLabel === 0, text: String(v) });
  }
  const percent = (f: number) => `${f * 100}%`;
  return (
    <svg className="linear-scale-axis" width="100%" height="70" aria-hidden="true" focusable="false">
      <rect className="linear-scale-line" x="0" y="28" width="100%" height="5" />
      <rect className="linear-scale-bar" x="0" y="28" width="100%" height="5" />
      <g className="linear-scale-ticks">
        {ticks.map((tick) => (
          <line key={tick.text} x1={percent(tick.at)} x2={percent(tick.at)} y1="37" y2={tick.major ? 47 : 42} data-major={tick.major} />
        ))}
        {ticks
          .filter((tick) => tick.major)
          .map((tick) => (
            <text key={tick.text} x={percent(tick.at)} y="63" textAnchor="middle">
              {tick.text}
            </text>
          ))}
      </g>
    </svg>
  );
});

export function LinearScale({
  min,
  max,
  value,
  labelInterval,
  minorInterval,
  label,
  valueText,
  onValueChanged,
  step = 1,
  largeStep = 10,
}: LinearScaleProps) {
  const position = clamp(value, min, max);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // The marker's value as this control last set it; moves between renders of one gesture compare with it.
  const current = useRef(position);
  // The value a drag or the keys chose: while the marker shows it, it follows directly instead of easing.
  const [chosen, setChosen] = useState<number | null>(null);

  /** Reports a new value; false when it is the current one. */
  const choose = (next: number, motion: 'direct' | 'eased' = 'direct') => {
    if (next === current.current) return false;
    current.current = next;
    setChosen(motion === 'direct' ? next : null);
    onValueChanged(next);
    return true;
  };

  const chooseAt = (clientX: number, motion?: 'direct' | 'eased') => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || !(rect.width > 0)) return false;
    return choose(min + clamp((clientX - rect.left) / rect.width, 0, 1) * (max - min), motion);
  };

  const follow = (g: Gesture, clientX: number) => {
    if (chooseAt(clientX)) g.changed = true;
  };

  const startDrag = (event: PointerEvent<HTMLDivElement>, from: number) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const g: Gesture = { pointerId: event.pointerId, phase: 'drag', x: event.clientX, y: event.clientY, from, changed: false };
    gesture.current = g;
    follow(g, event.clientX);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    current.current = position;
    // A mouse does not scroll the page, so its press sets at once; a finger may be starting a scroll.
    if (event.pointerType === 'mouse') startDrag(event, value);
    else gesture.current = { pointerId: event.pointerId, phase: 'pending', x: event.clientX, y: event.clientY, from: value, changed: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g?.pointerId !== event.pointerId) return;
    if (g.phase === 'drag') {
      follow(g, event.clientX);
      return;
    }
    const dx = Math.abs(event.clientX - g.x);
    const dy = Math.abs(event.clientY - g.y);
    if (Math.max(dx, dy) < slop) return;
    // A mostly vertical move is the page's scroll: this gesture sets nothing, even on release.
    if (dx > dy) startDrag(event, g.from);
    else gesture.current = null;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g?.pointerId !== event.pointerId) return;
    gesture.current = null;
    // A tap sets where the finger came down, easing there as a button press does.
    if (g.phase === 'pending') chooseAt(g.x, 'eased');
  };
  // The browser cancels a touch it takes for a scroll (or for anything else); a drag it cut short gives
  // back the value it started from, so no weight is left changed by a gesture meant for something else.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.changed) {
      current.current = clamp(g.from, min, max);
      setChosen(null);
      onValueChanged(g.from);
    }
  };
  // A touch starts captured by the part under the finger; the scale taking the capture over at a drag's
  // start makes that part lose it, which ends nothing.
  const onLostPointerCapture = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && gesture.current?.pointerId === event.pointerId) gesture.current = null;
  };

  // Keys act on the marker, so from a value beyond the scale they start at its end.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keyed: Record<string, number> = {
      ArrowLeft: position - step,
      ArrowDown: position - step,
      ArrowRight: position + step,
      ArrowUp: position + step,
      PageDown: position - largeStep,
      PageUp: position + largeStep,
      Home: min,
      End: max,
    };
    const next = keyed[event.key];
    if (next === undefined) return;
    event.preventDefault();
    current.current = position;
    choose(clamp(next, min, max));
  };

  const fraction = (v: number) => (v - min) / (max - min);

  return (
    <div
      className="linear-scale"
      style={{ '--at': fraction(position) } as CSSProperties}
      data-motion={chosen === position ? 'direct' : 'eased'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onLostPointerCapture}
    >
      <div className="linear-scale-track" ref={track}>
        <Axis min={min} max={max} labelInterval={labelInterval} minorInterval={minorInterval} />
        <div
          className="linear-scale-marker"
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={position}
          aria-valuetext={valueText}
          aria-orientation="horizontal"
          onKeyDown={onKeyDown}
        >
          <svg viewBox="0 0 25 25" width="25" height="25" aria-hidden="true" focusable="false">
            <path d="M1 1h23L12.5 24z" strokeLinejoin="round" strokeWidth="2" />
          </svg>
        </div>
      </div>
    </div>
  );
}
