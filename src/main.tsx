// First of all: the translation file is fetched while the rest of start-up loads.
import './early';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ErrorBoundary } from './app/ErrorBoundary';
import { ErrorView } from './app/ErrorView';
import { LocalisationRoot } from './app/LocalisationRoot';
import { messageBar } from './app/MessageBars';
import { goBack, Navigation } from './app/navigation';
import { Tipplex } from './app/Tipplex';
import { setOverlayHost } from './components/overlays';
import { watchTaps } from './components/tapGuard';
import { textFont } from './components/textFont';
import { nextTask, whenIdle } from './components/whenIdle';
import { InputPageState } from './pages/input_page/InputPageState';
import type { ResultPageServices } from './pages/result/ResultPage';
import { reviewTrigger } from './pages/result/reviewTrigger';
import { analytics, initAnalytics } from './platform/analytics';
import { exitApp, onBackButton } from './platform/backButton';
import { deployment } from './platform/deployment';
import { reportFailure } from './core/errorReport';
import { appLauncher } from './platform/launcher';
import { appNotifications } from './platform/notifications';
import { storeReview } from './platform/review';
import { device } from './platform/device';
import { Localisation } from './platform/localisation';
import { deviceRegion } from './platform/region';
import { obtainSettings } from './platform/preferencesStore';
import { registerServiceWorker } from './platform/serviceWorker';
import { configureLocalTimeZone, localTimeZone, platformZoneSource } from './platform/timezone';

/** Makes the device's zone the local zone (UTC when the device reports none the data knows). */
async function _configureLocalTimeZone(): Promise<void> {
  await configureLocalTimeZone(platformZoneSource);
}

/** Starts the analytics of this deployment's project, or the local recorder when it has none. */
async function _initAnalytics(): Promise<void> {
  await initAnalytics(deployment.analytics);
}

/**
 * Start-up, strictly in order; the root appears only after every step. The local zone is set once the
 * first screen is up: nothing on it waits for the zone (the reminder's moment is an instant), and asking
 * for it can cost the first Intl date formatter (a tenth of a second on a slow phone). The steps before
 * the first render, the render itself and the steps after it are three tasks, not one: on a slow phone
 * each first run of the code is compiled as it goes, and together they would be a long task the page
 * could not answer a tap in.
 */
async function main(root: Root): Promise<void> {
  // The text font, asked for as soon as the page has loaded rather than at the first layout, so the
  // sections, which wait for it, are not held up long.
  void textFont(0);
  // Both answers are needed together, and each loads its plugin's code: ask at once.
  const [settings, deviceLocale] = await Promise.all([obtainSettings(), device.locale()]);
  const localisation = await Localisation.init({ settings, deviceLocale });
  await _initAnalytics();

  const home = new InputPageState({
    obtainSettings,
    analytics: analytics(),
    messages: messageBar,
    localisation,
    translate: localisation.translate,
  });
  const notifications = appNotifications(obtainSettings);
  const navigation = new Navigation();
  navigation.attach();
  setOverlayHost(navigation);
  watchTaps();
  const resultServices: ResultPageServices = {
    analytics: analytics(),
    notifications: notifications.notifications,
    messages: messageBar,
    translate: localisation.translate,
    timeZone: localTimeZone,
    storeReview,
    launcher: appLauncher,
    region: deviceRegion,
    reviewOnLeave: () => reviewTrigger({ obtainSettings, storeReview }),
  };
  await nextTask();
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LocalisationRoot service={localisation} render={() => <Tipplex home={home} navigation={navigation} services={resultServices} />} />
      </ErrorBoundary>
    </StrictMode>,
  );
  await nextTask();
  // Said once, in the language on screen; the app runs on, only without remembering.
  if (!settings.remembered) messageBar.show(localisation.translate('storage_unavailable'));
  void onBackButton(() => goBack(navigation, exitApp)).catch(reportFailure);
  void home.initState();
  // A web page lost its timers when it was closed: a reminder still ahead is armed again.
  void notifications.rearmKept().catch(reportFailure);
  whenIdle(() => void _configureLocalTimeZone());
  // After the root, so offline caching never holds up the first screen.
  registerServiceWorker();
}

// The UI bindings come first: whatever fails later, there is a root to show it in.
const root = createRoot(document.getElementById('root')!);
main(root).catch((error: unknown) => {
  console.error(error);
  root.render(<ErrorView title="Tipplex could not start" error={error} />);
});
