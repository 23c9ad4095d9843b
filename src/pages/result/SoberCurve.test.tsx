import { describe, expect, it } from 'vitest';
import { rangeConstants, soberHours } from '../../core/estimate';
import { gender } from '../../core/intake';
import { renderWithI18n } from '../../test/i18n';
import { SoberCurve } from './SoberCurve';

const ends = rangeConstants(gender.female);

/** The curve as drawn, read back through its own axes: where each hour and each per-mille value lies. */
async function drawn(estimate: number, low: number, high: number) {
  const sober = { low: soberHours(low, ends.low.elimination), high: soberHours(high, ends.high.elimination) };
  const { container } = await renderWithI18n(<SoberCurve estimate={estimate} range={{ low, high }} sober={sober} />);
  const [grid, data] = container.querySelectorAll('svg > g');
  const at = (element: Element, name: string) => Number(element.getAttribute(name));
  // The hour labels along the bottom, from 0 on (the axis title is no number).
  const [h0, h1] = [...grid.querySelectorAll(':scope > text[text-anchor="middle"]')]
    .filter((t) => t.textContent !== '' && !Number.isNaN(Number(t.textContent)))
    .map((t) => ({ hour: Number(t.textContent), x: at(t, 'x') }));
  const hourX = (hour: number) => h0.x + ((h1.x - h0.x) * hour) / h1.hour;
  // The per-mille grid lines, each with its label, from 0 up.
  const [v0, v1] = [...grid.querySelectorAll(':scope > g')].map((g) => ({ value: Number(g.querySelector('text')!.textContent), y: at(g.querySelector('line')!, 'y1') }));
  const valueY = (value: number) => v0.y + ((v1.y - v0.y) * value) / v1.value;
  const points = (text: string) => [...text.matchAll(/(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
  const line = points(data.querySelector('path')!.getAttribute('d')!);
  const band = points(data.querySelector('polygon')!.getAttribute('points')!);
  const mark = data.querySelector('line')!;
  expect([h0.hour, v0.value]).toEqual([0, 0]);
  return { hours: soberHours(estimate), sober, hourX, valueY, line, band, markX: at(mark, 'x1') };
}

// Coordinates are drawn to a tenth of a unit, the axes read back from rounded ones: half a unit of 320 is close.
const near = (points: number[][]) => points.map((point) => point.map((v) => expect.closeTo(v, 0)));

describe('the sober curve', () => {
  it.each([
    { name: 'a sober time of whole hours', estimate: 0.3, low: 0.25, high: 0.4 },
    { name: '2 h 15 min, drawn to the 2 h shown', estimate: 2.25 * 0.15, low: 0.28, high: 0.45 },
    { name: '2 h 30 min, drawn to the 3 h shown', estimate: 2.5 * 0.15, low: 0.31, high: 0.5 },
    { name: '2 h 45 min, drawn to the 3 h shown', estimate: 2.75 * 0.15, low: 0.34, high: 0.55 },
    { name: 'the typical use: 5 h, likely 3 to 9 h', estimate: 0.762, low: 0.653, high: 0.914 },
    { name: 'ten hours from 9 h 40 min', estimate: 1.4500000000000002, low: 1.2, high: 1.9 },
    { name: 'the lowest estimate: sober now', estimate: 0.05, low: 0.05, high: 0.05 },
  ])('falls from the estimate now to 0 at the sober hour, its band to the sober range: $name', async ({ estimate, low, high }) => {
    const curve = await drawn(estimate, low, high);
    expect(curve.line).toEqual(near([[curve.hourX(0), curve.valueY(estimate)], [curve.hourX(curve.hours), curve.valueY(0)]]));
    expect(curve.markX).toEqual(expect.closeTo(curve.hourX(curve.hours), 0));
    // From the high end now, down to 0 at the latest sober hour, back from the earliest one to the low end.
    expect(curve.band).toEqual(
      near([
        [curve.hourX(0), curve.valueY(high)],
        [curve.hourX(curve.sober.high), curve.valueY(0)],
        [curve.hourX(curve.sober.low), curve.valueY(0)],
        [curve.hourX(0), curve.valueY(low)],
      ]),
    );
  });
});
