// The local-notification service as the app uses it; its Android and web implementations follow it.

/** One scheduled local notification. */
export interface ScheduleOptions {
  /** Its number: a later schedule under the same number replaces it, a cancel of it removes it. */
  readonly id: number;
  /** The notification's first line. */
  readonly title: string;
  /** The text under the title. */
  readonly body: string;
  /** When it comes: an instant, whatever the zone. */
  readonly at: Date;
  /** Android's notification channel it is posted in (its sound, importance and the user's settings for it). */
  readonly channelId: string;
  /** Used only when the channel does not exist yet; an existing channel is left as it is. */
  readonly channelName: string;
  /** Android's status-bar icon: the name of a drawable resource of the app. */
  readonly smallIcon: string;
}

/** A reminder another window of the app changed: scheduled, with its moment and texts, or cancelled without them. */
export interface ReminderChange {
  /** The notification's number, as it was scheduled. */
  readonly id: number;
  /** Its moment and texts when it was scheduled; absent when it was cancelled. */
  readonly scheduled?: { readonly at: Date; readonly title: string; readonly body: string };
}

/** Local notifications: scheduled by the app, shown by the platform at their moment. */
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
  /**
   * Calls `listener` when another window of the app (a browser's other tab, the installed web app's
   * window) schedules or cancels a notification; answers the function that stops it. A reminder that
   * comes at its moment is no such change. The phone app has one window: nothing ever comes there.
   */
  onOtherWindow(listener: (change: ReminderChange) => void): () => void;
}
