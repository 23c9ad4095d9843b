import { reportFailure } from '../core/errorReport';
import type { Notifications, ScheduleOptions } from './notificationDefinitions';
import { obtainSettings } from './preferencesStore';
import type { SettingsStore } from './settingsDefinitions';

/** The settings key of the reminder kept across starts of the web app. */
export const keptReminderKey = 'reminder';

/** A reminder kept across starts: what a later start needs to arm it again. */
export interface KeptReminder {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The page's language when it was scheduled. */
  readonly language: string;
}

/** The stored "reminder" value is not one the app writes. */
class KeptReminderError extends Error {
  constructor(readonly value: string) {
    super(`The kept reminder is malformed: ${JSON.stringify(value)}`);
    this.name = 'KeptReminderError';
  }
}

/** The stored text of a kept reminder: its JSON, or "" when none is kept (a setting is never removed). */
function keptReminderText(reminder: KeptReminder | undefined): string {
  if (!reminder) return '';
  const { id, at, title, body, language } = reminder;
  return JSON.stringify({ id, at: at.toISOString(), title, body, language });
}

/** Reads a kept reminder back; anything the app would not write throws KeptReminderError. */
function parseKeptReminder(text: string): KeptReminder {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new KeptReminderError(text);
  }
  if (typeof value !== 'object' || value === null) throw new KeptReminderError(text);
  const { id, at, title, body, language } = value as Record<string, unknown>;
  const moment = typeof at === 'string' ? new Date(at) : undefined;
  if (
    !Number.isSafeInteger(id) ||
    !moment ||
    Number.isNaN(moment.getTime()) ||
    moment.toISOString() !== at ||
    typeof title !== 'string' ||
    typeof body !== 'string' ||
    typeof language !== 'string'
  ) {
    throw new KeptReminderError(text);
  }
  return { id: id as number, at: moment, title, body, language };
}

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
  settings(): Promise<SettingsStore>;
}

const browserEnvironment: WebEnvironment = {
  notification: () => ('Notification' in window ? window.Notification : undefined),
  serviceWorkers: () => ('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
  language: () => document.documentElement.lang,
  icon: () => new URL('icons/icon-192.png', document.baseURI).href,
  settings: obtainSettings,
};

/** The longest delay a browser timer takes; a later moment would fire at once. */
const longestTimerDelay = 2 ** 31 - 1;

// The timer looks at the wall clock at least this often: a phone asleep holds the page's timers back, so
// one long timer would come late by as long as the phone slept.
const checkEvery = 60_000;

const tagOf = (id: number) => `tipplex-${id}`;

const permissionAnswer = (permission: NotificationPermission | undefined): boolean | undefined =>
  permission === 'granted' ? true : permission === 'denied' ? false : undefined;

/**
 * Notifications of the web app: a page timer, then the service worker's `showNotification` where the app
 * has a registration (Chrome on Android refuses the page's `new Notification`), or the constructor where
 * there is none. A reminder lives only while the page runs; it is kept in the settings and armed again at
 * the next start while its moment is ahead. Only the latest reminder is kept: the app has just the one.
 */
export class WebNotifications implements Notifications {
  readonly web = true;
  readonly longestDelay = longestTimerDelay;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Shown through the constructor, by tag: only the page can close them again. */
  private readonly shown = new Map<string, Closable>();
  private kept: KeptReminder | undefined;
  private changes = 0;

  constructor(private readonly env: WebEnvironment = browserEnvironment) {}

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
    this.changes++;
    const reminder: KeptReminder = { id: options.id, at: options.at, title: options.title, body: options.body, language: this.env.language() };
    this.arm(reminder);
    await this.keep(reminder);
  }

  async cancel(id: number): Promise<void> {
    this.changes++;
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const tag = tagOf(id);
    this.shown.get(tag)?.close();
    this.shown.delete(tag);
    const registration = await this.registration();
    if (registration) for (const shown of await registration.getNotifications({ tag })) shown.close();
    if (this.kept?.id === id) await this.keep(undefined);
  }

  /**
   * Arms the kept reminder again, at a start, while its moment is ahead; one already past shows nothing.
   * A malformed kept value counts as none and is reported. A switch moved meanwhile wins.
   */
  async restore(): Promise<void> {
    const changes = this.changes;
    const store = await this.env.settings();
    let reminder: KeptReminder | undefined;
    try {
      const text = store.getString(keptReminderKey);
      reminder = text ? parseKeptReminder(text) : undefined;
    } catch (error) {
      reportFailure(error);
      return;
    }
    if (!reminder || changes !== this.changes) return;
    this.kept = reminder;
    const delay = reminder.at.getTime() - Date.now();
    if (delay > 0 && delay <= this.longestDelay) this.arm(reminder);
    else await this.keep(undefined);
  }

  private arm(reminder: KeptReminder): void {
    clearTimeout(this.timers.get(reminder.id));
    const check = () => {
      const left = reminder.at.getTime() - Date.now();
      if (left > 0) {
        this.timers.set(reminder.id, setTimeout(check, Math.min(left, checkEvery)));
        return;
      }
      this.timers.delete(reminder.id);
      void this.show(reminder).catch(reportFailure);
      if (this.kept === reminder) void this.keep(undefined);
    };
    check();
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
    try {
      await (await this.env.settings()).setString(keptReminderKey, keptReminderText(reminder));
    } catch (error) {
      reportFailure(error);
    }
  }
}
