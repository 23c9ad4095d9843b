import { lazy, memo, startTransition, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../components/translation';
import { touchRelease } from '../../components/touchRelease';
import { useStore } from '../../components/useStore';
import { textFont } from '../../components/textFont';
import { afterNextFrame, useLoadedWhenIdle } from '../../components/whenIdle';
import { upper } from '../../core/format';
import type { InputPageState } from './InputPageState';
import { LanguageButton } from './LanguageButton';
import { DrinkSection, DurationSection, FoodSection, GenderSection, StepStrip, WeightSection } from './sections';
import './InputPage.css';

// Not on the first screen: loaded on first use, fetched on idle so a tap does not wait for the network.
const loadDialog = () => import('./AddDrinkDialog');
const AddDrinkDialog = lazy(loadDialog);

/**
 * Draws the add-drink dialog ahead, closed and out of sight, once its code has come on idle after the
 * first paint (or at its first opening, if that comes sooner), and keeps it: an opening only shows it.
 */
function DialogHost({ state }: { state: InputPageState }) {
  const open = useStore(state, (s) => s.dialogOpen);
  const loaded = useLoadedWhenIdle(loadDialog);
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  if (!used && !open && !loaded) return null;
  return (
    <Suspense fallback={null}>
      <AddDrinkDialog state={state} />
    </Suspense>
  );
}

// Their props never change: each renders again only for what it reads of the state, or for the language.
// Covering the page (the tap on "Calculate") then renders none of them: not the open menu's nor the
// dialog's tree either.
const Language = memo(LanguageButton);
const Dialog = memo(DialogHost);
const Genders = memo(GenderSection);
const Weights = memo(WeightSection);
const Drinks = memo(DrinkSection);
const Foods = memo(FoodSection);
const Durations = memo(DurationSection);
const Steps = memo(StepStrip);
const fetchDialog = () => void loadDialog();
// The longest the sections wait for the text font after the first frame.
const fontWait = 300;

/** The home screen, on which the intake is entered. */
export function InputPage({
  state,
  covered,
  onCalculate,
  onCalculatePressed,
}: {
  state: InputPageState;
  /** A page lies over this one. */
  covered: boolean;
  onCalculate: () => void;
  /** The finger is down on "Calculate": a moment to start fetching what the tap will need. */
  onCalculatePressed: () => void;
}) {
  const { t } = useTranslation();
  const column = useRef<HTMLDivElement>(null);
  // The frame and "Calculate" come first; the step strip and then the sections follow one a frame, each
  // in a task of its own once the frame before it is painted: a tap is handled once "Calculate" is on
  // screen, and no first layout of them all (mostly each font size's first lookup) is one long task.
  // They wait for the text font first, for a moment at most: laid out once in it, not in a stand-in and
  // then all again in one long task as it arrives.
  const [sectionsShown, setSectionsShown] = useState(0);
  useEffect(() => {
    if (sectionsShown >= 6) return;
    let live = true;
    let cancel = () => {};
    void (sectionsShown === 0 ? textFont(fontWait) : Promise.resolve()).then(() => {
      if (live) cancel = afterNextFrame(() => startTransition(() => setSectionsShown((n) => n + 1)));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [sectionsShown]);

  const calculateButton = useRef<HTMLButtonElement>(null);
  // A tap on "Calculate" opens the result as the finger lifts, a frame before the browser's click would.
  const calculateOnRelease = useMemo(() => touchRelease(onCalculate), [onCalculate]);
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Back from the page over this one: focus returns to the button that opened it.
    if (wasCovered.current && !covered) calculateButton.current?.focus();
    wasCovered.current = covered;
  }, [covered]);

  return (
    <div className="page input-page" data-covered={covered || undefined}>
      <header className="app-bar">
        <h1>{t('title')}</h1>
        <Language state={state} />
      </header>
      <main className="body-panel">
        <div className="section-column" ref={column}>
          {sectionsShown > 1 && <Genders state={state} column={column} />}
          {sectionsShown > 2 && <Weights state={state} column={column} />}
          {sectionsShown > 3 && <Drinks state={state} column={column} onAddPressed={fetchDialog} />}
          {sectionsShown > 4 && <Foods state={state} column={column} />}
          {sectionsShown > 5 && <Durations state={state} column={column} />}
        </div>
        {sectionsShown > 0 && <Steps state={state} />}
        <div className="calculate-strip">
          <button
            type="button"
            ref={calculateButton}
            className="accent-button calculate"
            aria-label={t('Calculate')}
            onPointerDown={onCalculatePressed}
            onClick={onCalculate}
            {...calculateOnRelease}
          >
            {upper(t('Calculate'))}
          </button>
        </div>
      </main>
      <Dialog state={state} />
    </div>
  );
}
