// The local-notification service as the app uses it; its Android and web implementations follow it.

/** One scheduled local notification. */
export interface ScheduleOptions {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channelId: string;
  /** Used only when the channel does not exist yet; an existing channel is left as it is. */
  readonly channelName: string;
  readonly smallIcon: string;
}

export interface Notifications {
  /**
   * True in a browser: a notification comes only while the page runs, and the site's settings hold the
   * permission. False on the phone, whose platform keeps a scheduled notification while the app is closed.
   */
  readonly web: boolean;
  /** How far ahead a notification can be scheduled, in milliseconds. */
  readonly longestDelay: number;
  /** Whether this platform can show notifications at all. */
  isSupported(): boolean;
  /** Whether notifications are enabled for the app; undefined when the platform cannot tell. */
  areEnabled(): Promise<boolean | undefined>;
  /**
   * Asks for the permission to post notifications (the platform may show its dialog) and answers once the
   * user has: true when allowed; false when refused or when this platform cannot show notifications at all.
   */
  requestPermission(): Promise<boolean | undefined>;
  /** Schedules a notification; one pending under the same id is replaced. Refuses a moment not in the future. */
  schedule(options: ScheduleOptions): Promise<void>;
  /** Removes the notification, pending or already shown; completes normally when there is none. */
  cancel(id: number): Promise<void>;
}
