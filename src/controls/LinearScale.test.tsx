import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LinearScale } from './LinearScale';

// The track is 100 px wide from x = 100, on a scale of 0..100: x = 100 + value.
const left = 100;
const y = 300;

beforeEach(() => {
  // jsdom has no layout and no pointer capture.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('linear-scale-track')
      ? DOMRect.fromRect({ x: left, y: y - 35, width: 100, height: 70 })
      : DOMRect.fromRect();
  });
  Element.prototype.setPointerCapture = vi.fn();
});

/** The scale with its value held in a plain state, as the weight selector's page holds it. */
function renderHeld(initial: number) {
  const reported: number[] = [];
  function Held() {
    const [value, setValue] = useState(initial);
    return (
      <LinearScale
        min={0}
        max={100}
        value={value}
        labelInterval={50}
        minorInterval={10}
        label="Level"
        valueText={String(value)}
        onValueChanged={(v) => {
          reported.push(v);
          setValue(v);
        }}
      />
    );
  }
  render(<Held />);
  return reported;
}

const scale = () => document.querySelector('.linear-scale') as HTMLElement;
const slider = () => screen.getByRole('slider', { name: 'Level' });

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/** A touch on the scale: each step at a point given as (value along the track, px below its middle). */
function touch(steps: Step[], pointerId = 1) {
  for (const [kind, at, dy] of steps) {
    const init = { pointerId, isPrimary: true, pointerType: 'touch', clientX: left + at, clientY: y + dy };
    if (kind === 'down') fireEvent.pointerDown(scale(), init);
    if (kind === 'move') fireEvent.pointerMove(scale(), init);
    if (kind === 'up') fireEvent.pointerUp(scale(), init);
    if (kind === 'cancel') fireEvent.pointerCancel(scale(), init);
  }
}

describe('LinearScale under a finger', () => {
  it.each<[string, Step[]]>([
    [
      'a vertical swipe, released on the scale',
      [
        ['down', 30, 0],
        ['move', 31, 6],
        ['move', 32, 20],
        ['move', 33, 60],
        ['up', 33, 60],
      ],
    ],
    [
      'a vertical swipe that turns sideways once past the slop',
      [
        ['down', 30, 0],
        ['move', 30, -9],
        ['move', 70, -9],
        ['up', 70, -9],
      ],
    ],
    [
      'a diagonal swipe, mostly vertical',
      [
        ['down', 30, 0],
        ['move', 36, 8],
        ['move', 50, 30],
        ['up', 50, 30],
      ],
    ],
    [
      'a touch the browser takes for a scroll before it moves past the slop',
      [
        ['down', 30, 0],
        ['move', 32, 3],
        ['cancel', 32, 3],
        ['up', 32, 3],
      ],
    ],
  ])('%s sets nothing', (_, steps) => {
    const reported = renderHeld(50);
    touch(steps);
    expect(reported).toEqual([]);
    expect(slider().getAttribute('aria-valuenow')).toBe('50');
    expect(Element.prototype.setPointerCapture).not.toHaveBeenCalled();
  });

  it('a horizontal drag past the slop captures the pointer and follows it with unrounded values', () => {
    const reported = renderHeld(50);
    touch([
      ['down', 25, 0],
      ['move', 31.25, 2],
      ['move', 37.5, 3],
    ]);
    // Within the slop nothing moves; past it the value is where the finger is.
    expect(reported).toEqual([37.5]);
    expect(Element.prototype.setPointerCapture).toHaveBeenCalledWith(1);
    expect(scale().dataset.motion).toBe('direct');
    // Once dragging, vertical wander does not stop it; the ends hold the value at the scale's limits.
    touch([
      ['move', 62.5, 40],
      ['move', 130, 0],
      ['move', -20, 0],
      ['up', -20, 0],
      ['move', 80, 0],
    ]);
    expect(reported).toEqual([37.5, 62.5, 100, 0]);
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
  });

  it('a tap sets the value where the finger came down, on release, and eases there', () => {
    const reported = renderHeld(50);
    touch([
      ['down', 72.5, 0],
      ['move', 75, 4],
    ]);
    expect(reported).toEqual([]);
    touch([['up', 76, 5]]);
    expect(reported).toEqual([72.5]);
    expect(slider().getAttribute('aria-valuenow')).toBe('72.5');
    expect(scale().dataset.motion).toBe('eased');
  });

  it('a drag the browser cancels gives back the value it started from, even one beyond the scale', () => {
    const reported = renderHeld(130);
    touch([
      ['down', 40, 0],
      ['move', 50, 1],
      ['move', 56.25, 1],
      ['cancel', 56.25, 1],
      ['move', 90, 0],
      ['up', 90, 0],
    ]);
    expect(reported).toEqual([50, 56.25, 130]);
    expect(slider().getAttribute('aria-valuenow')).toBe('100');
    expect(scale().dataset.motion).toBe('eased');
  });

  it('follows only the pointer that started the gesture, and a part losing its capture ends nothing', () => {
    const reported = renderHeld(50);
    touch([['down', 20, 0]]);
    touch([['move', 90, 0]], 2);
    touch([['up', 90, 0]], 2);
    touch([['move', 30, 0]]);
    // The finger's first capture was on the part under it, which loses it when the scale takes it over.
    fireEvent.lostPointerCapture(slider(), { pointerId: 1 });
    touch([
      ['move', 40, 0],
      ['up', 40, 0],
    ]);
    expect(reported).toEqual([30, 40]);
  });
});
