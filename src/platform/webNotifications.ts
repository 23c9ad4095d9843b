import { reportFailure } from '../core/errorReport';
import type { Notifications, ReminderChange, ScheduleOptions } from './notificationDefinitions';
import { keptReminderText, parseKeptReminder, type KeptReminder } from './keptReminder';
import { longestTimerDelay, WallClockTimers } from './wallClockTimers';
import { permissionAnswer, WebDisplay } from './webDisplay';
import type { WebEnvironment } from './webEnvironment';

/**
 * Notifications of the web app: a page timer, then the display. A reminder lives only while the page runs; it is kept in the settings and armed again at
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
  private readonly timers = new WallClockTimers();
  private readonly display: WebDisplay;
  private readonly others = new Set<(change: ReminderChange) => void>();
  private kept: KeptReminder | undefined;
  /** Moves of the reminder, this window's and those heard from others: a read gives way to a later one. */
  private changes = 0;
  /** This window's writes under way, and whether another window's change came meanwhile. */
  private writing = 0;
  private missed = false;

  private watching = false;

  constructor(private readonly env: WebEnvironment) {
    this.display = new WebDisplay(env);
  }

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
    this.timers.clear(id);
    await this.display.close(id);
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
    if (was && was.id !== reminder?.id) this.timers.clear(was.id);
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
    this.timers.set(reminder.id, reminder.at, () => void this.fire(reminder).catch(reportFailure));
  }

  /** At its moment: shown by this window if it is the first to claim it, and then no longer kept. */
  private async fire(reminder: KeptReminder): Promise<void> {
    if (!(await this.display.claim(reminder))) return;
    if (this.kept === reminder) void this.keep(undefined);
    await this.display.show(reminder);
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
