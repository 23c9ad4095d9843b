import { describe, expect, it } from 'vitest';
import { launchOnce } from './launchOnce';

describe('a target that leaves the app', () => {
  it.each([
    { name: 'a double tap 80 ms apart', taps: [0, 80], launches: [0] },
    { name: 'a double tap 250 ms apart', taps: [0, 250], launches: [0] },
    { name: 'five taps in a second', taps: [0, 150, 400, 700, 999], launches: [0] },
    { name: 'a tap a second after the launch', taps: [0, 1000], launches: [0, 1000] },
    // From the launch, not the last tap: steady tapping still launches once a second.
    { name: 'a tap every half second', taps: [0, 500, 1000, 1500, 2000], launches: [0, 1000, 2000] },
  ])('launches once per second: $name', ({ taps, launches }) => {
    let now = 0;
    const gate = launchOnce(() => now);
    const launched: number[] = [];
    for (const tap of taps) {
      now = tap;
      gate(() => launched.push(tap));
    }
    expect(launched).toEqual(launches);
  });

  it('counts a launch that failed, so a second tap does not try it again at once', () => {
    let now = 0;
    const gate = launchOnce(() => now);
    const fail = () => {
      throw new Error('no tab');
    };
    expect(() => gate(fail)).toThrow('no tab');
    now = 200;
    expect(gate(fail)).toBe(false);
  });

  it('keeps each target to itself', () => {
    const call = launchOnce(() => 0);
    const store = launchOnce(() => 0);
    expect([call(() => {}), store(() => {}), call(() => {})]).toEqual([true, true, false]);
  });
});
