import { useId, type CSSProperties } from 'react';
import { angleOf, dial, dialPaths, heldToScale, rangeArc, rangeWidth, knobRadius, needleBox, scaleMarks } from './radialGaugeGeometry';
import './RadialGauge.css';

/**
 * The result page's dial: coloured bands on an arc, a labelled scale and a needle that eases to its value.
 * Drawn by hand in SVG: one fixed scale needs no charting library's weight. Its geometry is worked out in
 * `radialGaugeGeometry`; this is only its view.
 */

/**
 * The ticks and labels, the same at every opening: written out once as markup, which the page takes in
 * one step instead of building some sixty elements one attribute at a time.
 */
const scaleMarkup = {
  __html: [
    ...scaleMarks.ticks.map(
      (t) => `<line x1="${t.x1}" y1="${t.y1}" x2="${t.x2}" y2="${t.y2}" data-major="${t.major}"></line>`,
    ),
    ...scaleMarks.labels.map(
      (l) => `<text x="${l.x}" y="${l.y}" text-anchor="middle" font-size="${scaleMarks.fontSize}">${l.text}</text>`,
    ),
  ].join(''),
};

const percent = (share: number) => `${Math.round(share * 1e6) / 1e4}%`;

/**
 * The dial of the result page: `value` in per mille, `label` its accessible text (e.g. "0.76 ‰"), and
 * optionally the range around the value, drawn as a thin arc along the rim once the needle has settled.
 */
export function RadialGauge({ value, label, range }: { value: number; label: string; range?: { low: number; high: number } }) {
  const sweepId = `radial-gauge-sweep${useId()}`;
  const { scale, width, height, cx, cy } = dial;
  const held = heldToScale(value, scale);
  // The needle and the range are layers of their own over the dial, turned and faded by the compositor:
  // inside the dial's drawing every frame of their three seconds was painted again on the main thread.
  // The needle's layer is its own box only, so turned it never reaches past the dial.
  const box = { x: cx + needleBox.x, y: cy + needleBox.y, width: needleBox.width, height: needleBox.height };
  const needleStyle = {
    '--needle-from': `${scale.startAngle}deg`,
    '--needle-to': `${angleOf(held, scale)}deg`,
    left: percent(box.x / width),
    top: percent(box.y / height),
    width: percent(box.width / width),
    height: percent(box.height / height),
    transformOrigin: `${percent((cx - box.x) / box.width)} ${percent((cy - box.y) / box.height)}`,
  } as CSSProperties;
  const viewBox = `0 0 ${width} ${height}`;

  return (
    <div className="radial-gauge" role="meter" aria-valuemin={scale.min} aria-valuemax={scale.max} aria-valuenow={held} aria-label={label}>
      <svg viewBox={viewBox} aria-hidden="true" focusable="false">
        <g transform={`translate(${cx} ${cy})`}>
          {/* The mask lives in the group's own units, centred on the dial: one sweep over the bands, one over
              the scale, so the whole dial builds up with two animations, not one per mark. */}
          <mask id={sweepId} maskUnits="userSpaceOnUse" x={-cx} y={-cy} width={width} height={height}>
            {dialPaths.sweeps.map(({ d, width }) => (
              <path
                key={d}
                className="radial-gauge-sweep"
                d={d}
                fill="none"
                stroke="#fff"
                strokeWidth={width}
                pathLength={1}
                strokeDasharray="1 2"
              />
            ))}
          </mask>
          <g className="radial-gauge-bands" mask={`url(#${sweepId})`}>
            {dialPaths.bands.map((band) => (
              <path key={band.from} d={band.d} fill={band.colour} data-from={band.from} data-to={band.to} />
            ))}
            <path className="radial-gauge-shade" d={dialPaths.shade} />
          </g>
          <g className="radial-gauge-scale" mask={`url(#${sweepId})`} dangerouslySetInnerHTML={scaleMarkup} />
        </g>
      </svg>
      {range && (
        <svg
          className="radial-gauge-layer radial-gauge-range"
          viewBox={viewBox}
          aria-hidden="true"
          focusable="false"
          data-low={heldToScale(range.low, scale)}
          data-high={heldToScale(range.high, scale)}
        >
          <path d={rangeArc(range.low, range.high)} transform={`translate(${cx} ${cy})`} fill="none" strokeWidth={rangeWidth} />
        </svg>
      )}
      <svg
        className="radial-gauge-layer radial-gauge-needle"
        style={needleStyle}
        viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
        aria-hidden="true"
        focusable="false"
      >
        <g className="radial-gauge-needle-shape">
          <path d={dialPaths.needle} transform={`translate(${cx} ${cy})`} />
          <circle cx={cx} cy={cy} r={knobRadius} />
        </g>
      </svg>
    </div>
  );
}
