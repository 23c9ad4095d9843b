import type { Translate } from '../../core/effects';
import { soberHours, type Result } from '../../core/estimate';
import type { Analytics } from '../../platform/analyticsDefinitions';
import { reportFailure } from '../../core/errorReport';
import type { Notifications, ReminderChange } from '../../platform/notificationDefinitions';
import type { LocalTime } from '../../platform/timezoneDefinitions';
import type { MessageBar } from '../input_page/definitions';
import { Store } from '../../core/store';

/** The one reminder the app schedules. */
export const reminder = { id: 1, channelId: 'tipplex', smallIcon: 'ic_stat_name' } as const;

const hour = 3_600_000;

export interface ResultServices {
  readonly analytics: Analytics;
  readonly notifications: Notifications;
  readonly messages: MessageBar;
  readonly translate: Translate;
  /** The local time whose zone start-up sets; the reminder's moment is read from it. */
  readonly timeZone: LocalTime;
  /** What runs when the page leaves the screen: the review trigger. */
  readonly onLeave: () => Promise<void>;
}

/** The reminder of the last switch-on, as the web page offers it for a calendar. */
export interface CalendarOffer {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export interface ResultSnapshot {
  readonly notificationOn: boolean;
  /**
   * On the web only: the reminder to add to a calendar, since a page cannot promise a notification while
   * it is closed. Set by a switch-on and kept when the browser then refused it, as the one way left to get
   * the reminder; cleared when the user turns the switch off.
   */
  readonly calendar?: CalendarOffer;
}

/**
 * The state of one open result page: the reminder switch, which starts off at every opening. Schedule
 * and cancel requests run one after another in the order the switch moved, so the last position wins.
 * While a view reads it (the page is on screen), the switch also follows the reminder switched on or off
 * in another window of the app; a page drawn ahead or closed listens to nothing.
 */
export class ResultState extends Store<ResultSnapshot> {
  private queue: Promise<unknown> = Promise.resolve();
  private moves = 0;
  private readers = 0;
  private stopFollowing: (() => void) | undefined;
  /** What another window last did since this page's latest move, if anything. */
  private heard: Partial<ResultSnapshot> | undefined;
  // The store's own, taken before the field below replaces it.
  private readonly subscribeToStore = (this as Store<ResultSnapshot>).subscribe;

  constructor(
    readonly result: Result,
    private readonly services: ResultServices,
  ) {
    super({ notificationOn: false });
  }

  override subscribe = (listener: () => void): (() => void) => {
    const stop = this.subscribeToStore(listener);
    if (this.readers++ === 0) this.stopFollowing = this.services.notifications.onOtherWindow((change) => this.follow(change));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      if (--this.readers === 0) this.stopFollowing?.();
    };
  };

  /**
   * Another window switched the reminder on or off: the switch shows it, and on the web the calendar offers
   * that window's reminder. No usage event: the tap was not made here.
   */
  private follow(change: ReminderChange): void {
    if (change.id !== reminder.id) return;
    const { scheduled } = change;
    this.heard = scheduled
      ? { notificationOn: true, calendar: this.services.notifications.web ? { ...scheduled } : undefined }
      : { notificationOn: false, calendar: undefined };
    this.setState(this.heard);
  }

  get notificationOn(): boolean {
    return this.getState().notificationOn;
  }


  /**
   * The reminder switch moved to `on`. The switch shows the new position at once; the request follows
   * those before it. When it fails, or notifications are not allowed, the switch goes back and no usage
   * event is recorded, so nothing shows as done that was not.
   */
  async setNotification(on: boolean): Promise<void> {
    const move = ++this.moves;
    this.heard = undefined;
    this.setState(on ? { notificationOn: true } : { notificationOn: false, calendar: undefined });
    const { translate, messages, notifications } = this.services;
    // Put the switch back, unless the user has moved it again since: to where it was, or to what another
    // window did meanwhile, which this move did not replace.
    const undo = (change: Partial<ResultSnapshot> = {}) => {
      if (move === this.moves) this.setState(this.heard ?? { notificationOn: !on, ...change });
    };
    let done: boolean;
    let mine: Partial<ResultSnapshot> = { notificationOn: false, calendar: undefined };
    try {
      if (on) {
        const hours = soberHours(this.result.estimate);
        if (!(hours > 0)) {
          undo();
          messages.show(translate('reminder_not_needed'));
          return;
        }
        if (hours * hour > notifications.longestDelay) {
          undo();
          messages.show(translate('reminder_too_far'));
          return;
        }
        const scheduling = this.scheduleNotification(hours * hour);
        mine = { notificationOn: true, calendar: this.getState().calendar };
        done = await scheduling;
        if (!done) {
          undo();
          messages.show(translate(this.refusalMessage()));
          return;
        }
      } else {
        await this.cancelNotification();
      }
    } catch (error) {
      undo({ calendar: undefined });
      reportFailure(error);
      return;
    }
    // Sent after what another window did meanwhile, this move is the one every window now holds.
    if (move === this.moves && this.heard) this.setState(mine);
    await this.services.analytics.logEvent('tap_Notification', { status: on ? 'on' : 'off' }).catch(reportFailure);
  }

  /** Why the reminder cannot come, and where to turn: the phone's settings, the site's, or the calendar. */
  private refusalMessage(): string {
    const { notifications } = this.services;
    if (!notifications.web) return 'notifications_off';
    return notifications.isSupported() ? 'notifications_off_web' : 'notifications_unsupported';
  }

  /**
   * Schedules the reminder `duration` ms after now, with the texts of the current language. Waits for the
   * permission answer first (the platform refuses to schedule before it); answers whether it was scheduled.
   * The moment is taken now, not when the permission is answered.
   */
  scheduleNotification(duration: number): Promise<boolean> {
    void this._isAndroidPermissionGranted();
    const permission = this._requestPermissions();
    const { translate, timeZone, notifications } = this.services;
    const title = translate('Notification title');
    const body = translate('Notification body');
    const at = timeZone.plus(timeZone.now(), duration);
    const channelName = translate('title');
    if (notifications.web) this.setState({ calendar: { at, title, body } });
    return this.inOrder(async () => {
      if ((await permission) !== true) return false;
      await notifications.schedule({
        id: reminder.id,
        title,
        body,
        at,
        channelId: reminder.channelId,
        channelName,
        smallIcon: reminder.smallIcon,
      });
      return true;
    });
  }

  /** Cancels the reminder, after every request made before it. */
  cancelNotification(): Promise<void> {
    return this.inOrder(() => this.services.notifications.cancel(reminder.id));
  }

  /** Runs when the page leaves the screen; nobody waits for it. */
  deactivate(): void {
    void this.services.onLeave().catch(reportFailure);
  }

  private inOrder<T>(request: () => Promise<T>): Promise<T> {
    const next = this.queue.then(request, request);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Asks whether notifications are enabled, only to redraw once the platform has answered. */
  private async _isAndroidPermissionGranted(): Promise<void> {
    await this.services.notifications.areEnabled().catch(reportFailure);
    this.setState();
  }

  /** Asks for the permission to notify, and redraws once answered; the answer decides the schedule. */
  private _requestPermissions(): Promise<boolean | undefined> {
    const answer = this.services.notifications.requestPermission();
    void answer.then(
      () => this.setState(),
      () => undefined,
    );
    return answer;
  }
}
