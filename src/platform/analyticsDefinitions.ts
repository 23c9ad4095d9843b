// The usage-analytics service as the app uses it; the local recorder and the Firebase adapter follow it.

/** Usage events: a name and text parameters. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** Where the app records what people use, for the team to see which parts serve them. */
export interface Analytics {
  /** Records one event; resolves once the service has accepted it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** One usage event as the local recorder announces it. */
export interface RecordedEvent {
  /** The event's name, as `logEvent` was given it. */
  readonly name: string;
  /** A copy of its parameters. */
  readonly params: AnalyticsParams;
}

/**
 * The window event by which the local recorder (a build without an analytics project) announces each
 * usage event, the `RecordedEvent` as its detail.
 */
export const recordedEventType = 'tipplex:analytics';

/** The project configuration of the analytics service; supplied per deployment, never committed. */
export interface AnalyticsConfig {
  /** The project's web API key. */
  readonly apiKey: string;
  /** The app's id in the project. */
  readonly appId: string;
  /** The project's sender id for cloud messaging, which the SDK asks for. */
  readonly messagingSenderId: string;
  /** The project's id. */
  readonly projectId: string;
  /** The project's storage bucket, which the SDK asks for. */
  readonly storageBucket: string;
  /** Web only: the measurement id that the web SDK sends events to. */
  readonly measurementId?: string;
}
