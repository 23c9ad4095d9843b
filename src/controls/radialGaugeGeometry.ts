/**
 * The geometry of the result page's dial, apart from its view: the scale, its bands, ticks and labels,
 * the paths, and the box that holds them. Everything the same at every opening is worked out once here,
 * when the module loads.
 */
import { levelStarts } from '../core/effects';
import { figureText } from '../core/format';

/** A scale laid clockwise along an arc; angles in degrees, clockwise from the rightward horizontal. */
export interface GaugeScale {
  readonly min: number;
  readonly max: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly labelInterval: number;
  readonly minorInterval: number;
}

/** The dial's one scale: 0 to 5 ‰ over 280°, open at the bottom. */
export const perMilleScale: GaugeScale = {
  min: 0,
  max: 5,
  startAngle: 130,
  sweepAngle: 280,
  labelInterval: 0.5,
  minorInterval: 0.1,
};

/** A ring segment of the dial between two scale values. */
export interface GaugeBand {
  readonly from: number;
  readonly to: number;
  readonly colour: string;
}

const bandColours = ['#00ff00', '#aaff00', '#ffff00', '#ffaa00', '#ff6600', '#ff3300', '#ff0000'];

// Each band starts where a level of the effects table starts, so a value on a bound lands on the upper
// band; a gap of 0.01 parts it from the next, and the last runs to the scale's end.
export const bands: readonly GaugeBand[] = levelStarts.map((from, i) => ({
  from,
  to: i + 1 < levelStarts.length ? Math.round((levelStarts[i + 1] - 0.01) * 100) / 100 : perMilleScale.max,
  colour: bandColours[i],
}));

/** The value held to the scale; NaN rests at the start. */
export function heldToScale(value: number, scale: GaugeScale = perMilleScale): number {
  if (Number.isNaN(value)) return scale.min;
  return Math.min(scale.max, Math.max(scale.min, value));
}

/**
 * The angle of a value held to the scale, not wrapped past 360° (5 ‰ gives 410°), so a rotation
 * from the start always turns clockwise.
 */
export function angleOf(value: number, scale: GaugeScale = perMilleScale): number {
  const fraction = (heldToScale(value, scale) - scale.min) / (scale.max - scale.min);
  return scale.startAngle + fraction * scale.sweepAngle;
}

// Sizes in user units; the view box comes out about 360 wide, so at its largest one unit is one CSS pixel.
export const radius = 150;
const bandWidth = 0.65 * radius;
const shadeOffset = 0.5 * radius;
const shadeWidth = 0.15 * radius;
const needleLength = 0.8 * radius;
const needleBase = 10;
const needleTip = 1;
export const knobRadius = 20;
/** The needle's box at rest (pointing along +x), about the centre: what turns, and no more. */
export const needleBox = { x: -knobRadius, y: -knobRadius, width: needleLength + knobRadius, height: 2 * knobRadius } as const;
const tickGap = 4;
const majorTick = 9;
const minorTick = 5;
const labelGap = 5;
const fontSize = 15.5;
// Rough digit metrics, enough to keep every label's near edge at the same distance from the ticks.
const digitAdvance = 0.56 * fontSize;
const pointAdvance = 0.27 * fontSize;
const halfCapHeight = 0.36 * fontSize;
const margin = 4;
// The range arc runs in the gap between the bands' rim and the ticks.
const rangeRadius = radius + 2;
export const rangeWidth = 3;

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const polar = (r: number, degrees: number) => ({ x: r * Math.cos(rad(degrees)), y: r * Math.sin(rad(degrees)) });
const round = (n: number) => Math.round(n * 100) / 100;

interface Tick {
  readonly value: number;
  readonly angle: number;
  readonly major: boolean;
}

function ticksOf(scale: GaugeScale): Tick[] {
  const count = Math.round((scale.max - scale.min) / scale.minorInterval);
  const perLabel = Math.round(scale.labelInterval / scale.minorInterval);
  return Array.from({ length: count + 1 }, (_, i) => {
    const value = scale.min + i * scale.minorInterval;
    return { value, angle: angleOf(value, scale), major: i % perLabel === 0 };
  });
}

interface Label {
  readonly value: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly halfWidth: number;
}

// Centred on the tick's ray, pushed out by the label's own extent along that ray.
function labelsOf(ticks: readonly Tick[]): Label[] {
  return ticks
    .filter((tick) => tick.major)
    .map((tick) => {
      const text = figureText(tick.value);
      const halfWidth = [...text].reduce((w, c) => w + (c === '.' ? pointAdvance : digitAdvance), 0) / 2;
      const c = Math.cos(rad(tick.angle));
      const s = Math.sin(rad(tick.angle));
      const r = radius + tickGap + majorTick + labelGap + Math.abs(c) * halfWidth + Math.abs(s) * halfCapHeight;
      return { value: tick.value, text, x: r * c, y: r * s, halfWidth };
    });
}

/** An annular sector about the origin, clockwise from one angle to another. */
function sector(outer: number, inner: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  const a = polar(outer, from);
  const b = polar(outer, to);
  const c = polar(inner, to);
  const d = polar(inner, from);
  return [
    `M${round(a.x)} ${round(a.y)}`,
    `A${outer} ${outer} 0 ${large} 1 ${round(b.x)} ${round(b.y)}`,
    `L${round(c.x)} ${round(c.y)}`,
    `A${inner} ${inner} 0 ${large} 0 ${round(d.x)} ${round(d.y)}Z`,
  ].join('');
}

/** A circular arc about the origin, clockwise from one angle to another. */
function arc(r: number, from: number, to: number): string {
  const a = polar(r, from);
  const b = polar(r, to);
  return `M${round(a.x)} ${round(a.y)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${round(b.x)} ${round(b.y)}`;
}

/** Everything drawn about the origin, and the box that holds it (the empty bottom of the opening cropped). */
function layout(scale: GaugeScale) {
  const ticks = ticksOf(scale);
  const labels = labelsOf(ticks);
  const end = scale.startAngle + scale.sweepAngle;
  // The rim's extremes: its two ends and every quarter turn the arc passes.
  const quarters = Array.from({ length: 8 }, (_, i) => 90 * i).filter((a) => a > scale.startAngle && a < end);
  const rim = [scale.startAngle, end, ...quarters].map((a) => polar(radius, a));
  const tops = [...rim.map((p) => p.y), ...labels.map((l) => l.y - halfCapHeight), -knobRadius];
  const bottoms = [...rim.map((p) => p.y), ...labels.map((l) => l.y + halfCapHeight), knobRadius];
  const sides = [...rim.map((p) => Math.abs(p.x)), ...labels.map((l) => Math.abs(l.x) + l.halfWidth)];
  const half = Math.max(...sides) + margin;
  const top = Math.min(...tops) - margin;
  const bottom = Math.max(...bottoms) + margin;
  return {
    scale,
    ticks,
    labels,
    width: round(2 * half),
    height: round(bottom - top),
    cx: round(half),
    cy: round(-top),
  };
}

/** The per-mille dial, laid out once. */
export const dial = layout(perMilleScale);

/** The dial's width over its height, so a page can hold its place before it is drawn. */
export const dialAspectRatio = dial.width / dial.height;

const dialEnd = perMilleScale.startAngle + perMilleScale.sweepAngle;

// The ring of the ticks and labels, for the sweep that reveals them: from just inside the ticks to just
// beyond the farthest label, and a few degrees past either end so the end labels are revealed whole.
const scaleInner = radius + tickGap - 1;
const scaleOuter = Math.max(...dial.labels.map((l) => Math.hypot(Math.abs(l.x) + l.halfWidth, Math.abs(l.y) + halfCapHeight))) + 2;
const scaleOvershoot = 8;

/** The paths of the dial that never change: the bands, the shade ring, the sweeps that reveal them, the needle. */
export const dialPaths = {
  bands: bands.map((band) => ({ ...band, d: sector(radius, radius - bandWidth, angleOf(band.from), angleOf(band.to)) })),
  shade: sector(radius - shadeOffset, radius - shadeOffset - shadeWidth, perMilleScale.startAngle, dialEnd),
  /** The strokes that reveal the bands and the scale as they are drawn along the arc. */
  sweeps: [
    { d: arc(radius - bandWidth / 2, perMilleScale.startAngle, dialEnd), width: bandWidth + 2 },
    { d: arc((scaleInner + scaleOuter) / 2, perMilleScale.startAngle - scaleOvershoot, dialEnd + scaleOvershoot), width: scaleOuter - scaleInner },
  ],
  needle: `M0 ${-needleBase / 2}L${needleLength} ${-needleTip / 2}L${needleLength} ${needleTip / 2}L0 ${needleBase / 2}Z`,
};

/** The arc of a range along the rim, between the bands and the ticks. */
export const rangeArc = (low: number, high: number) => arc(rangeRadius, angleOf(low), angleOf(high));

/** A tick's line from the rim outwards. */
export interface TickLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly major: boolean;
}

/** A label's anchor (the middle of its baseline) and its text. */
export interface LabelAnchor {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** The dial's ticks and labels, placed once. */
export const scaleMarks: { readonly ticks: readonly TickLine[]; readonly labels: readonly LabelAnchor[]; readonly fontSize: number } = {
  ticks: dial.ticks.map((tick) => {
    const a = polar(radius + tickGap, tick.angle);
    const b = polar(radius + tickGap + (tick.major ? majorTick : minorTick), tick.angle);
    return { x1: round(a.x), y1: round(a.y), x2: round(b.x), y2: round(b.y), major: tick.major };
  }),
  labels: dial.labels.map((l) => ({ x: round(l.x), y: round(l.y + halfCapHeight), text: l.text })),
  fontSize,
};
