import { useId, type HTMLAttributes, type KeyboardEvent, type RefObject } from 'react';
import { ControlledInput } from '../../components/ControlledInput';

interface DrinkFieldProps {
  label: string;
  suffix: string;
  error: string;
  valid: boolean;
  value: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The keyboard's action key: "next" moves on to the following field, "done" confirms the dialog. */
  enterKeyHint: 'next' | 'done';
  inputRef?: RefObject<HTMLInputElement | null>;
  onEdit: (text: string) => void;
  onNext?: () => void;
}

/** One outlined field of the dialog; while invalid, the input is marked so and described by its error. */
export function DrinkField({ label, suffix, error, valid, value, inputMode, enterKeyHint, inputRef, onEdit, onNext }: DrinkFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const next = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onNext) return;
    // Not the form's implicit submission: the action key moves on.
    event.preventDefault();
    onNext();
  };
  return (
    <div className="add-drink-field" data-invalid={valid ? undefined : ''}>
      <div className="add-drink-outline">
        <label className="add-drink-label" htmlFor={id}>
          {label}
        </label>
        <ControlledInput
          id={id}
          ref={inputRef}
          className="add-drink-input"
          value={value}
          onValueChange={onEdit}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoComplete="off"
          aria-invalid={valid ? undefined : true}
          aria-describedby={valid ? undefined : errorId}
          onKeyDown={next}
        />
        <span className="add-drink-suffix">{suffix}</span>
      </div>
      {!valid && (
        <p className="add-drink-error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}
