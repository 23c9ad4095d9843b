import { mdiGenderFemale, mdiGenderMale, mdiLiquor } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from '../../components/translation';
import { Glyph } from '../../components/Glyph';
import { SvgIcon } from '../../components/SvgIcon';
import { wholeKg } from '../../core/format';
import { gender } from '../../core/intake';
import type { InputPageSnapshot, Step } from './InputPageState';
import './StepProgress.css';

interface Marker {
  readonly step: Step;
  readonly at: number;
  readonly label: string;
  readonly done: boolean;
  readonly content: ReactNode;
}

/** What the strip shows of the input page's state. */
export type StepView = Pick<InputPageSnapshot, 'gender' | 'weight' | 'genderDone' | 'weightDone' | 'drinkDone' | 'foodDone' | 'durationDone' | 'progress'>;

/**
 * How far the intake is filled in, on a 0 to 40 scale with a marker per step; a marker jumps to its
 * section. Drawn by hand: five markers on a line need no gauge library.
 */
export function StepProgress({ snapshot, onTap }: { snapshot: StepView; onTap: (step: Step) => void }) {
  const { t } = useTranslation();
  const markers: Marker[] = [
    {
      step: 'gender',
      at: 0,
      label: t('gender_step'),
      done: snapshot.genderDone,
      content: <SvgIcon path={snapshot.gender === gender.male ? mdiGenderMale : mdiGenderFemale} size={20} />,
    },
    { step: 'weight', at: 10, label: t('weight'), done: snapshot.weightDone, content: <span className="step-weight">{wholeKg(snapshot.weight)}</span> },
    { step: 'drink', at: 20, label: t('drink'), done: snapshot.drinkDone, content: <SvgIcon path={mdiLiquor} size={20} /> },
    { step: 'food', at: 30, label: t('Feed'), done: snapshot.foodDone, content: <Glyph name="pizzaSlice" size={16} /> },
    { step: 'time', at: 40, label: t('Duration'), done: snapshot.durationDone, content: <Glyph name="history" size={20} /> },
  ];
  const at = (value: number) => ({ '--at': value / 40 }) as CSSProperties;
  return (
    <div className="step-progress">
      <div
        className="step-track"
        role="progressbar"
        aria-label={t('progress')}
        aria-valuemin={0}
        aria-valuemax={40}
        aria-valuenow={snapshot.progress}
      >
        <div className="step-bar" style={at(snapshot.progress)} />
      </div>
      {markers.map((m) => (
        <button
          key={m.step}
          type="button"
          className="step-marker"
          data-done={m.done}
          style={at(m.at)}
          aria-label={m.label}
          onClick={() => onTap(m.step)}
        >
          <span className="step-marker-face">{m.content}</span>
          <span className="step-label" aria-hidden="true">
            {m.label}
          </span>
        </button>
      ))}
    </div>
  );
}
