import { Switch } from '@base-ui/react/switch';
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../components/translation';
import { fitLine, fitWords } from '../../components/wordFit';
import { BackAppBar } from '../../components/BackAppBar';
import { useStore } from '../../components/useStore';
import { afterNextFrame } from '../../components/whenIdle';
import { AddReview } from '../../controls/AddReview';
import { RadialGauge } from '../../controls/RadialGauge';
import { dialAspectRatio } from '../../controls/radialGaugeGeometry';
import { spreadFor, type ResultInput } from './spread';
import { EstimateButton } from './EstimateButton';
import { HelpPanel } from './HelpPanel';
import { RangeLine, SoberRange } from './RangeLine';
import { SoberCurve } from './SoberCurve';
import type { Result } from '../../core/estimate';
import { soberHours } from '../../core/estimate';
import { perMilleText, upper } from '../../core/format';
import type { UrlLauncher } from '../../platform/launcherDefinitions';
import type { RegionSource } from '../../platform/regionDefinitions';
import type { StoreReview } from '../../platform/reviewDefinitions';
import { Description } from './Description';
import { ReminderCalendar } from './ReminderCalendar';
import type { ResultServices, ResultState } from './ResultState';
import './ResultPage.css';

/** What the result page needs beyond its own state. */
export interface ResultPageServices extends Omit<ResultServices, 'onLeave'> {
  readonly storeReview: StoreReview;
  readonly launcher: UrlLauncher;
  /** The device's region, for the emergency number. */
  readonly region?: RegionSource;
  /** The review trigger, run each time a result page is left. */
  readonly reviewOnLeave: () => Promise<void>;
}

const starColour = '#ff7500';
// The estimate's texts, the dial, the switch, the effects' two columns, and what lies below the first screen.
const lastStep = 5;

export function ResultPage({
  result,
  state,
  services,
  onBack,
  onPrivacy,
  input,
  held = false,
}: {
  result: Result;
  /** The intake behind the estimate, for its range, its working, the help panel and the curve. */
  input?: ResultInput;
  state: ResultState;
  services: ResultPageServices;
  onBack: () => void;
  onPrivacy: () => void;
  /** Drawn ahead, out of sight: only its first step, the rest once it is shown. */
  held?: boolean;
}) {
  const { t } = useTranslation();
  const heading = useRef<HTMLHeadingElement>(null);
  // The page comes in steps, each in a task of its own after the frame before it has been painted, so no
  // step is a long task and the tap's frame lays out only what the first screen shows at once: first the
  // texts of the estimate; then the dial, as the heading takes the focus (a screen reader starts on the
  // new screen, not on the button that opened it; focusing at once would lay the page out before it could
  // be painted); then the switch; then the effects, a column at a time (the first layout of their thin
  // and bold faces took one frame past 50 ms on a slow phone); last, what lies below the first screen.
  // The dial's first paint and the first layout of each part's texts are what each step costs.
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (held || step === lastStep) return;
    return afterNextFrame(() => {
      if (step === 0) heading.current?.focus();
      setStep(step + 1);
    });
  }, [step, held]);

  const estimateText = perMilleText(result.estimate);
  const spread = useMemo(() => spreadFor(input, result.estimate), [input, result.estimate]);
  const hours = soberHours(result.estimate);
  return (
    <div className="page result-page">
      <BackAppBar title={t('title')} onBack={onBack} />
      <main className="result-column">
        <h2 className="result-heading" ref={heading} tabIndex={-1} aria-label={t('Calculate')} style={fitWords(t('Calculate'))}>
          {upper(t('Calculate'))}
        </h2>
        {/* Drawn right after the first frame (it builds up over two seconds anyway); its place is held. */}
        {/* At a dangerous level the dial gives up height, so that the level, the estimate and the help's
            heading with its call button all show on the first screen. */}
        <div
          className={spread?.help ? 'result-dial result-dial-compact' : 'result-dial'}
          style={{ aspectRatio: dialAspectRatio, '--dial-ratio': dialAspectRatio } as CSSProperties}
        >
          {step > 0 && <RadialGauge value={result.estimate} label={estimateText} range={spread?.range} />}
        </div>
        <p className="result-level" style={fitWords(result.result.level)}>
          {result.result.level}
        </p>
        <p className="result-label">{t('AlcoholInBlood')}</p>
        <p className="result-estimate" style={fitLine(estimateText)}>{input && spread ? <EstimateButton input={input} text={estimateText} /> : estimateText}</p>
        <p className="result-unit">{t('Ppm')}</p>
        {spread && <RangeLine estimate={result.estimate} range={spread.range} />}
        {/* In the first frame, right under the figures it is about. */}
        {spread?.help && <HelpPanel launcher={services.launcher} region={services.region} />}
        <p className="result-sober">{`${t('TextTrezvCherez')} ${hours} ${t('Hour')}*`}</p>
        {spread && <SoberRange hours={hours} range={spread.sober} />}
        {step > 1 && <Reminder state={state} />}
        {step > 2 && <Description result={result.result} columns={step > 3 ? 2 : 1} />}
        {/* Below the first screen: laid out and painted only once it is scrolled near. */}
        {step > 4 && (
          <div className="result-below">
            {spread && <SoberCurve estimate={result.estimate} range={spread.range} sober={spread.sober} />}
            <p className="result-note">{t('TextDescription')}</p>
            <button type="button" className="result-privacy" onClick={onPrivacy}>
              Privacy Policy
            </button>
            <AddReview color={starColour} storeReview={services.storeReview} />
          </div>
        )}
      </main>
      <button type="button" className="result-back" onClick={onBack}>
        {t('back')}
      </button>
    </div>
  );
}

/** The reminder switch, and on the web the calendar offer under it once it is on. */
function Reminder({ state }: { state: ResultState }) {
  const { t } = useTranslation();
  const notificationOn = useStore(state, (s) => s.notificationOn);
  const calendar = useLater(useStore(state, (s) => s.calendar));
  const switchLabel = useId();
  return (
    <>
      {/* A label, so a tap on the text moves the switch too. */}
      <label className="result-switch-row">
        <span id={switchLabel}>{t('show_notification')}</span>
        <Switch.Root
          className="result-switch"
          aria-labelledby={switchLabel}
          checked={notificationOn}
          onCheckedChange={(on) => void state.setNotification(on)}
        >
          <Switch.Thumb className="result-switch-thumb" />
        </Switch.Root>
      </label>
      {calendar && <ReminderCalendar offer={calendar} />}
    </>
  );
}

/**
 * `value` as it was before the latest frame: a change shows in a task of its own once the frame of the
 * change that caused it has been painted. The calendar offer comes under the switch a frame after the
 * switch moved, so the tap's frame lays out and paints only the switch, not everything the offer pushes down.
 */
function useLater<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => (Object.is(value, shown) ? undefined : afterNextFrame(() => setShown(value))), [value, shown]);
  return shown;
}
