import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsConfig } from './analyticsDefinitions';

/** Firebase Analytics through its Capacitor plugin; on the web the Firebase app is initialised first. */
export async function startFirebaseAnalytics(config: AnalyticsConfig): Promise<Analytics> {
  if (!Capacitor.isNativePlatform()) {
    // On the device the configuration comes from google-services.json of the same deployment.
    const { initializeApp } = await import('firebase/app');
    initializeApp(config);
  }
  await FirebaseAnalytics.setEnabled({ enabled: true });
  return {
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params: { ...params } }),
  };
}
