import { useId } from 'react';
import { useTranslation } from '../../components/translation';
import { soberHours, type Range } from '../../core/estimate';
import { withUnit } from '../../core/format';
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

// A label's box in the figure's units, for keeping labels apart: 12 px text, a wide (CJK) character a full
// em, any other about 0.62 em, which is on the wide side for the app's fonts.
const labelSize = 12;
const textWidth = (text: string) => [...text].reduce((sum, c) => sum + (c.codePointAt(0)! >= 0x2e80 ? labelSize : labelSize * 0.62), 0);
interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}
type Anchor = 'start' | 'middle' | 'end';
function boxOf(text: string, x: number, baseline: number, anchor: Anchor): Box {
  const w = textWidth(text);
  const x0 = anchor === 'start' ? x : anchor === 'end' ? x - w : x - w / 2;
  return { x0, x1: x0 + w, y0: baseline - labelSize, y1: baseline + 3 };
}
const meet = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

export function SoberCurve({ estimate, range, sober }: { estimate: number; range: Range; sober: Range }) {
  const { t, i18n } = useTranslation();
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

  // The sober hour's label over its mark, kept inside the plot's width; "now" beside the dot, or under it
  // where it would meet the hour's label or the unit (a level near the top with the sober hour near 0).
  const hourText = withUnit(hours, t('Hour'), i18n.language);
  const hourX = x(hours);
  const hourW = textWidth(hourText);
  const hourAnchor: Anchor = hourX - hourW / 2 < left ? 'start' : hourX + hourW / 2 > width - 2 ? 'end' : 'middle';
  const hourBox = boxOf(hourText, hourX, top - 8, hourAnchor);
  const unitBox = boxOf('‰', left - 6, top - 12, 'end');
  const nowText = t('curve_now');
  const nowX = x(0) + 8;
  const above = y(estimate) - 6;
  const nowAbove = boxOf(nowText, nowX, above, 'start');
  const nowY = meet(nowAbove, hourBox) || meet(nowAbove, unitBox) || nowAbove.y0 < 0 ? y(estimate) + 18 : above;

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
          <text className="sober-curve-label" x={nowX} y={nowY}>
            {nowText}
          </text>
          <text className="sober-curve-label" x={hourX} y={top - 8} textAnchor={hourAnchor}>
            {hourText}
          </text>
        </g>
      </svg>
    </figure>
  );
}
