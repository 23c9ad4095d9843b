import { memo, type CSSProperties } from 'react';
import { clamp } from './scaleGestures';
import { useScaleGestures } from './useScaleGestures';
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
  const { track, handlers, onKeyDown, motion } = useScaleGestures({ min, max, value, step, largeStep, onValueChanged });
  const fraction = (v: number) => (v - min) / (max - min);

  return (
    <div
      className="linear-scale"
      style={{ '--at': fraction(position) } as CSSProperties}
      data-motion={motion}
      {...handlers}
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
