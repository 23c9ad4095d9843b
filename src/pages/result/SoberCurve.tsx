import { useId } from 'react';
import { useTranslation } from '../../components/translation';
import { soberHours, type Range } from '../../core/estimate';
import { axisLabel, niceStep } from './curveScale';
import './SoberCurve.css';

/*
 * The estimate falling to 0 over the coming hours, with the range as a band. Drawn by hand in SVG: two
 * lines and a polygon need no charting library's weight.
 */

const width = 320;
const height = 188;
const left = 40;
const right = 14;
const top = 26;
const bottom = 40;
const plotW = width - left - right;
const plotH = height - top - bottom;

const round = (n: number) => Math.round(n * 10) / 10;

export function SoberCurve({ estimate, range, sober }: { estimate: number; range: Range; sober: Range }) {
  const { t } = useTranslation();
  const captionId = useId();
  const hours = soberHours(estimate);
  // Each line meets 0 at the whole hour the page names for it (the sober line, the sober range), not at
  // the fraction between hours: a figure that ends half an hour before its own "10 h" contradicts the text.
  const xMax = Math.max(sober.high, hours, 1);
  const yStep = niceStep(range.high, 2);
  const yMax = Math.max(yStep, Math.ceil(range.high / yStep) * yStep);
  const xStep = niceStep(xMax, 5);
  const x = (h: number) => round(left + (h / xMax) * plotW);
  const y = (v: number) => round(top + plotH - (v / yMax) * plotH);
  const xTicks = Array.from({ length: Math.floor(xMax / xStep) + 1 }, (_, i) => i * xStep);
  const yTicks = Array.from({ length: Math.round(yMax / yStep) + 1 }, (_, i) => i * yStep);
  const band = `${x(0)},${y(range.high)} ${x(sober.high)},${y(0)} ${x(sober.low)},${y(0)} ${x(0)},${y(range.low)}`;
  const alt = t('curve_alt', { now: estimate.toFixed(2), hours, low: sober.low, high: sober.high });

  return (
    <figure className="sober-curve" aria-labelledby={captionId}>
      <figcaption id={captionId} className="sober-curve-title">
        {t('curve_title')}
      </figcaption>
      <svg viewBox={`0 0 ${width} ${height}`} role="img" aria-label={alt}>
        <g className="sober-curve-grid">
          {yTicks.map((v) => (
            <g key={v}>
              <line x1={left} x2={width - right} y1={y(v)} y2={y(v)} />
              <text x={left - 6} y={y(v) + 4} textAnchor="end">
                {axisLabel(v)}
              </text>
            </g>
          ))}
          {xTicks.map((h) => (
            <text key={h} x={x(h)} y={height - bottom + 16} textAnchor="middle">
              {axisLabel(h)}
            </text>
          ))}
          <text x={left - 6} y={top - 12} textAnchor="end">
            ‰
          </text>
          <text x={left + plotW / 2} y={height - 6} textAnchor="middle">
            {t('curve_hours')}
          </text>
        </g>
        <g className="sober-curve-data">
          <polygon className="sober-curve-band" points={band} />
          <path className="sober-curve-line" d={`M${x(0)} ${y(estimate)}L${x(hours)} ${y(0)}`} pathLength={1} />
          <line className="sober-curve-mark" x1={x(hours)} x2={x(hours)} y1={top} y2={y(0)} />
          <circle className="sober-curve-now" cx={x(0)} cy={y(estimate)} r={4} />
          <text className="sober-curve-label" x={x(0) + 8} y={y(estimate) - 6}>
            {t('curve_now')}
          </text>
          <text className="sober-curve-label" x={x(hours)} y={top - 8} textAnchor={x(hours) > width - 40 ? 'end' : 'middle'}>
            {`${hours} ${t('Hour')}`}
          </text>
        </g>
      </svg>
    </figure>
  );
}
