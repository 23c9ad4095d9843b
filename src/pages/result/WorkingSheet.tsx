import { Dialog } from '@base-ui/react/dialog';
import { useId, useMemo } from 'react';
import { useTranslation } from '../../components/translation';
import { useOverlay } from '../../components/overlays';
import { lowerBound } from '../../core/estimate';
import { perMilleText } from '../../core/format';
import { foodLabelKeys } from '../../core/intake';
import { figureText, working, type Pass } from '../../core/working';
import type { ResultInput } from './spread';
import './WorkingSheet.css';

const ml = (x: number) => figureText(x, 2);
// Per mille between steps with three decimals, so the steps can be followed; the estimate as shown.
const pm = (x: number) => figureText(x, 3);

function Step({ label, line }: { label: string; line: string }) {
  return (
    <li className="working-step">
      <span className="working-label">{label}</span>
      <span className="working-line">{line}</span>
    </li>
  );
}

/** The steps from the body water to the sober hours for one set of constants. */
function PassSteps({ pass, absorbed, weight, duration }: { pass: Pass; absorbed: number; weight: number; duration: number }) {
  const { t } = useTranslation();
  const floored = pass.raw < lowerBound;
  const estimate = floored
    ? `${pm(pass.beforeElimination)} − ${pm(pass.eliminated)} < ${lowerBound} → ${perMilleText(pass.estimate)}`
    : `${pm(pass.beforeElimination)} − ${pm(pass.eliminated)} = ${perMilleText(pass.estimate)}`;
  return (
    <>
      <Step label={t('working_body')} line={`${ml(weight)} ${t('kg')} × ${pass.r} = ${ml(pass.bodyWater)} ${t('kg')}`} />
      <Step label={t('working_before')} line={`${ml(absorbed)} ÷ ${ml(pass.bodyWater)} = ${pm(pass.beforeElimination)} ‰`} />
      <Step
        label={t('working_elimination', { rate: pass.elimination })}
        line={`${duration} ${t('Minute')} × ${pass.elimination} ÷ 60 = ${pm(pass.eliminated)} ‰`}
      />
      <Step label={t('working_estimate')} line={estimate} />
      <Step
        label={t('working_sober', { rate: pass.elimination })}
        line={`${pm(pass.estimate)} ÷ ${pass.elimination} ≈ ${pass.soberHours} ${t('Hour')}`}
      />
    </>
  );
}

/** The sheet that shows how the estimate was reached, with the user's own numbers. */
export function WorkingSheet({ input, open, onClose }: { input: ResultInput; open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const titleId = useId();
  useOverlay(open, onClose);
  const w = useMemo(() => working(input.intake, input.drinks), [input]);
  const unit = t('TextMl');
  const passArgs = { absorbed: w.absorbed, weight: w.weight, duration: w.duration };
  return (
    <Dialog.Root
      open={open}
      modal
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="working-backdrop" />
        <Dialog.Popup className="working-sheet">
          <Dialog.Title id={titleId} className="working-title">{t('how_calculated')}</Dialog.Title>
          {/* Focusable, so the steps scroll by keyboard too: none of them is a control. */}
          <div className="working-content" tabIndex={0} role="group" aria-labelledby={titleId}>
            <ol className="working-steps">
              <li className="working-step">
                <span className="working-label">{t('working_drinks')}</span>
                {w.drinks.map((d, i) => (
                  <span key={i} className="working-line">
                    {`${d.volume} ${unit} × ${d.strength} % ÷ 100 = ${ml(d.alcohol)} ${unit}`}
                  </span>
                ))}
              </li>
              {w.drinks.length > 1 && (
                <Step label={t('working_sum')} line={`${w.drinks.map((d) => ml(d.alcohol)).join(' + ')} = ${ml(w.alcohol)} ${unit}`} />
              )}
              <Step
                label={t('working_food', { food: t(foodLabelKeys[w.food] ?? '') })}
                line={`${ml(w.alcohol)} ${unit} × ${ml(w.foodFactor)} = ${ml(w.absorbed)} ${unit}`}
              />
              <PassSteps pass={w.seed} {...passArgs} />
            </ol>
            <h3 className="working-range-title">{t('working_range')}</h3>
            {(['low', 'high'] as const).map((end) => (
              <section key={end} className="working-end">
                <h4 className="working-end-title">{t(end === 'low' ? 'working_low' : 'working_high', { r: w[end].r, rate: w[end].elimination })}</h4>
                <ol className="working-steps">
                  <PassSteps pass={w[end]} {...passArgs} />
                </ol>
              </section>
            ))}
          </div>
          <Dialog.Close className="working-close">{t('close')}</Dialog.Close>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export default WorkingSheet;
