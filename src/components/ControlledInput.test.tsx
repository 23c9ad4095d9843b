import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ControlledInput } from './ControlledInput';

/** A field whose state takes digits only, up to four of them: every other text leaves it as it was. */
function Digits({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <ControlledInput aria-label="digits" value={text} onValueChange={(next) => /^\d{0,4}$/.test(next) && setText(next)} />;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'digits' });

describe('ControlledInput', () => {
  it.each([
    ['a refused keystroke at the end', '12', (user: ReturnType<typeof userEvent.setup>) => user.type(field(), 'x'), '12', 2],
    ['a refused keystroke inside', '12', (user: ReturnType<typeof userEvent.setup>) => user.type(field(), 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 }), '12', 1],
    ['a keystroke past the limit', '1234', (user: ReturnType<typeof userEvent.setup>) => user.type(field(), '5'), '1234', 4],
    ['an accepted keystroke inside', '12', (user: ReturnType<typeof userEvent.setup>) => user.type(field(), '9', { initialSelectionStart: 1, initialSelectionEnd: 1 }), '192', 2],
    [
      'a refused paste over all of it',
      '12',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.tripleClick(field());
        await user.paste('ab');
      },
      '12',
      2,
    ],
    [
      'an accepted cut',
      '1234',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(field());
        field().setSelectionRange(1, 3);
        await user.cut();
      },
      '14',
      1,
    ],
  ])('%s: it shows the state\'s text, with the caret after what was kept', async (_name, initial, act, shown, caret) => {
    const user = userEvent.setup();
    render(<Digits initial={initial} />);
    await act(user);
    expect(field().value).toBe(shown);
    expect([field().selectionStart, field().selectionEnd]).toEqual([caret, caret]);
  });

  it('leaves a composition alone while it lasts and shows the state\'s text when it ends', () => {
    render(<Digits initial="12" />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '12か' }, isComposing: true });
    expect(input.value).toBe('12か');
    fireEvent.compositionEnd(input, { data: 'か' });
    expect(input.value).toBe('12');
  });
});
