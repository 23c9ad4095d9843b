import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ErrorBoundary } from './app/ErrorBoundary';
import { ErrorView } from './app/ErrorView';
import { LocalisationRoot } from './app/LocalisationRoot';
import { messageBar } from './app/MessageBars';
import { Navigation } from './app/navigation';
import { Tipplex } from './app/Tipplex';
import { InputPageState } from './pages/input_page/InputPageState';
import { analytics, initAnalytics, readAnalyticsConfig } from './platform/analytics';
import { deviceLocale } from './platform/device';
import { Localisation } from './platform/localisation';
import { allowPortraitOnly } from './platform/orientation';
import { obtainSettings } from './platform/settings';
import { configureLocalTimeZone, intlZoneSource } from './platform/timezone';

/** Makes the device's zone the local zone (UTC when the device reports none the data knows). */
async function _configureLocalTimeZone(): Promise<void> {
  await configureLocalTimeZone(intlZoneSource);
}

async function _initAnalytics(): Promise<void> {
  let config;
  try {
    config = readAnalyticsConfig(import.meta.env);
  } catch (error) {
    console.error(error);
  }
  await initAnalytics(config);
}

/** Start-up, strictly in order; the root appears only after every step. */
async function main(root: Root): Promise<void> {
  await _configureLocalTimeZone();
  const localisation = await Localisation.init({ settings: await obtainSettings(), deviceLocale: await deviceLocale() });
  await _initAnalytics();
  await allowPortraitOnly();

  const home = new InputPageState({
    obtainSettings,
    analytics: analytics(),
    messages: messageBar,
    localisation,
    translate: localisation.translate,
  });
  const navigation = new Navigation();
  navigation.attach();
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <LocalisationRoot service={localisation} render={() => <Tipplex home={home} navigation={navigation} />} />
      </ErrorBoundary>
    </StrictMode>,
  );
  void home.initState();
}

// The UI bindings come first: whatever fails later, there is a root to show it in.
const root = createRoot(document.getElementById('root')!);
main(root).catch((error: unknown) => {
  console.error(error);
  root.render(<ErrorView title="Tipplex could not start" error={error} />);
});
