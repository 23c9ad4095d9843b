import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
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
  /** Called with each new marker value from a drag or a key, only when it differs from the current one. */
  readonly onValueChanged: (value: number) => void;
  readonly step?: number;
  readonly largeStep?: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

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
  const dragPointer = useRef<number | null>(null);
  // The marker's value as this control last set it; moves between renders of one gesture compare with it.
  const current = useRef(position);
  // The value the pointer or keys chose: while the marker shows it, it follows directly instead of easing.
  const [chosen, setChosen] = useState<number | null>(null);

  const choose = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setChosen(next);
    onValueChanged(next);
  };

  const chooseAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || !(rect.width > 0)) return;
    choose(min + clamp((clientX - rect.left) / rect.width, 0, 1) * (max - min));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    dragPointer.current = event.pointerId;
    current.current = position;
    chooseAt(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragPointer.current === event.pointerId) chooseAt(event.clientX);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (dragPointer.current === event.pointerId) dragPointer.current = null;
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
  const perLabel = Math.round(labelInterval / minorInterval);
  const ticks: { at: number; major: boolean; text: string }[] = [];
  for (let i = 0; i <= Math.round((max - min) / minorInterval); i++) {
    const v = min + i * minorInterval;
    ticks.push({ at: fraction(v), major: i % perLabel === 0, text: String(v) });
  }
  const percent = (f: number) => `${f * 100}%`;

  return (
    <div
      className="linear-scale"
      style={{ '--at': fraction(position) } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
    >
      <div className="linear-scale-track" ref={track}>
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
          data-motion={chosen === position ? 'direct' : 'eased'}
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
