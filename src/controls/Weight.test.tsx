import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithI18n } from '../test/i18n';
import { Weight } from './Weight';

// The scale's drawn extent: 200 px starting at x = 50, so x = 50 + 2 × (kg − 40).
const trackLeft = 50;
const trackWidth = 200;
const xOf = (kg: number) => trackLeft + ((kg - 40) / 100) * trackWidth;

beforeEach(() => {
  // jsdom has no layout and no pointer capture.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('linear-scale-track')
      ? DOMRect.fromRect({ x: trackLeft, y: 100, width: trackWidth, height: 70 })
      : DOMRect.fromRect();
  });
  Element.prototype.setPointerCapture = vi.fn();
});

/** The selector with the page's part played by a plain state: every reported weight is taken. */
async function renderHeld(initial: number) {
  const reported: number[] = [];
  function Held() {
    const [weight, setWeight] = useState(initial);
    return (
      <Weight
        weight={weight}
        onWeightChanged={(kg) => {
          reported.push(kg);
          setWeight(kg);
        }}
      />
    );
  }
  await renderWithI18n(<Held />);
  return reported;
}

const slider = () => screen.getByRole('slider', { name: 'Weight' });
const number = () => document.querySelector('.weight-number')?.textContent;
const track = () => document.querySelector('.linear-scale') as HTMLElement;
const pointer = (clientX: number, pointerId = 1) => ({ clientX, clientY: 135, pointerId, isPrimary: true, pointerType: 'touch' });
const mouse = (clientX: number, button = 0) => ({ clientX, clientY: 135, pointerId: 1, isPrimary: true, pointerType: 'mouse', button });
const motion = () => track().dataset.motion;

describe('Weight', () => {
  it('shows the heading, the whole number with its unit and a named slider', async () => {
    await renderHeld(64);
    expect(screen.getByRole('heading', { name: 'Weight' }).textContent).toBe('WEIGHT ');
    expect(document.querySelector('.weight-value')?.textContent).toBe('64 kg');
    expect(slider().getAttribute('aria-valuemin')).toBe('40');
    expect(slider().getAttribute('aria-valuemax')).toBe('140');
    expect(slider().getAttribute('aria-valuetext')).toBe('64 kg');
    expect(slider().tabIndex).toBe(0);
  });

  it.each([
    [70.5, '71'],
    [70.49, '70'],
    [63.7, '64'],
    [20.5, '21'],
  ])('a weight of %s is shown as %s', async (kg, shown) => {
    await renderHeld(kg);
    expect(number()).toBe(shown);
  });

  it.each([
    ['minus', 21, []],
    ['minus', 22, [21]],
    ['minus', 20.5, []],
    ['plus', 199, []],
    ['plus', 198, [199]],
    ['plus', 198.5, [199.5]],
  ])('%s at %s reports %j', async (button, kg, expected) => {
    const reported = await renderHeld(kg);
    await userEvent.click(screen.getByRole('button', { name: button === 'minus' ? 'Decrease weight' : 'Increase weight' }));
    expect(reported).toEqual(expected);
  });

  it('steps a fractional weight by exactly 1 and shows it rounded', async () => {
    const reported = await renderHeld(63.7);
    await userEvent.click(screen.getByRole('button', { name: 'Decrease weight' }));
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeCloseTo(62.7, 12);
    expect(number()).toBe('63');
  });

  it.each([
    [150, '150', '140'],
    [21, '21', '40'],
    [140, '140', '140'],
  ])('a weight of %s shows %s while the marker stops at %s', async (kg, shown, at) => {
    await renderHeld(kg);
    expect(number()).toBe(shown);
    expect(slider().getAttribute('aria-valuenow')).toBe(at);
    expect(slider().getAttribute('aria-valuetext')).toBe(`${shown} kg`);
  });

  it('jumps to a mouse press on the track and follows the drag with unrounded weights', async () => {
    const reported = await renderHeld(150);
    fireEvent.pointerDown(track(), mouse(xOf(63.75)));
    expect(reported).toEqual([63.75]);
    expect(number()).toBe('64');
    expect(slider().getAttribute('aria-valuenow')).toBe('63.75');
    expect(motion()).toBe('direct');
    expect(Element.prototype.setPointerCapture).toHaveBeenCalledWith(1);

    fireEvent.pointerMove(track(), mouse(xOf(63.75)));
    fireEvent.pointerMove(track(), mouse(xOf(90.25)));
    fireEvent.pointerMove(track(), mouse(trackLeft + trackWidth + 80));
    fireEvent.pointerMove(track(), mouse(trackLeft - 30));
    fireEvent.pointerMove(track(), mouse(trackLeft - 60));
    expect(reported).toEqual([63.75, 90.25, 140, 40]);

    fireEvent.pointerUp(track(), mouse(trackLeft - 60));
    fireEvent.pointerMove(track(), mouse(xOf(100)));
    expect(reported).toEqual([63.75, 90.25, 140, 40]);
  });

  it('a finger sets the weight on release of a tap, not on its press', async () => {
    const reported = await renderHeld(70);
    fireEvent.pointerDown(track(), pointer(xOf(61.75)));
    expect(reported).toEqual([]);
    expect(number()).toBe('70');
    fireEvent.pointerUp(track(), pointer(xOf(61.75)));
    expect(reported).toEqual([61.75]);
    expect(number()).toBe('62');
  });

  it('ignores moves of another pointer and presses of a secondary mouse button', async () => {
    const reported = await renderHeld(70);
    fireEvent.pointerDown(track(), mouse(xOf(80), 2));
    fireEvent.pointerMove(track(), mouse(xOf(90)));
    fireEvent.pointerDown(track(), mouse(xOf(50)));
    fireEvent.pointerMove(track(), pointer(xOf(60), 2));
    expect(reported).toEqual([50]);
  });

  it('eases the bar and the marker after a button press that follows a drag', async () => {
    await renderHeld(70);
    fireEvent.pointerDown(track(), pointer(xOf(70)));
    fireEvent.pointerMove(track(), pointer(xOf(80)));
    fireEvent.pointerUp(track(), pointer(xOf(80)));
    expect(motion()).toBe('direct');
    await userEvent.click(screen.getByRole('button', { name: 'Increase weight' }));
    expect(slider().getAttribute('aria-valuenow')).toBe('81');
    expect(motion()).toBe('eased');
  });

  it.each([
    [63.7, '{ArrowRight}', 64.7],
    [63.7, '{ArrowUp}', 64.7],
    [63.7, '{ArrowLeft}', 62.7],
    [63.7, '{ArrowDown}', 62.7],
    [63.7, '{PageUp}', 73.7],
    [63.7, '{PageDown}', 53.7],
    [63.7, '{Home}', 40],
    [63.7, '{End}', 140],
    [135, '{PageUp}', 140],
    [45, '{PageDown}', 40],
    [150, '{ArrowLeft}', 139],
    [21, '{ArrowRight}', 41],
  ])('from %s the key %s moves the marker to %s', async (kg, key, expected) => {
    const reported = await renderHeld(kg);
    slider().focus();
    await userEvent.keyboard(key);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeCloseTo(expected, 12);
    expect(motion()).toBe('direct');
  });

  it.each([
    [40, '{ArrowLeft}'],
    [21, '{Home}'],
    [150, '{End}'],
    [70, '{Enter}'],
  ])('from %s the key %s changes nothing', async (kg, key) => {
    const reported = await renderHeld(kg);
    slider().focus();
    await userEvent.keyboard(key);
    expect(reported).toEqual([]);
  });
});
