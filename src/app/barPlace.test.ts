import { describe, expect, it } from 'vitest';
import { choosePlace, type Span } from './barPlace';

// A 412 × 915 screen: the app bar ends at 56, the Calculate strip starts at 831; a bar is 49 high.
const screen: Span = { top: 56, bottom: 831 };
// The same with the keyboard up, the visual viewport 560 high.
const keyboard: Span = { top: 56, bottom: 560 };
const bar = 49;

describe('choosePlace', () => {
  it.each([
    { name: 'nothing in use: above the Calculate strip', room: screen, keep: [], place: { edge: 'bottom', top: 782 } },
    { name: 'the dialog\'s OK high above it', room: screen, keep: [{ top: 580, bottom: 636 }], place: { edge: 'bottom', top: 782 } },
    { name: 'a removed row\'s place under the bar', room: screen, keep: [{ top: 776, bottom: 824 }], place: { edge: 'top', top: 56 } },
    { name: 'the keyboard up: on the keyboard, not under it', room: keyboard, keep: [{ top: 250, bottom: 306 }], place: { edge: 'bottom', top: 511 } },
    {
      name: 'the strength field and its presets at the keyboard: at the top',
      room: keyboard,
      keep: [{ top: 420, bottom: 476 }, { top: 500, bottom: 540 }],
      place: { edge: 'top', top: 56 },
    },
    {
      name: 'both edges covered: the edge that covers less',
      room: { top: 0, bottom: 200 },
      keep: [{ top: 30, bottom: 60 }, { top: 140, bottom: 200 }],
      place: { edge: 'top', top: 0 },
    },
  ] as const)('from the bottom: $name', ({ room, keep, place }) => {
    expect(choosePlace(bar, room, 'bottom', keep)).toEqual(place);
  });

  it.each([
    { name: 'nothing in use: at the top', keep: [], edge: 'top' },
    { name: 'the switch low on the screen: at the top', keep: [{ top: 620, bottom: 660 }], edge: 'top' },
    { name: 'the switch high on the screen: at the bottom', keep: [{ top: 150, bottom: 190 }], edge: 'bottom' },
    { name: 'low, but the top would cover the finger\'s place', keep: [{ top: 620, bottom: 660 }, { top: 60, bottom: 108 }], edge: 'bottom' },
  ] as const)('away from the control in use: $name', ({ keep, edge }) => {
    expect(choosePlace(bar, screen, 'away', keep).edge).toBe(edge);
  });
});
