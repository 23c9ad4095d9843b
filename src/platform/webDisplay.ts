import type { KeptReminder } from './keptReminder';
import type { Closable, NotifyingRegistration, WebEnvironment } from './webEnvironment';

/** A platform's permission state as the app's answer: granted, denied, or not asked yet. */
export const permissionAnswer = (permission: string | undefined): boolean | undefined =>
  permission === 'granted' ? true : permission === 'denied' ? false : undefined;

/** The tag shared by every window's notification of one reminder, so the browser shows one. */
const tagOf = (id: number) => `tipplex-${id}`;

/** Held by the window that shows a reminder, for as long as it lives. */
const lockOf = (reminder: KeptReminder) => `tipplex-reminder-${reminder.id}-${reminder.at.toISOString()}`;

/**
 * Puts a reminder on screen: the service worker's `showNotification` where the app has a registration
 * (Chrome on Android refuses the page's `new Notification`), or the constructor where there is none.
 */
export class WebDisplay {
  /** Shown through the constructor, by tag: only the page can close them again. */
  private readonly shown = new Map<string, Closable>();

  constructor(private readonly env: WebEnvironment) {}

  /**
   * Whether this window is the one to show the reminder: the first to take its lock, which it then holds
   * while it lives, so a window whose timer comes later finds it taken. Without Web Locks every window
   * shows it, and the shared tag folds them into one.
   */
  claim(reminder: KeptReminder): Promise<boolean> {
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

  async show(reminder: KeptReminder): Promise<void> {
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

  /** Takes the reminder's notification off the screen, whichever way it was shown. */
  async close(id: number): Promise<void> {
    const tag = tagOf(id);
    this.shown.get(tag)?.close();
    this.shown.delete(tag);
    const registration = await this.registration();
    if (registration) for (const shown of await registration.getNotifications({ tag })) shown.close();
  }

  private async registration(): Promise<NotifyingRegistration | undefined> {
    try {
      return await this.env.serviceWorkers()?.getRegistration();
    } catch {
      // Some browsers refuse service workers in a private window: then the page has none.
      return undefined;
    }
  }
}
