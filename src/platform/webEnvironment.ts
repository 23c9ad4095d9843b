// What the web app's notifications read from the page, behind one interface so tests can give their own.
import { keptReminderKey } from './keptReminder';
import { readWebString } from './preferencesStore';
import type { SettingsStore } from './settingsDefinitions';

/** What a notification is once made: it can be closed. */
export interface Closable {
  /** Takes it off the screen; nothing happens when it is already gone. */
  close(): void;
}

/** The page's Notification API as the adapter uses it: the permission, its request and the constructor. */
export interface NotificationApi {
  /** The site's permission as it stands now. */
  readonly permission: NotificationPermission;
  /** Asks the user (the browser may show its prompt) and answers the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification from the page itself; some browsers refuse this and throw. */
  new (title: string, options?: NotificationOptions): Closable;
}

/** A service-worker registration, as far as notifications go. */
export interface NotifyingRegistration {
  /** The worker in control, or null while it is still installing. */
  readonly active: object | null;
  /** Shows a notification through the worker. */
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  /** The worker's notifications on screen, those with the filter's tag only when it has one. */
  getNotifications(filter?: GetNotificationOptions): Promise<Closable[]>;
}

/** The page's service workers, as far as notifications go. */
export interface ServiceWorkers {
  /** The page's registration, or undefined when it has none. */
  getRegistration(): Promise<NotifyingRegistration | undefined>;
  /** Settles once a registration has an active worker. */
  readonly ready: Promise<NotifyingRegistration>;
}

/** The Web Locks of the app's windows, as far as the reminder takes one. */
export interface WindowLocks {
  /** Calls back with the lock, or with null when another window holds it; the lock lasts until the callback's answer settles. */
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

/** This browser's page, keeping the reminder in the given settings. */
export function browserEnvironment(obtainSettings: () => Promise<SettingsStore>): WebEnvironment {
  return {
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
}
