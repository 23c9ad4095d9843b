import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { touchRelease } from './touchRelease';

type Point = readonly [x: number, y: number];
type Step = readonly ['start' | 'move' | 'end', Point, number?] | readonly ['second finger'] | readonly ['cancel'];

/** A 100 × 40 button at the top left whose touches and clicks are counted. */
function setUp() {
  const act = vi.fn();
  const click = vi.fn();
  render(
    <button type="button" onClick={click} {...touchRelease(act)}>
      Calculate
    </button>,
  );
  const button = screen.getByRole('button', { name: 'Calculate' });
  button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 40);
  return { act, click, button };
}

const touch = ([x, y]: Point, identifier = 1) => ({ identifier, clientX: x, clientY: y });

/** Plays the steps on the button; gives back whether the release was cancelled (the click then never comes). */
function play(button: HTMLElement, steps: readonly Step[]): boolean {
  let prevented = false;
  for (const step of steps) {
    if (step[0] === 'second finger') {
      fireEvent.touchStart(button, { touches: [touch([5, 5]), touch([50, 5], 2)], changedTouches: [touch([50, 5], 2)] });
      continue;
    }
    if (step[0] === 'cancel') {
      fireEvent.touchCancel(button, { touches: [], changedTouches: [touch([0, 0])] });
      continue;
    }
    const [kind, point, at = 0] = step;
    const init =
      kind === 'end' ? { touches: [], changedTouches: [touch(point)] } : { touches: [touch(point)], changedTouches: [touch(point)] };
    const event = createEvent[kind === 'start' ? 'touchStart' : kind === 'move' ? 'touchMove' : 'touchEnd'](button, init);
    Object.defineProperty(event, 'timeStamp', { value: 1000 + at });
    fireEvent(button, event);
    if (kind === 'end') prevented = event.defaultPrevented;
  }
  return prevented;
}

describe('touchRelease', () => {
  it('acts once as a tap lifts and cancels the click that would follow', () => {
    const { act, button } = setUp();
    expect(play(button, [['start', [20, 20]], ['move', [24, 22], 40], ['end', [26, 23], 90]])).toBe(true);
    expect(act).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Step[]]>([
    ['a swipe', [['start', [20, 20]], ['move', [20, 45], 30], ['move', [21, 22], 60], ['end', [21, 22], 90]]],
    ['a release past the slop without a move before it', [['start', [20, 20]], ['end', [33, 20], 90]]],
    ['a release off the button, within the slop', [['start', [96, 20]], ['end', [104, 20], 90]]],
    ['a long press', [['start', [20, 20]], ['end', [20, 20], 650]]],
    ['a second finger', [['start', [5, 5]], ['second finger'], ['end', [5, 5], 90]]],
    ['a cancelled touch', [['start', [20, 20]], ['cancel'], ['end', [20, 20], 90]]],
    ['a release with no press before it', [['end', [20, 20], 90]]],
  ])('leaves %s to the browser: no action, the click not cancelled', (_, steps) => {
    const { act, button } = setUp();
    expect(play(button, steps)).toBe(false);
    expect(act).not.toHaveBeenCalled();
  });

  it('leaves mouse and keyboard to the click', () => {
    const { act, click, button } = setUp();
    fireEvent.click(button);
    expect(click).toHaveBeenCalledTimes(1);
    expect(act).not.toHaveBeenCalled();
  });
});
