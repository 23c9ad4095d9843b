import { lazy, startTransition, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useTranslation } from '../../components/translation';
import { DrinkRow, drinkRowKey } from '../../components/drink_list/DrinkRow';
import { Glyph } from '../../components/Glyph';
import { inNextTask, useLoadedWhenIdle, whenIdle } from '../../components/whenIdle';
import { Food } from '../../controls/Food';
import { Gender } from '../../controls/Gender';
import { Weight } from '../../controls/Weight';
import { upper } from '../../core/format';
import { gender } from '../../core/intake';
import { reportFailure } from '../../core/errorReport';
import type { InputPageState } from './InputPageState';
import { scrollColumnTo } from './scrollColumn';
import { StepProgress } from './StepProgress';
import './InputPage.css';

// Not on the first screen: loaded on first use, fetched on idle so a tap does not wait for the network.
const loadDialog = () => import('./AddDrinkDialog');
const loadMenu = () => import('./LanguageMenu');
const AddDrinkDialog = lazy(loadDialog);
const LanguageMenu = lazy(loadMenu);


/** A section of the column on its band; tagged sections can be scrolled to the top of the column. */
function Section({
  state,
  tag,
  column,
  enter,
  children,
}: {
  state: InputPageState;
  tag?: string;
  column: RefObject<HTMLDivElement | null>;
  enter: 'top' | 'left' | 'right';
  children: ReactNode;
}) {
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

/** The app bar's language button; a tap before the menu's code has arrived opens the menu once it has. */
function LanguageButton({ state, appBar }: { state: InputPageState; appBar: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const [openAtOnce, setOpenAtOnce] = useState(false);
  const loaded = useLoadedWhenIdle(loadMenu);
  const fallback = (
    <button
      type="button"
      className="app-bar-action"
      aria-label={t('language')}
      aria-haspopup="menu"
      onPointerDown={() => void loadMenu()}
      onClick={() => setOpenAtOnce(true)}
    >
      <Glyph name="language" size={22} />
    </button>
  );
  if (!loaded && !openAtOnce) return fallback;
  return (
    <Suspense fallback={fallback}>
      <LanguageMenu state={state} defaultOpen={openAtOnce} container={appBar} />
    </Suspense>
  );
}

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
  const { t, i18n } = useTranslation();
  const snapshot = useSyncExternalStore(state.subscribe, state.getState);
  const column = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLElement>(null);
  // The dialog's code is fetched on idle, but the dialog is mounted only when it first opens: a closed
  // dialog mounted on idle would cost the start its whole render. Once mounted it stays, for its closing.
  useEffect(() => whenIdle(() => void loadDialog().catch(reportFailure)), []);
  const [dialogUsed, setDialogUsed] = useState(false);
  if (snapshot.dialogOpen && !dialogUsed) setDialogUsed(true);
  // The frame, the strip and "Calculate" come first; the sections follow in a render of their own after
  // a yield, so a tap (or anything else waiting) is handled once "Calculate" is on screen, and no long
  // task holds the page.
  const [sectionsShown, setSectionsShown] = useState(false);
  useEffect(() => inNextTask(() => startTransition(() => setSectionsShown(true))), []);

  const calculateButton = useRef<HTMLButtonElement>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Back from the page over this one: focus returns to the button that opened it.
    if (wasCovered.current && !covered) calculateButton.current?.focus();
    wasCovered.current = covered;
  }, [covered]);

  // Made anew only when what it shows changes: covering the page, or opening the page over it, then
  // costs no render of the whole screen.
  const language = i18n.language;
  const content = useMemo(
    () => (
      <>
        <header className="app-bar" ref={appBar}>
          <h1>{t('title')}</h1>
          <LanguageButton state={state} appBar={appBar} />
        </header>
        <main className="body-panel">
          <div className="section-column" ref={column}>
            {sectionsShown && (
              <>
                <Section state={state} column={column} enter="top">
                  <h2 className="section-heading" aria-label={t('gender')}>
                    {upper(t('gender'))}
                  </h2>
                  <div className="gender-row">
                    <Gender gender={gender.male} isSelected={snapshot.gender === gender.male} onTap={() => state.chooseGender(gender.male)} />
                    <Gender gender={gender.female} isSelected={snapshot.gender === gender.female} onTap={() => state.chooseGender(gender.female)} />
                  </div>
                </Section>
                <Section state={state} tag="weight" column={column} enter="left">
                  <Weight weight={snapshot.weight} onWeightChanged={(kg) => state.setWeight(kg)} />
                </Section>
                <Section state={state} tag="drink" column={column} enter="right">
                  <h2 className="section-heading" aria-label={t('what_drink')}>
                    {upper(t('what_drink'))}
                  </h2>
                  {snapshot.drinks.length === 0 ? (
                    <p className="empty-list">{t('List is empty')}</p>
                  ) : (
                    <ul className="drink-rows">
                      {snapshot.drinks.map((entry) => (
                        <DrinkRow key={drinkRowKey(entry)} entry={entry} />
                      ))}
                    </ul>
                  )}
                  <button
                    type="button"
                    className="accent-button add-drink"
                    aria-label={t('Add_drink')}
                    onPointerDown={() => void loadDialog()}
                    onClick={() => state.addDrinkModal()}
                  >
                    {upper(t('Add_drink'))}
                  </button>
                </Section>
                <Section state={state} tag="food" column={column} enter="left">
                  <Food onFoodChanged={(level) => state.setFood(level)} />
                </Section>
                <Section state={state} tag="duration" column={column} enter="right">
                  <h2 className="section-heading" aria-label={t('TimeLabel')}>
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
                </Section>
              </>
            )}
          </div>
          <StepProgress snapshot={snapshot} onTap={(step) => void state.tapStep(step)} />
          <div className="calculate-strip">
            <button
              type="button"
              ref={calculateButton}
              className="accent-button calculate"
              aria-label={t('Calculate')}
              onPointerDown={onCalculatePressed}
              onClick={onCalculate}
            >
              {upper(t('Calculate'))}
            </button>
          </div>
        </main>
        {(dialogUsed || snapshot.dialogOpen) && (
          <Suspense fallback={null}>
            <AddDrinkDialog state={state} />
          </Suspense>
        )}
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language stands for every text looked up
    [state, snapshot, t, language, dialogUsed, sectionsShown, onCalculate, onCalculatePressed],
  );
  return (
    <div className="page input-page" data-covered={covered || undefined}>
      {content}
    </div>
  );
}
