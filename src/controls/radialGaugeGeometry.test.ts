import { describe, expect, it } from 'vitest';
import { angleOf, dial, radius, rangeArc, scaleMarks } from './radialGaugeGeometry';

const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
const angleAt = (x: number, y: number) => ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;

describe('the dial geometry', () => {
  it.each([
    ['the start', 0, 130],
    ['the top', 2.5, 270],
    ['the end, unwrapped', 5, 410],
    ['a quarter', 1.25, 200],
    ['above the scale', 6.53, 410],
    ['below the scale', -1, 130],
    ['not a number', NaN, 130],
  ])('the angle of %s (%s) is %s°', (_, value, angle) => {
    expect(angleOf(value)).toBeCloseTo(angle, 10);
  });

  it('lays each tick on the ray of its value, outside the rim', () => {
    const values = Array.from({ length: 51 }, (_, i) => i / 10);
    expect(scaleMarks.ticks).toHaveLength(values.length);
    scaleMarks.ticks.forEach((t, i) => {
      expect(angleAt(t.x1, t.y1)).toBeCloseTo(angleOf(values[i]) % 360, 0);
      expect(angleAt(t.x2, t.y2)).toBeCloseTo(angleOf(values[i]) % 360, 0);
      expect(Math.hypot(t.x1, t.y1)).toBeGreaterThan(radius);
      expect(Math.hypot(t.x2, t.y2)).toBeGreaterThan(Math.hypot(t.x1, t.y1));
    });
  });

  it('keeps every label inside the box, which crops the empty bottom of the opening', () => {
    const box = { left: -dial.cx, right: dial.width - dial.cx, top: -dial.cy, bottom: dial.height - dial.cy };
    for (const l of dial.labels) {
      expect(l.x - l.halfWidth).toBeGreaterThanOrEqual(box.left);
      expect(l.x + l.halfWidth).toBeLessThanOrEqual(box.right);
      expect(l.y).toBeGreaterThan(box.top);
      expect(l.y).toBeLessThan(box.bottom);
    }
    expect(dial.cx).toBeCloseTo(dial.width / 2, 10);
    expect(dial.height).toBeLessThan(dial.width);
  });

  it('draws the range arc between the rim and the ticks, from its low to its high value, held to the scale', () => {
    const [x0, y0, r, , , , , x1, y1] = numbers(rangeArc(0.65, 6));
    expect(r).toBeGreaterThan(radius);
    expect(r).toBeLessThan(Math.hypot(scaleMarks.ticks[0].x1, scaleMarks.ticks[0].y1));
    expect(angleAt(x0, y0)).toBeCloseTo(angleOf(0.65) % 360, 0);
    expect(angleAt(x1, y1)).toBeCloseTo(angleOf(5) % 360, 0);
  });
});
