import { reportFailure } from '../core/errorReport';
import type { Notifications, ReminderChange, ScheduleOptions } from './notificationDefinitions';
import { keptReminderKey, keptReminderText, parseKeptReminder, type KeptReminder } from './keptReminder';
import { obtainSettings, readWebString } from './preferencesStore';

export { keptReminderKey } from './keptReminder';

/** What a notification is once made: it can be closed. */
interface Closable {
  close(): void;
}

/** The page's Notification API as the adapter uses it: the permission, its request and the constructor. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Closable;
}

/** A service-worker registration, as far as notifications go. */
export interface NotifyingRegistration {
  readonly active: object | null;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: GetNotificationOptions): Promise<Closable[]>;
}

export interface ServiceWorkers {
  getRegistration(): Promise<NotifyingRegistration | undefined>;
  readonly ready: Promise<NotifyingRegistration>;
}

/** The Web Locks of the app's windows, as far as the reminder takes one. */
export interface WindowLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: object | null) => unknown): Promise<unknown>;
}

/** What the web adapter reads from the page; each is asked at the moment it is needed. */
export interface WebEnvironment {
  /** The Notification API, or undefined in a browser without one. */
  notification(): NotificationApi | undefined;
  /** The page's service workers, or undefined in a browser without them. */
  serviceWorkers(): ServiceWorkers | undefined;
  /** The page's language ("de"). */
  language(): string;
  /** The address of the notification's icon. */
  icon(): string;
  /**
   * The kept reminder's stored text as every window of the app sees it now, or undefined when there is
   * none; throws SettingTypeError for a value of another type.
   */
  readKept(): Promise<string | undefined>;
  /** Stores the kept reminder's text ("" for none) for the next start and the other windows. */
  writeKept(text: string): Promise<void>;
  /** Calls `listener` whenever another window of the app may have changed what is kept. */
  watchKept(listener: () => void): void;
  /** The windows' Web Locks, or undefined in a browser without them. */
  locks(): WindowLocks | undefined;
}

const browserEnvironment: WebEnvironment = {
  notification: () => ('Notification' in window ? window.Notification : undefined),
  serviceWorkers: () => ('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
  language: () => document.documentElement.lang,
  icon: () => new URL('icons/icon-192.png', document.baseURI).href,
  readKept: async () => {
    const store = await obtainSettings();
    // The store holds what was stored at its start; another window's change is in the web storage only.
    return store.remembered ? readWebString(keptReminderKey) : store.getString(keptReminderKey);
  },
  writeKept: async (text) => (await obtainSettings()).setString(keptReminderKey, text),
  // The storage event comes to every other window of the origin, after the change, with it in place.
  watchKept: (listener) => addEventListener('storage', () => listener()),
  locks: () => ('locks' in navigator ? navigator.locks : undefined),
};

/** The longest delay a browser timer takes; a later moment would fire at once. */
const longestTimerDelay = 2 ** 31 - 1;

// The timer looks at the wall clock at least this often: a phone asleep holds the page's timers back, so
// one long timer would come late by as long as the phone slept.
const checkEvery = 60_000;

const tagOf = (id: number) => `tipplex-${id}`;

const permissionAnswer = (permission: NotificationPermission | undefined): boolean | undefined =>
  permission === 'granted' ? true : permission === 'denied' ? false : undefined;

/** Held by the window that shows a reminder, for as long as it lives. */
const lockOf = (reminder: KeptReminder) => `tipplex-reminder-${reminder.id}-${reminder.at.toISOString()}`;

/**
 * Notifications of the web app: a page timer, then the service worker's `showNotification` where the app
 * has a registration (Chrome on Android refuses the page's `new Notification`), or the constructor where
 * there is none. A reminder lives only while the page runs; it is kept in the settings and armed again at
 * the next start while its moment is ahead. Only the latest reminder is kept: the app has just the one.
 *
 * Every window of the app (tabs, the installed app's window) follows the kept reminder: each arms or
 * disarms its timer from the kept value when another changes it, so a switch moved in one holds in all.
 * At the moment, the first window to take the reminder's Web Lock shows it and keeps the lock while it
 * lives. A shared tag alone would fold two shows into one only while the first is still on screen: a
 * background tab, whose timers the browser holds back up to a minute, would bring it back after the
 * user dismissed it.
 */
export class WebNotifications implements Notifications {
  readonly web = true;
  readonly longestDelay = longestTimerDelay;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Shown through the constructor, by tag: only the page can close them again. */
  private readonly shown = new Map<string, Closable>();
  private readonly others = new Set<(change: ReminderChange) => void>();
  private kept: KeptReminder | undefined;
  /** Moves of the reminder, this window's and those heard from others: a read gives way to a later one. */
  private changes = 0;
  /** This window's writes under way, and whether another window's change came meanwhile. */
  private writing = 0;
  private missed = false;

  private watching = false;

  constructor(private readonly env: WebEnvironment = browserEnvironment) {}

  /** From a window's first dealing with the reminder (its start's restore at the latest), it follows the others. */
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.env.watchKept(() => void this.heard());
  }

  isSupported(): boolean {
    return this.env.notification() !== undefined;
  }

  async areEnabled(): Promise<boolean | undefined> {
    const api = this.env.notification();
    return api ? permissionAnswer(api.permission) : false;
  }

  async requestPermission(): Promise<boolean | undefined> {
    const api = this.env.notification();
    return api ? permissionAnswer(await api.requestPermission()) : false;
  }

  async schedule(options: ScheduleOptions): Promise<void> {
    const delay = options.at.getTime() - Date.now();
    if (!(delay > 0)) throw new RangeError('A notification must be scheduled in the future');
    if (delay > this.longestDelay) throw new RangeError('A browser cannot hold a reminder that far ahead');
    this.watch();
    this.changes++;
    const reminder: KeptReminder = { id: options.id, at: options.at, title: options.title, body: options.body, language: this.env.language() };
    this.arm(reminder);
    await this.keep(reminder);
  }

  async cancel(id: number): Promise<void> {
    this.watch();
    this.changes++;
    this.disarm(id);
    const tag = tagOf(id);
    this.shown.get(tag)?.close();
    this.shown.delete(tag);
    const registration = await this.registration();
    if (registration) for (const shown of await registration.getNotifications({ tag })) shown.close();
    // Written even when this window knows of none: another may have kept one it has not heard of yet.
    if (this.kept === undefined || this.kept.id === id) await this.keep(undefined);
  }

  onOtherWindow(listener: (change: ReminderChange) => void): () => void {
    this.watch();
    this.others.add(listener);
    return () => void this.others.delete(listener);
  }

  /**
   * Arms the kept reminder again, at a start, while its moment is ahead; one already past shows nothing.
   * A malformed kept value counts as none and is reported. A switch moved meanwhile wins.
   */
  async restore(): Promise<void> {
    this.watch();
    const changes = this.changes;
    const reminder = await this.readKept();
    if (!reminder || changes !== this.changes) return;
    this.kept = reminder;
    if (this.ahead(reminder)) this.arm(reminder);
    else await this.keep(undefined);
  }

  /** Another window may have changed the kept reminder: this one arms or disarms to match, and says so. */
  private async heard(): Promise<void> {
    // What this window is writing is newer than what the storage holds now: read again once it is written.
    if (this.writing > 0) {
      this.missed = true;
      return;
    }
    const changes = this.changes;
    const reminder = await this.readKept();
    if (changes !== this.changes || this.writing > 0) return this.heard();
    // A malformed value was reported and changes nothing.
    if (reminder === null) return;
    const was = this.kept;
    if (keptReminderText(reminder) === keptReminderText(was)) return;
    this.changes++;
    this.kept = reminder;
    if (was && was.id !== reminder?.id) this.disarm(was.id);
    if (reminder && this.ahead(reminder)) {
      this.arm(reminder);
      const { id, at, title, body } = reminder;
      this.tell({ id, scheduled: { at, title, body } });
    } else if (was && this.ahead(was)) {
      // Gone before its moment: switched off. Gone after it: another window has shown it.
      this.tell({ id: was.id });
    }
  }

  private tell(change: ReminderChange): void {
    for (const listener of [...this.others]) listener(change);
  }

  /** The kept reminder; undefined when none is kept, null (and reported) when the kept value is malformed. */
  private async readKept(): Promise<KeptReminder | undefined | null> {
    try {
      const text = await this.env.readKept();
      return text ? parseKeptReminder(text) : undefined;
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  private ahead(reminder: KeptReminder): boolean {
    const delay = reminder.at.getTime() - Date.now();
    return delay > 0 && delay <= this.longestDelay;
  }

  private arm(reminder: KeptReminder): void {
    this.disarm(reminder.id);
    const check = () => {
      const left = reminder.at.getTime() - Date.now();
      if (left > 0) {
        this.timers.set(reminder.id, setTimeout(check, Math.min(left, checkEvery)));
        return;
      }
      this.timers.delete(reminder.id);
      void this.fire(reminder).catch(reportFailure);
    };
    check();
  }

  private disarm(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** At its moment: shown by this window if it is the first to claim it, and then no longer kept. */
  private async fire(reminder: KeptReminder): Promise<void> {
    if (!(await this.claim(reminder))) return;
    if (this.kept === reminder) void this.keep(undefined);
    await this.show(reminder);
  }

  /**
   * Whether this window is the one to show the reminder: the first to take its lock, which it then holds
   * while it lives, so a window whose timer comes later finds it taken. Without Web Locks every window
   * shows it, and the shared tag folds them into one.
   */
  private claim(reminder: KeptReminder): Promise<boolean> {
    const locks = this.env.locks();
    if (!locks) return Promise.resolve(true);
    return new Promise((resolve) => {
      locks
        .request(lockOf(reminder), { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : new Promise(() => {});
        })
        .catch(() => resolve(true));
    });
  }

  private async show(reminder: KeptReminder): Promise<void> {
    const api = this.env.notification();
    // Refused or withdrawn since it was scheduled: the browser would only refuse it.
    if (!api || api.permission !== 'granted') return;
    const tag = tagOf(reminder.id);
    const options: NotificationOptions = { body: reminder.body, tag, icon: this.env.icon(), lang: reminder.language };
    const registration = await this.registration();
    if (registration) {
      const ready = registration.active ? registration : await this.env.serviceWorkers()!.ready;
      await ready.showNotification(reminder.title, options);
      return;
    }
    // Without a worker only the constructor is left; where the browser refuses it, the failure is reported.
    this.shown.get(tag)?.close();
    this.shown.set(tag, new api(reminder.title, options));
  }

  private async registration(): Promise<NotifyingRegistration | undefined> {
    try {
      return await this.env.serviceWorkers()?.getRegistration();
    } catch {
      // Some browsers refuse service workers in a private window: then the page has none.
      return undefined;
    }
  }

  /** Keeps the reminder for the next start. The page's timer is armed either way, so a failure is only reported. */
  private async keep(reminder: KeptReminder | undefined): Promise<void> {
    this.kept = reminder;
    this.writing++;
    try {
      await this.env.writeKept(keptReminderText(reminder));
    } catch (error) {
      reportFailure(error);
    } finally {
      if (--this.writing === 0 && this.missed) {
        this.missed = false;
        void this.heard();
      }
    }
  }
}
