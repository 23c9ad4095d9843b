import { useTranslation } from '../components/translation';
import { Glyph } from '../components/Glyph';
import { upper, wholeKg } from '../core/format';
import { weightLimits } from '../core/intake';
import { LinearScale } from './LinearScale';
import './Weight.css';

const scaleMin = 40;
const scaleMax = 140;

/**
 * The weight selector. It keeps nothing of its own: it shows the weight it was last given and reports
 * every new one.
 */
export function Weight({ weight, onWeightChanged }: { weight: number; onWeightChanged: (weight: number) => void }) {
  const { t } = useTranslation();
  const shown = wholeKg(weight);

  const decrease = () => {
    const next = weight - 1;
    if (next > weightLimits.above) onWeightChanged(next);
  };
  const increase = () => {
    const next = weight + 1;
    if (next < weightLimits.below) onWeightChanged(next);
  };

  return (
    <div className="weight">
      <h2 className="weight-heading" aria-label={t('weight')}>
        {`${upper(t('weight'))} `}
      </h2>
      <div className="weight-row">
        <button type="button" className="weight-step" aria-label={t('weight_decrease')} onClick={decrease}>
          <Glyph name="minus" size={20} />
        </button>
        <p className="weight-value">
          <span className="weight-number">{shown}</span>
          <span className="weight-unit">{` ${t('kg')}`}</span>
        </p>
        <button type="button" className="weight-step" aria-label={t('weight_increase')} onClick={increase}>
          <Glyph name="plus" size={20} />
        </button>
      </div>
      <LinearScale
        min={scaleMin}
        max={scaleMax}
        value={weight}
        labelInterval={20}
        minorInterval={5}
        label={t('weight')}
        valueText={`${shown} ${t('kg')}`}
        onValueChanged={onWeightChanged}
      />
    </div>
  );
}
