import { memo, useEffect, useId, useLayoutEffect, useReducer, useRef, useSyncExternalStore, type RefObject } from 'react';
import { useTranslation } from '../../components/translation';
import { fitWords } from '../../components/wordFit';
import { afterNextFrame } from '../../components/whenIdle';
import { useOverlay } from '../../components/overlays';
import { sameFields, useStore } from '../../components/useStore';
import { upper } from '../../core/format';
import type { InputPageSnapshot, InputPageState } from './InputPageState';
import { fieldTexts } from './pendingDrink';
import { DrinkField } from './DrinkField';
import './AddDrinkDialog.css';

const volumeSteps = [50, 100, 500] as const;
const strengthPresets = [5, 10, 20, 40] as const;

/** A press outside the popup's final box (the box it takes once its zoom has ended), with its zoom ended. */
function outsidePopup(popup: HTMLElement | null, event: { clientX: number; clientY: number }): boolean {
  if (!popup || getComputedStyle(popup).transform !== 'none') return false;
  // Offsets ignore transforms; a fixed box without an offset parent is placed from the document's origin.
  const left = popup.offsetLeft - scrollX;
  const top = popup.offsetTop - scrollY;
  const { clientX: x, clientY: y } = event;
  return x < left || x >= left + popup.offsetWidth || y < top || y >= top + popup.offsetHeight;
}

/**
 * Shows the dialog and moves the focus in: to the dialog itself after a touch, so the on-screen keyboard
 * does not come up over it, else to its first field. The page beside it is hidden from screen readers.
 * Returns how to undo it all, the focus going back where it was a frame later.
 */
function showDialog(dialog: HTMLDialogElement, byTouch: boolean): () => void {
  const before = document.activeElement;
  const beside = [...(dialog.parentElement?.children ?? [])].filter(
    (e) => e !== dialog && !e.classList.contains('add-drink-backdrop') && !e.hasAttribute('aria-hidden'),
  );
  for (const e of beside) e.setAttribute('aria-hidden', 'true');
  dialog.setAttribute('open', '');
  (byTouch ? dialog : (dialog.querySelector('input') ?? dialog)).focus();
  return () => {
    dialog.removeAttribute('open');
    for (const e of beside) e.removeAttribute('aria-hidden');
    // Once the frame without the dialog is painted: focusing at once would lay the page out inside the tap's
    // task, on top of what the tap changed. Only a focus left on nothing, or in the dialog, goes back.
    afterNextFrame(() => {
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || dialog.contains(focused);
      if (lost && !dialog.open && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    });
  };
}

/** The pointer type of the latest press anywhere, or "keyboard" after a key: it decides where focus goes on opening. */
function useLastInput(): RefObject<string> {
  const last = useRef('keyboard');
  useEffect(() => {
    const pointer = (event: globalThis.PointerEvent) => (last.current = event.pointerType);
    const key = () => (last.current = 'keyboard');
    addEventListener('pointerdown', pointer, true);
    addEventListener('keydown', key, true);
    return () => {
      removeEventListener('pointerdown', pointer, true);
      removeEventListener('keydown', key, true);
    };
  }, []);
  return last;
}

type FieldsView = ReturnType<typeof fieldTexts> & Pick<InputPageSnapshot, 'volumeValid' | 'strengthValid'>;
const fieldsView = (s: InputPageSnapshot): FieldsView => ({ ...fieldTexts(s), volumeValid: s.volumeValid, strengthValid: s.strengthValid });

/**
 * The fields' texts and flags as the dialog shows them. Closing, it keeps what it showed until the frame
 * that closes it is on screen, and clears them in a task of its own: the tap that closes it (OK above all,
 * which adds the row) does not render the whole form again as well.
 */
function useFieldsView(state: InputPageState): FieldsView {
  const shown = useRef<FieldsView | null>(null);
  const holding = useRef(false);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  const read = () => {
    const s = state.getState();
    if (s.dialogOpen) holding.current = true;
    else if (holding.current && shown.current) return shown.current;
    const next = fieldsView(s);
    if (!shown.current || !sameFields(shown.current, next)) shown.current = next;
    return shown.current;
  };
  const view = useSyncExternalStore(state.subscribe, read);
  // Not through a value read in render: that would render the form at the closing, which is what is held off.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = state.subscribe(() => {
      if (state.getState().dialogOpen || !holding.current || cancel) return;
      cancel = afterNextFrame(() => {
        cancel = undefined;
        holding.current = false;
        settle();
      });
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [state]);
  return view;
}

/** What the dialog holds; it renders again only for the pending drink's texts and flags, or the language. */
const Content = memo(function DialogContent({ state, titleId }: { state: InputPageState; titleId: string }) {
  const { t } = useTranslation();
  const { volumeValid, strengthValid, ...texts } = useFieldsView(state);
  const strength = useRef<HTMLInputElement>(null);
  return (
    <>
      <h2 className="add-drink-title" id={titleId} style={fitWords(t('Add_drink'))}>
        <span aria-hidden="true">{upper(t('Add_drink'))}</span>
        <span className="add-drink-visually-hidden">{t('Add_drink')}</span>
      </h2>
      <form
        className="add-drink-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          state.confirmDrink();
        }}
      >
        <div className="add-drink-content">
          <DrinkField
            label={t('enter_volume')}
            suffix={t('TextMl')}
            error={t('ErrorVolume')}
            valid={volumeValid}
            value={texts.volume}
            inputMode="numeric"
            enterKeyHint="next"
            onEdit={(text) => state.editVolume(text)}
            onNext={() => strength.current?.focus()}
          />
          <div className="add-drink-buttons">
            {volumeSteps.map((n) => (
              <button key={n} type="button" className="add-drink-chip" onClick={() => state.addVolume(n)}>
                {`+${n} ${t('TextMl')}`}
              </button>
            ))}
          </div>
          <DrinkField
            label={t('enter_alcohol')}
            suffix="%"
            error={t('ErrorAlcohol')}
            valid={strengthValid}
            value={texts.strength}
            inputMode="decimal"
            enterKeyHint="done"
            inputRef={strength}
            onEdit={(text) => state.editStrength(text)}
          />
          <div className="add-drink-buttons">
            {strengthPresets.map((p) => (
              <button key={p} type="button" className="add-drink-chip" onClick={() => state.presetStrength(p)}>
                {`${p}%`}
              </button>
            ))}
          </div>
        </div>
        <div className="add-drink-actions">
          <button type="submit" className="add-drink-ok">
            OK
          </button>
          <button
            type="button"
            className="add-drink-cancel"
            aria-label={t('cancel')}
            style={fitWords(t('cancel'))}
            onClick={() => state.dismissDrink()}
          >
            {upper(t('cancel'))}
          </button>
        </div>
      </form>
    </>
  );
});

/**
 * The add-drink dialog, drawn ahead and kept mounted: shown and closed from the page state, which holds
 * the pending drink and both fields' text; the dialog only shows and edits them.
 */
export function AddDrinkDialog({ state }: { state: InputPageState }) {
  const open = useStore(state, (s) => s.dialogOpen);
  const titleId = useId();
  const popup = useRef<HTMLDialogElement>(null);
  const pressedOutside = useRef(false);
  const lastInput = useLastInput();
  // The back action closes the dialog as Cancel does.
  useOverlay(open, () => state.dismissDrink());

  useLayoutEffect(() => {
    const dialog = popup.current;
    if (!open || !dialog) return;
    return showDialog(dialog, lastInput.current === 'touch' || lastInput.current === 'pen');
  }, [open, lastInput]);

  // Not the platform's modal dialog (showModal): that makes the whole page inert, which restyles all of it at
  // each opening and closing, and puts the dialog above the message bars, which must stay on top and take
  // taps. Here the backdrop takes the taps outside, and Tab goes round inside.
  return (
    <>
      <div
        className="add-drink-backdrop"
        data-open={open ? '' : undefined}
        onPointerDown={(event) => (pressedOutside.current = outsidePopup(popup.current, event))}
        onClick={(event) => {
          if (pressedOutside.current && outsidePopup(popup.current, event)) state.dismissDrink();
          pressedOutside.current = false;
        }}
      />
      <dialog
        ref={popup}
        className="add-drink-popup"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-open={open ? '' : undefined}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            state.dismissDrink();
          }
          if (event.key !== 'Tab') return;
          const stops = [...event.currentTarget.querySelectorAll<HTMLElement>('input, button')];
          const [first, last] = [stops[0], stops.at(-1)];
          const at = document.activeElement;
          if (!event.shiftKey && at === last) first?.focus();
          else if (event.shiftKey && (at === first || at === event.currentTarget)) last?.focus();
          else return;
          event.preventDefault();
        }}
      >
        <Content state={state} titleId={titleId} />
      </dialog>
    </>
  );
}

export default AddDrinkDialog;
