import { Dialog } from '@base-ui/react/dialog';
import { Field } from '@base-ui/react/field';
import type { HTMLAttributes } from 'react';
import { useTranslation } from '../../components/translation';
import { useOverlay } from '../../components/overlays';
import { sameFields, useStore } from '../../components/useStore';
import { upper } from '../../core/format';
import type { InputPageState } from './InputPageState';
import { fieldTexts } from './pendingDrink';
import './AddDrinkDialog.css';

const volumeSteps = [50, 100, 500] as const;
const strengthPresets = [5, 10, 20, 40] as const;

interface DrinkFieldProps {
  label: string;
  suffix: string;
  error: string;
  valid: boolean;
  value: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  onEdit: (text: string) => void;
}

/** One outlined field of the dialog; Field ties the error to the input and marks it invalid. */
function DrinkField({ label, suffix, error, valid, value, inputMode, onEdit }: DrinkFieldProps) {
  return (
    <Field.Root className="add-drink-field" invalid={!valid}>
      <div className="add-drink-outline">
        <Field.Label className="add-drink-label">{label}</Field.Label>
        <Field.Control
          className="add-drink-input"
          value={value}
          onValueChange={onEdit}
          inputMode={inputMode}
          autoComplete="off"
          enterKeyHint="done"
        />
        <span className="add-drink-suffix">{suffix}</span>
      </div>
      {/* Rendered only while invalid, so the input is described by it only then. */}
      {!valid && (
        <Field.Error className="add-drink-error" match>
          {error}
        </Field.Error>
      )}
    </Field.Root>
  );
}

/** The add-drink dialog: the pending drink, the fields' text included, lives in the page state; the dialog only shows and edits it. */
export function AddDrinkDialog({ state }: { state: InputPageState }) {
  const { t } = useTranslation();
  const open = useStore(state, (s) => s.dialogOpen);
  const texts = useStore(state, fieldTexts, sameFields);
  const volumeValid = useStore(state, (s) => s.volumeValid);
  const strengthValid = useStore(state, (s) => s.strengthValid);
  // The back action closes the dialog as Cancel does.
  useOverlay(open, () => state.dismissDrink());

  return (
    <Dialog.Root
      open={open}
      modal
      onOpenChange={(next) => {
        if (!next) state.dismissDrink();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="add-drink-backdrop" />
        <Dialog.Popup className="add-drink-popup">
          <Dialog.Title className="add-drink-title">
            <span aria-hidden="true">{upper(t('Add_drink'))}</span>
            <span className="add-drink-visually-hidden">{t('Add_drink')}</span>
          </Dialog.Title>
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
                onEdit={(text) => state.editVolume(text)}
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
              <Dialog.Close className="add-drink-cancel" aria-label={t('cancel')}>
                {upper(t('cancel'))}
              </Dialog.Close>
            </div>
          </form>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export default AddDrinkDialog;
