import { recordedEventType, type Analytics, type AnalyticsConfig, type AnalyticsParams, type RecordedEvent } from './analyticsDefinitions';

/**
 * The service of a build without an analytics project: it sends nothing, and announces each event on
 * `target` (the window) as a `recordedEventType` event, for whoever listens there: the developer
 * console, the browser tests. Nothing is kept and nothing is put on the window.
 */
export class LocalRecorder implements Analytics {
  constructor(private readonly target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const event: RecordedEvent = { name, params: { ...params } };
    this.target?.dispatchEvent(new CustomEvent(recordedEventType, { detail: event }));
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
  return service;
}
