import { useId, useState } from 'react';
import { useTranslation } from '../components/translation';
import { upper } from '../core/format';
import { foodLabelKeys } from '../core/intake';
import './Food.css';

type Selection = readonly [boolean, boolean, boolean];

/** Which button is drawn selected; the selector's own, never read from the intake. */
interface _FoodState {
  readonly selection: Selection;
}

const selecting = (index: number): Selection => [index === 0, index === 1, index === 2];

/** The food selector: three toggle buttons, exactly one selected; every tap reports its index. */
export function Food({ onFoodChanged }: { onFoodChanged: (level: number) => void }) {
  const { t } = useTranslation();
  const headingId = useId();
  const [state, setState] = useState<_FoodState>({ selection: [false, true, false] });

  const tap = (index: number) => {
    setState({ selection: selecting(index) });
    onFoodChanged(index);
  };

  return (
    <div className="food">
      <h2 className="food-heading" id={headingId} aria-label={t('Feed')}>
        {upper(t('Feed'))}
      </h2>
      <p className="food-hint">{t('FeedText')}</p>
      {/* Plain toggle buttons: on the first screen a toolkit group would cost more code than it saves. */}
      <div className="food-strip" role="group" aria-labelledby={headingId}>
        {foodLabelKeys.map((key, index) => (
          <button
            key={key}
            type="button"
            className="food-button"
            aria-label={t(key)}
            aria-pressed={state.selection[index]}
            data-pressed={state.selection[index] || undefined}
            onClick={() => tap(index)}
          >
            {upper(t(key))}
          </button>
        ))}
      </div>
    </div>
  );
}
