import { describe, expect, it } from 'vitest';
import { initialScaleState, scaleStep, type ScaleEffect, type ScaleFrame, type ScaleInput } from './scaleGestures';

// A track 100 px wide from x = 100 on a scale of 0..100, so x = 100 + value; y is px below its middle.
const frameOf = (value: number, track: ScaleFrame['track'] = () => ({ left: 100, width: 100 })): ScaleFrame => ({
  min: 0,
  max: 100,
  value,
  step: 1,
  largeStep: 10,
  track,
});

type Act = ['down' | 'mouse' | 'move', number, number] | ['up' | 'cancel' | 'lost' | 'lostPart'] | ['key', string];

const inputOf = (act: Act, pointerId: number): ScaleInput => {
  switch (act[0]) {
    case 'down':
    case 'mouse':
      return { kind: 'down', pointerId, primary: true, pointerType: act[0] === 'mouse' ? 'mouse' : 'touch', button: 0, x: 100 + act[1], y: act[2] };
    case 'move':
      return { kind: 'move', pointerId, x: 100 + act[1], y: act[2] };
    case 'lost':
    case 'lostPart':
      return { kind: 'lostCapture', pointerId, own: act[0] === 'lost' };
    case 'key':
      return { kind: 'key', key: act[1] };
    default:
      return { kind: act[0], pointerId };
  }
};

/** Plays the acts on a scale whose owner takes every reported value, as the weight's page does. */
function play(start: number, acts: readonly (Act | [Act, number])[], track?: ScaleFrame['track']) {
  let value = start;
  let state = initialScaleState(frameOf(value));
  const effects: ScaleEffect[] = [];
  for (const entry of acts) {
    const [act, pointerId] = typeof entry[1] === 'number' && Array.isArray(entry[0]) ? (entry as [Act, number]) : [entry as Act, 1];
    const step = scaleStep(state, inputOf(act, pointerId), frameOf(value, track));
    state = step.state;
    for (const e of step.effects) {
      effects.push(e);
      if (e.kind === 'set') value = e.value;
    }
  }
  const sets = effects.flatMap((e) => (e.kind === 'set' ? [e.value] : []));
  return { value, sets, effects, state };
}

describe('scale gestures → reported values', () => {
  it.each<[string, number, (Act | [Act, number])[], number[]]>([
    ['a tap sets where the finger came down, on release', 50, [['down', 72.5, 0], ['move', 75, 4], ['up']], [72.5]],
    ['a tap on the current value reports nothing', 40, [['down', 40, 0], ['up']], []],
    ['a move within the slop is still a tap', 50, [['down', 20, 0], ['move', 27.9, 0], ['up']], [20]],
    ['a vertical swipe sets nothing, even on release', 50, [['down', 30, 0], ['move', 31, 6], ['move', 33, 60], ['up']], []],
    ['a swipe that turns sideways after the slop stays a scroll', 50, [['down', 30, 0], ['move', 30, -9], ['move', 70, -9], ['up']], []],
    ['a diagonal as far down as across is a scroll', 50, [['down', 30, 0], ['move', 38, 8], ['move', 60, 8], ['up']], []],
    ['a horizontal drag follows past the slop, unrounded, and stops at the ends', 50,
      [['down', 25, 0], ['move', 31.25, 2], ['move', 37.5, 3], ['move', 62.5, 40], ['move', 130, 0], ['move', -20, 0], ['move', -30, 0], ['up'], ['move', 80, 0]],
      [37.5, 62.5, 100, 0]],
    ['a mouse press sets at once and drags without slop', 50, [['mouse', 10, 0], ['move', 12, 30], ['up']], [10, 12]],
    ['a drag the browser cancels gives back its start, even beyond the scale', 130,
      [['down', 40, 0], ['move', 50, 1], ['move', 56.25, 1], ['cancel'], ['move', 90, 0], ['up']], [50, 56.25, 130]],
    ['a cancel before the slop gives back nothing', 50, [['down', 30, 0], ['move', 32, 3], ['cancel'], ['up']], []],
    // The drag starts at the current value, so it changed nothing to give back.
    ['a drag that never changed the value is not given back', 50, [['down', 42, 0], ['move', 50, 0], ['cancel']], []],
    ['another pointer is ignored; a part losing its capture ends nothing', 50,
      [['down', 20, 0], [['move', 90, 0], 2], [['up'], 2], ['move', 30, 0], ['lostPart'], ['move', 40, 0], ['up']], [30, 40]],
    ['the scale losing its capture ends the gesture', 50, [['down', 20, 0], ['move', 30, 0], ['lost'], ['move', 40, 0], ['up']], [30]],
    ['keys step from the marker, a value beyond the scale starting at its end', 130,
      [['key', 'ArrowLeft'], ['key', 'ArrowDown'], ['key', 'PageDown'], ['key', 'ArrowUp'], ['key', 'PageUp'], ['key', 'PageUp'], ['key', 'Home'], ['key', 'End']],
      [99, 98, 88, 89, 99, 100, 0, 100]],
    ['a key at the end reports nothing', 100, [['key', 'ArrowRight'], ['key', 'End']], []],
  ])('%s', (_, start, acts, sets) => {
    expect(play(start, acts).sets).toEqual(sets);
  });

  it('a touch that is not the primary one, and a mouse button other than the first, start nothing', () => {
    const frame = frameOf(50);
    const state = initialScaleState(frame);
    const second = scaleStep(state, { kind: 'down', pointerId: 2, primary: false, pointerType: 'touch', button: 0, x: 110, y: 0 }, frame);
    const right = scaleStep(state, { kind: 'down', pointerId: 1, primary: true, pointerType: 'mouse', button: 2, x: 110, y: 0 }, frame);
    expect([second.state, right.state]).toEqual([state, state]);
    expect([...second.effects, ...right.effects]).toEqual([]);
  });

  it('takes the capture before the first value of a drag, and keeps only known keys from the page', () => {
    expect(play(50, [['down', 20, 0], ['move', 30, 0]]).effects).toEqual([
      { kind: 'capture', pointerId: 1 },
      { kind: 'set', value: 30, motion: 'direct' },
    ]);
    expect(play(50, [['key', 'Enter']]).effects).toEqual([]);
    expect(play(100, [['key', 'End']]).effects).toEqual([{ kind: 'consumeKey' }]);
  });

  it('shows a tap and a given-back value eased, a drag and a key directly', () => {
    const motions = (acts: Act[]) => play(50, acts).effects.flatMap((e) => (e.kind === 'set' ? [e.motion] : []));
    expect(motions([['down', 20, 0], ['up']])).toEqual(['eased']);
    expect(motions([['down', 20, 0], ['move', 30, 0], ['cancel']])).toEqual(['direct', 'eased']);
    expect(motions([['key', 'PageUp']])).toEqual(['direct']);
  });

  it('reads no value from a track without width, and reads the track only when a value is needed', () => {
    let reads = 0;
    const flat = () => (reads++, { left: 100, width: 0 });
    expect(play(50, [['down', 20, 0], ['move', 22, 1], ['up']], flat).sets).toEqual([]);
    expect(reads).toBe(1);
    expect(play(50, [['down', 20, 0], ['move', 30, 0], ['up']], () => undefined).sets).toEqual([]);
  });
});
