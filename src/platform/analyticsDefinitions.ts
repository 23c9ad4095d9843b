// The usage-analytics service as the app uses it; the local recorder and the Firebase adapter follow it.

/** Usage events: a name and text parameters. */
export type AnalyticsParams = Readonly<Record<string, string>>;

export interface Analytics {
  /** Records one event; resolves once the service has accepted it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** The project configuration of the analytics service; supplied per deployment, never committed. */
export interface AnalyticsConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Web only: the measurement id that the web SDK sends events to. */
  readonly measurementId?: string;
}
