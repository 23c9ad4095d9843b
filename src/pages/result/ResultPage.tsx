import { mdiArrowLeft } from '@mdi/js';
import { Switch } from '@base-ui/react/switch';
import { startTransition, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../../platform/translation';
import type { Navigation, PageRoute } from '../../app/navigation';
import { SvgIcon } from '../../components/SvgIcon';
import { AddReview } from '../../controls/AddReview';
import { dialAspectRatio, RadialGauge } from '../../controls/RadialGauge';
import type { Result } from '../../core/estimate';
import { soberHours } from '../../core/estimate';
import { perMilleText, upper } from '../../core/format';
import { deployment, privacyPolicyUrl } from '../../platform/deployment';
import { isNativeApp } from '../../platform/device';
import { reportFailure } from '../../platform/errorReport';
import type { UrlLauncher } from '../../platform/launcher';
import type { StoreReview } from '../../platform/review';
import type { InputPageState } from '../input_page/InputPageState';
import { Description } from './Description';
import { ReminderCalendar } from './ReminderCalendar';
import { ResultState, type ResultServices } from './ResultState';
import './ResultPage.css';

/** What the result page needs beyond its own state. */
export interface ResultPageServices extends Omit<ResultServices, 'onLeave'> {
  readonly storeReview: StoreReview;
  readonly launcher: UrlLauncher;
  /** The review trigger, run each time a result page is left. */
  readonly reviewOnLeave: () => Promise<void>;
}

/** Opens the privacy-policy page; a launcher that could not open it is a failure, never a silent success. */
async function _launchURL(launcher: UrlLauncher): Promise<void> {
  const url = privacyPolicyUrl(deployment, document.baseURI);
  if (!(await launcher.openUrl(url))) throw new Error(`Could not launch ${url}`);
}

/** The app bar of a page over the home screen: the back arrow and the title. */
function BackAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-action" aria-label={t('back')} onClick={onBack}>
        <SvgIcon path={mdiArrowLeft} size={24} />
      </button>
      <h1>{title}</h1>
    </header>
  );
}

/**
 * The page the app ships, shown inside the app: a phone app without a configured host has no address a
 * browser outside it could open.
 */
function PrivacyPage({ onBack }: { onBack: () => void }) {
  return (
    <div className="page">
      <BackAppBar title="Privacy Policy" onBack={onBack} />
      <iframe className="privacy-frame" title="Privacy Policy" src={`${privacyPolicyUrl(deployment, document.baseURI)}#in-app`} />
    </div>
  );
}

const starColour = '#ff7500';

/** Runs work once the next frame has been painted; returns the function that calls it off. */
function afterNextFrame(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function ResultPage({
  result,
  state,
  services,
  onBack,
  onPrivacy,
}: {
  result: Result;
  state: ResultState;
  services: ResultPageServices;
  onBack: () => void;
  onPrivacy: () => void;
}) {
  const { t } = useTranslation();
  const { notificationOn, calendar } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const heading = useRef<HTMLHeadingElement>(null);
  const switchLabel = useId();
  // A screen reader starts on the new screen, not on the button that opened it.
  // The estimate is painted first; after that frame the heading takes the focus (focusing at once would
  // lay out the page before it could be painted) and what lies below the first screen follows.
  const [rest, setRest] = useState(false);
  useEffect(() => afterNextFrame(() => {
    heading.current?.focus();
    startTransition(() => setRest(true));
  }), []);

  const estimateText = perMilleText(result.estimate);
  return (
    <div className="page result-page">
      <BackAppBar title={t('title')} onBack={onBack} />
      <main className="result-column">
        <h2 className="result-heading" ref={heading} tabIndex={-1} aria-label={t('Calculate')}>
          {upper(t('Calculate'))}
        </h2>
        {/* Drawn right after the first frame (it builds up over two seconds anyway); its place is held. */}
        <div className="result-dial" style={{ aspectRatio: dialAspectRatio }}>
          {rest && <RadialGauge value={result.estimate} label={estimateText} />}
        </div>
        <p className="result-level">{result.result.level}</p>
        <p className="result-label">{t('AlcoholInBlood')}</p>
        <p className="result-estimate">{estimateText}</p>
        <p className="result-unit">{t('Ppm')}</p>
        <p className="result-sober">{`${t('TextTrezvCherez')} ${soberHours(result.estimate)} ${t('Hour')}*`}</p>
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
        {rest && (
          <>
            <Description result={result.result} />
            <p className="result-note">{t('TextDescription')}</p>
            <button type="button" className="result-privacy" onClick={onPrivacy}>
              Privacy Policy
            </button>
            <AddReview color={starColour} storeReview={services.storeReview} />
          </>
        )}
      </main>
      <button type="button" className="result-back" onClick={onBack}>
        {t('back')}
      </button>
    </div>
  );
}

/**
 * The result page as a route over the home screen: a fresh switch at each opening, a `Result` made at
 * each build, and the review trigger when it leaves.
 */
export function resultRoute(navigation: Navigation, home: InputPageState, services: ResultPageServices): PageRoute {
  const state = new ResultState(home.buildResult(), { ...services, onLeave: services.reviewOnLeave });
  const back = () => navigation.pop();
  const privacy = () => {
    if (isNativeApp() && deployment.privacyHost === undefined) navigation.push({ build: () => <PrivacyPage onBack={back} /> });
    else void _launchURL(services.launcher).catch(reportFailure);
  };
  return {
    build: () => <ResultPage result={home.buildResult()} state={state} services={services} onBack={back} onPrivacy={privacy} />,
    leave: () => state.deactivate(),
  };
}
