import { Toggle } from '@base-ui/react/toggle';
import { ToggleGroup } from '@base-ui/react/toggle-group';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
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
      <ToggleGroup
        className="food-strip"
        aria-labelledby={headingId}
        value={foodLabelKeys.filter((_, i) => state.selection[i])}
      >
        {foodLabelKeys.map((key, index) => (
          <Toggle
            key={key}
            value={key}
            className="food-button"
            aria-label={t(key)}
            // Fires on every tap, the pressed button's too; the group's value is ours, so it never unpresses.
            onPressedChange={() => tap(index)}
          >
            {upper(t(key))}
          </Toggle>
        ))}
      </ToggleGroup>
    </div>
  );
}
