import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RadialGauge } from './RadialGauge';
import { angleOf } from './radialGaugeGeometry';

// The dial's bands as the result page defines them; the drawn ones must match exactly.
const expectedBands = [
  { from: 0, to: 0.29, colour: '#00ff00' },
  { from: 0.3, to: 0.59, colour: '#aaff00' },
  { from: 0.6, to: 0.99, colour: '#ffff00' },
  { from: 1, to: 1.99, colour: '#ffaa00' },
  { from: 2, to: 2.99, colour: '#ff6600' },
  { from: 3, to: 3.99, colour: '#ff3300' },
  { from: 4, to: 5, colour: '#ff0000' },
];

const renderGauge = (value: number) => render(<RadialGauge value={value} label={`${value.toFixed(2)} ‰`} />);

const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
const angleAt = (x: number, y: number) => ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;

/** An annular sector's path "M outer-start A outer … outer-end L inner-end A inner … inner-start Z". */
function sector(path: Element) {
  const [x0, y0, outer, , , , , x1, y1, , , inner] = numbers(path.getAttribute('d') ?? '');
  return { outer, inner, start: angleAt(x0, y0), end: angleAt(x1, y1) };
}

const drawnBands = () =>
  [...document.querySelectorAll('path[data-from]')].map((path) => ({
    from: Number(path.getAttribute('data-from')),
    to: Number(path.getAttribute('data-to')),
    colour: path.getAttribute('fill'),
  }));

describe('RadialGauge', () => {
  it.each([
    [0.05, 0.05],
    [0.76, 0.76],
    [5, 5],
    [6.53, 5],
    [-0.4, 0],
  ])('at %s it is a named meter from 0 to 5 holding %s', (value, held) => {
    renderGauge(value);
    const meter = screen.getByRole('meter', { name: `${value.toFixed(2)} ‰` });
    expect([meter.getAttribute('aria-valuemin'), meter.getAttribute('aria-valuemax')]).toEqual(['0', '5']);
    expect(Number(meter.getAttribute('aria-valuenow'))).toBe(held);
    expect(meter.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([0.05, 0.76, 2.5, 6.53])('the needle at %s turns from the start to its angle about the dial centre', (value) => {
    renderGauge(value);
    const needle = document.querySelector<SVGSVGElement>('.radial-gauge-needle')!;
    expect(needle.style.getPropertyValue('--needle-from')).toBe('130deg');
    expect(parseFloat(needle.style.getPropertyValue('--needle-to'))).toBeCloseTo(angleOf(value), 6);
    const [cx, cy] = numbers(document.querySelector('.radial-gauge-bands')!.parentElement!.getAttribute('transform')!);
    // A layer of its own box in the dial's units, turned about the point of it that is the dial's centre.
    const [x, y, width, height] = numbers(needle.getAttribute('viewBox')!);
    const [originX, originY] = numbers(needle.style.transformOrigin);
    expect(x + (originX / 100) * width).toBeCloseTo(cx, 3);
    expect(y + (originY / 100) * height).toBeCloseTo(cy, 3);
    const knob = needle.querySelector('circle')!;
    expect([knob.getAttribute('cx'), knob.getAttribute('cy')].map(Number)).toEqual([cx, cy]);
  });

  it('draws a needle 0.8 of the radius long, 10 wide at the centre and 1 at the tip, on a knob of 20', () => {
    renderGauge(1);
    const { outer: radius } = sector(document.querySelector('path[data-from]')!);
    // Drawn pointing right from the centre: base corner, tip corners, base corner.
    const [x0, y0, x1, y1, x2, y2, x3, y3] = numbers(document.querySelector('.radial-gauge-needle path')!.getAttribute('d')!);
    expect([x0, x1, x2, x3]).toEqual([0, 0.8 * radius, 0.8 * radius, 0]);
    expect([y3 - y0, y2 - y1]).toEqual([10, 1]);
    expect(document.querySelector('.radial-gauge-needle circle')?.getAttribute('r')).toBe('20');
  });
});

describe('RadialGauge bands', () => {
  it('draws the seven coloured bands with gaps of 0.01 between them, covering 0 to 5', () => {
    renderGauge(1);
    const drawn = drawnBands();
    expect(drawn).toEqual(expectedBands);
    const gaps = drawn.slice(1).map((band, i) => [drawn[i].to, band.from]);
    expect(gaps).toEqual([
      [0.29, 0.3],
      [0.59, 0.6],
      [0.99, 1],
      [1.99, 2],
      [2.99, 3],
      [3.99, 4],
    ]);
    gaps.forEach(([to, from]) => expect(from - to).toBeCloseTo(0.01, 10));
  });

  it('lays each band along the arc from its start to its end value, 0.65 of the radius thick at the rim', () => {
    renderGauge(1);
    const paths = [...document.querySelectorAll('path[data-from]')];
    const radius = sector(paths[0]).outer;
    paths.forEach((path, i) => {
      const { outer, inner, start, end } = sector(path);
      expect([outer, inner]).toEqual([radius, radius - 0.65 * radius]);
      expect(start).toBeCloseTo(angleOf(expectedBands[i].from) % 360, 1);
      expect(end).toBeCloseTo(angleOf(expectedBands[i].to) % 360, 1);
    });
  });

  it('shades a translucent black ring 0.15 of the radius thick, set in from the rim by 0.5, over the whole scale', () => {
    renderGauge(1);
    const radius = sector(document.querySelector('path[data-from]')!).outer;
    const shade = sector(document.querySelector('.radial-gauge-shade')!);
    expect([shade.outer, shade.inner]).toEqual([0.5 * radius, 0.35 * radius]);
    expect(shade.start).toBeCloseTo(130, 1);
    expect(shade.end).toBeCloseTo(50, 1);
  });

  it.each([0.3, 0.6, 1, 2, 3, 4])('a needle at exactly %s lies on the start of the next band, not in the gap', (value) => {
    renderGauge(value);
    const held = Number(screen.getByRole('meter').getAttribute('aria-valuenow'));
    const under = drawnBands().filter((band) => band.from <= held && held <= band.to);
    const next = expectedBands.findIndex((band) => band.from === value);
    expect(next).toBeGreaterThan(0);
    expect(under).toEqual([expectedBands[next]]);
    expect(expectedBands[next - 1].to).toBeLessThan(held);
  });
});

describe('RadialGauge scale', () => {
  it('labels every 0.5 from 0 to 5 and ticks every 0.1', () => {
    renderGauge(1);
    expect([...document.querySelectorAll('.radial-gauge-scale text')].map((t) => t.textContent)).toEqual(
      ['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5'],
    );
    const ticks = [...document.querySelectorAll('.radial-gauge-scale line')];
    expect(ticks).toHaveLength(51);
    expect(ticks.filter((t) => t.getAttribute('data-major') === 'true')).toHaveLength(11);
  });
});
