// In-memory stand-ins for the platform services, for tests: each records its calls and can be told to fail.
import type { Analytics, AnalyticsParams, RecordedEvent } from './analyticsDefinitions';
import type { UrlLauncher } from './launcherDefinitions';
import type { Notifications, ReminderChange, ScheduleOptions } from './notificationDefinitions';
import type { StoreReview } from './reviewDefinitions';
import type { StringStore } from './settingsDefinitions';

/** A call that the next matching operation should fail with. */
type Failures = Map<string, Error>;

function failIfTold(failures: Failures, operation: string): void {
  const error = failures.get(operation);
  if (error) throw error;
}

/** The string store underneath the settings, in memory; `writes` lists every write in order. */
export class MemoryStringStore implements StringStore {
  readonly values: Map<string, string>;
  readonly writes: [string, string][] = [];
  readonly failures: Failures = new Map();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Makes `keys`, `get` or `set` (optionally of one key, as "set:weight") fail from now on. */
  fail(operation: string, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  async keys(): Promise<string[]> {
    failIfTold(this.failures, 'keys');
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    failIfTold(this.failures, 'get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Yield first, as a real platform call would, so overlapping writes really overlap.
    await Promise.resolve();
    failIfTold(this.failures, 'set');
    failIfTold(this.failures, `set:${key}`);
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  failure: Error | undefined;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failure) throw this.failure;
    this.events.push({ name, params: { ...params } });
  }
}

export class FakeNotifications implements Notifications {
  readonly calls: string[] = [];
  readonly pending = new Map<number, ScheduleOptions>();
  readonly failures: Failures = new Map();
  enabled: boolean | undefined = true;
  permission: boolean | undefined = true;
  supported = true;
  private held: Promise<void> | undefined;
  private readonly otherWindows = new Set<(change: ReminderChange) => void>();

  /** The phone app's notifications by default; `web` and `longestDelay` as a browser's when given. */
  constructor(
    readonly web = false,
    readonly longestDelay = Infinity,
  ) {}

  isSupported(): boolean {
    return this.supported;
  }

  /** Holds the permission answer back, as a dialog the user has not answered yet; call the result to answer. */
  holdPermission(): () => void {
    let answer!: () => void;
    this.held = new Promise((resolve) => (answer = resolve));
    return answer;
  }

  async areEnabled(): Promise<boolean | undefined> {
    this.calls.push('areEnabled');
    failIfTold(this.failures, 'areEnabled');
    return this.enabled;
  }

  async requestPermission(): Promise<boolean | undefined> {
    this.calls.push('requestPermission');
    await this.held;
    failIfTold(this.failures, 'requestPermission');
    return this.permission;
  }

  async schedule(options: ScheduleOptions): Promise<void> {
    this.calls.push(`schedule:${options.id}`);
    failIfTold(this.failures, 'schedule');
    this.pending.set(options.id, options);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel:${id}`);
    failIfTold(this.failures, 'cancel');
    this.pending.delete(id);
  }

  onOtherWindow(listener: (change: ReminderChange) => void): () => void {
    this.otherWindows.add(listener);
    return () => void this.otherWindows.delete(listener);
  }

  /** Another window of the app scheduled (with `scheduled`) or cancelled the reminder; answers how many heard it. */
  fromOtherWindow(change: ReminderChange): number {
    if (change.scheduled) this.pending.set(change.id, { id: change.id, ...change.scheduled, channelId: 'tipplex', channelName: '', smallIcon: '' });
    else this.pending.delete(change.id);
    for (const listener of [...this.otherWindows]) listener(change);
    return this.otherWindows.size;
  }
}

export class FakeStoreReview implements StoreReview {
  readonly calls: string[] = [];
  available = true;
  failure: Error | undefined;

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    if (this.failure) throw this.failure;
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
    if (this.failure) throw this.failure;
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
