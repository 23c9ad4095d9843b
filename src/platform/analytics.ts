import type { Analytics, AnalyticsConfig, AnalyticsParams, RecordedEvent } from './analyticsDefinitions';

export type { Analytics, AnalyticsConfig, AnalyticsParams, RecordedEvent } from './analyticsDefinitions';

const configVariables = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

/**
 * The analytics configuration from the build's environment: all five values, or none (the app then
 * records locally). A partial configuration is a deployment mistake and is refused by name.
 */
export function readAnalyticsConfig(env: Readonly<Record<string, unknown>>): AnalyticsConfig | undefined {
  const entries = Object.entries(configVariables).map(([field, variable]) => {
    const value = env[variable];
    return [field, typeof value === 'string' ? value.trim() : ''] as const;
  });
  const missing = entries.filter(([, v]) => v === '').map(([field]) => configVariables[field as keyof typeof configVariables]);
  if (missing.length === entries.length) return undefined;
  if (missing.length > 0) throw new Error(`Analytics configuration is incomplete: ${missing.join(', ')} not set`);
  const measurementId = typeof env.VITE_FIREBASE_MEASUREMENT_ID === 'string' ? env.VITE_FIREBASE_MEASUREMENT_ID.trim() : '';
  return { ...(Object.fromEntries(entries) as unknown as AnalyticsConfig), ...(measurementId ? { measurementId } : {}) };
}

/** Keeps events in memory and sends nothing: the service of a build without analytics configuration. */
export class LocalRecorder implements Analytics {
  readonly events: RecordedEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }
}

let service: Analytics = new LocalRecorder();

/** The analytics instance of the app's configuration (the local recorder until start-up sets it). */
export function analytics(): Analytics {
  return service;
}

/**
 * Starts the analytics service for the configuration, or the local recorder when there is none.
 * A service that cannot start leaves the local recorder in place: the failure goes to the console.
 */
export async function initAnalytics(config: AnalyticsConfig | undefined): Promise<Analytics> {
  if (config) {
    try {
      // Loaded only when configured, so builds without analytics carry none of the SDK.
      const { startFirebaseAnalytics } = await import('./firebaseAnalytics');
      service = await startFirebaseAnalytics(config);
    } catch (error) {
      console.error('Analytics could not start; events stay on this device.', error);
    }
  }
  if (typeof window !== 'undefined') {
    // The developer console can read what would have been sent.
    (window as unknown as { tipplexAnalytics?: Analytics }).tipplexAnalytics = service;
  }
  return service;
}
