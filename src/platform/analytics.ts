import type { Analytics, AnalyticsConfig, AnalyticsParams, RecordedEvent } from './analyticsDefinitions';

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
