import { useLayoutEffect, useReducer, useRef, type ComponentProps } from 'react';

export type ControlledInputProps = Omit<ComponentProps<'input'>, 'value' | 'defaultValue' | 'onChange' | 'onInput' | 'type'> & {
  /** What the field shows: the state's text. */
  readonly value: string;
  /** Every edit's whole new text (a keystroke, a paste, a cut, a composition step). */
  readonly onValueChange: (text: string) => void;
};

/** The edit that the next render answers: what the user left in the field, and where the caret was. */
interface Edit {
  readonly input: HTMLInputElement;
  readonly text: string;
  readonly caret: number;
}

/**
 * A one-line text field that always shows `value`, the text its state holds. The runtime puts an input
 * back to its value only when it renders it, and a state that keeps its text (a refused character, a
 * clamp to the text it already had) renders nothing; so each edit renders this field once more, which
 * puts the state's text back, with the caret where it was less what was refused. A composition in
 * progress is left alone, as resetting it would break the input method; its end is an edit.
 */
export function ControlledInput({ value, onValueChange, onCompositionEnd, ...props }: ControlledInputProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const edit = useRef<Edit | null>(null);

  useLayoutEffect(() => {
    const answered = edit.current;
    edit.current = null;
    if (!answered) return;
    const { input, text, caret } = answered;
    if (input.value !== value) input.value = value;
    if (text !== value && input === input.ownerDocument.activeElement) {
      const at = Math.min(Math.max(caret - (text.length - value.length), 0), value.length);
      input.setSelectionRange(at, at);
    }
  });

  const take = (input: HTMLInputElement) => {
    edit.current = { input, text: input.value, caret: input.selectionEnd ?? input.value.length };
    onValueChange(input.value);
    redraw();
  };

  return (
    <input
      {...props}
      type="text"
      value={value}
      onInput={(event) => {
        if ((event.nativeEvent as InputEvent).isComposing) onValueChange(event.currentTarget.value);
        else take(event.currentTarget);
      }}
      onCompositionEnd={(event) => {
        onCompositionEnd?.(event);
        take(event.currentTarget);
      }}
    />
  );
}
