import { memo, type ReactNode, type RefObject } from 'react';
import { useTranslation } from '../../components/translation';
import { DrinkRow, drinkRowKey } from '../../components/drink_list/DrinkRow';
import { Glyph } from '../../components/Glyph';
import { fitWords } from '../../components/wordFit';
import { sameFields, useStore } from '../../components/useStore';
import { Food } from '../../controls/Food';
import { Gender } from '../../controls/Gender';
import { Weight } from '../../controls/Weight';
import { upper } from '../../core/format';
import { gender } from '../../core/intake';
import type { InputPageSnapshot, InputPageState } from './InputPageState';
import { scrollColumnTo } from './scrollColumn';
import { StepProgress, type StepView } from './StepProgress';

// Each section reads only its own fields of the state, so a tap renders the sections it changed and no other.

export interface SectionProps {
  state: InputPageState;
  column: RefObject<HTMLDivElement | null>;
}

/** A section of the column on its band; tagged sections can be scrolled to the top of the column. */
function Band({
  state,
  tag,
  column,
  enter,
  children,
}: SectionProps & { tag?: string; enter: 'top' | 'left' | 'right'; children: ReactNode }) {
  const ref = (element: HTMLElement | null) => {
    if (!tag) return;
    const key = state.sectionKeys.get(tag);
    if (!key) return;
    key.current = element && {
      scrollToTop: () => {
        const scroller = column.current;
        if (scroller) scrollColumnTo(scroller, element.offsetTop - scroller.offsetTop);
      },
    };
    return () => {
      key.current = null;
    };
  };
  return (
    <section ref={ref} className={`band enter-${enter}${tag === 'drink' || tag === 'duration' ? ' enter-slow' : ''}`}>
      {children}
    </section>
  );
}

export function GenderSection(props: SectionProps) {
  const { t } = useTranslation();
  const { state } = props;
  const chosen = useStore(state, (s) => s.gender);
  return (
    <Band {...props} enter="top">
      <h2 className="section-heading" aria-label={t('gender')} style={fitWords(t('gender'))}>
        {upper(t('gender'))}
      </h2>
      <div className="gender-row">
        <Gender gender={gender.male} isSelected={chosen === gender.male} onTap={() => state.chooseGender(gender.male)} />
        <Gender gender={gender.female} isSelected={chosen === gender.female} onTap={() => state.chooseGender(gender.female)} />
      </div>
    </Band>
  );
}

export function WeightSection(props: SectionProps) {
  const { state } = props;
  const weight = useStore(state, (s) => s.weight);
  return (
    <Band {...props} tag="weight" enter="left">
      <Weight weight={weight} onWeightChanged={(kg) => state.setWeight(kg)} />
    </Band>
  );
}

// A row renders again only for the language: adding or removing a drink renders the row that came or went, not the list.
const Row = memo(DrinkRow);

/** The drink list and the button that opens the add-drink dialog (its code is fetched on the press). */
export function DrinkSection(props: SectionProps & { onAddPressed: () => void }) {
  const { t } = useTranslation();
  const { state, onAddPressed } = props;
  const drinks = useStore(state, (s) => s.drinks);
  return (
    <Band {...props} tag="drink" enter="right">
      <h2 className="section-heading" aria-label={t('what_drink')} style={fitWords(t('what_drink'))}>
        {upper(t('what_drink'))}
      </h2>
      {drinks.length === 0 ? (
        <p className="empty-list">{t('List is empty')}</p>
      ) : (
        <ul className="drink-rows">
          {drinks.map((entry) => (
            <Row key={drinkRowKey(entry)} entry={entry} />
          ))}
        </ul>
      )}
      <button
        type="button"
        className="accent-button add-drink"
        aria-label={t('Add_drink')}
        onPointerDown={onAddPressed}
        onClick={() => state.addDrinkModal()}
      >
        {upper(t('Add_drink'))}
      </button>
    </Band>
  );
}

/** The food levels keep their own selection; the section only passes a tap on. */
export function FoodSection(props: SectionProps) {
  const { state } = props;
  return (
    <Band {...props} tag="food" enter="left">
      <Food onFoodChanged={(level) => state.setFood(level)} />
    </Band>
  );
}

export function DurationSection(props: SectionProps) {
  const { t } = useTranslation();
  const { state } = props;
  // The duration itself is what changes; the hours and minutes are the state's reading of it.
  useStore(state, (s) => s.duration);
  return (
    <Band {...props} tag="duration" enter="right">
      <h2 className="section-heading" aria-label={t('TimeLabel')} style={fitWords(t('TimeLabel'))}>
        {upper(t('TimeLabel'))}
      </h2>
      <p className="hint">{t('TimeText')}</p>
      <div className="duration-row">
        <p className="duration-value">
          <span className="big">{state.Hour()}</span>
          <span className="small">{t('Hour')} </span>
          <span className="big"> {state.Minute()}</span>
          <span className="small">{t('Minute')}</span>
        </p>
        <div className="duration-buttons">
          <button type="button" className="round-button" aria-label={t('duration_decrease')} onClick={() => state.subtractDuration()}>
            <Glyph name="minus" size={18} />
          </button>
          <button type="button" className="round-button" aria-label={t('duration_increase')} onClick={() => state.addDuration()}>
            <Glyph name="plus" size={18} />
          </button>
        </div>
      </div>
    </Band>
  );
}

const stepView = (s: InputPageSnapshot): StepView => ({
  gender: s.gender,
  weight: s.weight,
  genderDone: s.genderDone,
  weightDone: s.weightDone,
  drinkDone: s.drinkDone,
  foodDone: s.foodDone,
  durationDone: s.durationDone,
  progress: s.progress,
});

/** The progress strip under the column. */
export function StepStrip({ state }: { state: InputPageState }) {
  const steps = useStore(state, stepView, sameFields);
  return <StepProgress snapshot={steps} onTap={(step) => void state.tapStep(step)} />;
}
