import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore } from './fakes';
import type { ScheduleOptions } from './notificationDefinitions';
import type { ReminderChange } from './notificationDefinitions';
import { decodeSetting, TypedSettingsStore } from './settings';
import { keptReminderKey } from './keptReminder';
import type { NotificationApi, NotifyingRegistration, WebEnvironment, WindowLocks } from './webEnvironment';
import { WebNotifications } from './webNotifications';

const now = new Date('2026-12-20T21:15:00Z');
const hour = 3_600_000;

interface Shown {
  via: 'worker' | 'page';
  title: string;
  options: NotificationOptions;
  closed: boolean;
}

/**
 * A small browser: a Notification constructor (that may throw as Chrome on Android's does) and a
 * service-worker registration, each recording what it shows; one storage and one set of Web Locks for all
 * its windows. `env` is its first window; `window()` opens another, which hears the others' writes.
 */
function browser({
  api = true,
  permission = 'granted' as NotificationPermission,
  answer = 'granted' as NotificationPermission,
  workers = true,
  registered = true,
  active = true,
  registrationFails = false,
  illegalConstructor = false,
  locks = true,
  /** Storage events held back until `deliver()`, as a busy or sleeping window takes them late. */
  lateEvents = false,
  strings = new MemoryStringStore(),
} = {}) {
  const shown: Shown[] = [];
  const record = (via: Shown['via'], title: string, options: NotificationOptions = {}) => {
    const entry: Shown = { via, title, options, closed: false };
    shown.push(entry);
    return entry;
  };
  const Api = class {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    private readonly entry: Shown;
    constructor(title: string, options?: NotificationOptions) {
      if (illegalConstructor) throw new TypeError('Illegal constructor');
      this.entry = record('page', title, options);
    }
    close() {
      this.entry.closed = true;
    }
  };
  const registration: NotifyingRegistration = {
    active: active ? {} : null,
    showNotification: async (title, options) => void record('worker', title, options),
    getNotifications: async (filter) =>
      shown.filter((s) => s.via === 'worker' && !s.closed && s.options.tag === filter?.tag).map((s) => ({ close: () => void (s.closed = true) })),
  };
  // Held until the callback's promise settles, as the browser's are.
  const held = new Set<string>();
  const windowLocks: WindowLocks = {
    request: async (name, _options, callback) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({});
      } finally {
        held.delete(name);
      }
    },
  };
  const windows = new Set<{ heard: () => void }>();
  const late: (() => void)[] = [];
  const deliver = () => late.splice(0).forEach((heard) => heard());
  const window = (): WebEnvironment => {
    // Each window's settings are loaded at its start; what another writes later is in the storage only.
    const store = TypedSettingsStore.load(strings);
    const self = { heard: () => {} };
    windows.add(self);
    return {
      notification: () => (api ? (Api as unknown as NotificationApi) : undefined),
      serviceWorkers: () =>
        workers
          ? {
              getRegistration: async () => {
                if (registrationFails) throw new DOMException('no', 'SecurityError');
                return registered ? registration : undefined;
              },
              ready: Promise.resolve({ ...registration, active: {} }),
            }
          : undefined,
      language: () => 'de',
      icon: () => 'https://tipplex.test/icons/icon-192.png',
      readKept: async () => {
        const raw = await strings.get(keptReminderKey);
        return raw === null ? undefined : decodeSetting(keptReminderKey, 'string', raw);
      },
      writeKept: async (text) => {
        const before = strings.values.get(keptReminderKey);
        await (await store).setString(keptReminderKey, text);
        // A storage event: in every other window, and only for a change.
        if (strings.values.get(keptReminderKey) === before) return;
        for (const other of windows) {
          if (other === self) continue;
          if (lateEvents) late.push(() => other.heard());
          else other.heard();
        }
      },
      watchKept: (listener) => void (self.heard = listener),
      locks: () => (locks ? windowLocks : undefined),
    };
  };
  return { env: window(), window, deliver, shown, strings, Api, visible: () => shown.filter((s) => !s.closed) };
}

const inAnHour = (): ScheduleOptions => ({
  id: 1,
  title: 'Du solltest jetzt nüchtern sein',
  body: 'Pass auf dich auf!',
  at: new Date(Date.now() + hour),
  channelId: 'tipplex',
  channelName: 'Tipplex',
  smallIcon: 'ic_stat_name',
});

/** Lets the page's timers run up to `ms` from now, and what they started settle. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

let report: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers({ now });
  report = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the web notification adapter', () => {
  it.each([
    { name: 'through the service worker where the app has one, even where the constructor throws', setup: { illegalConstructor: true }, via: 'worker' },
    { name: 'through the worker once it is active, when it was still installing', setup: { active: false, illegalConstructor: true }, via: 'worker' },
    { name: 'through the constructor without a registration', setup: { registered: false }, via: 'page' },
    { name: 'through the constructor in a browser without service workers', setup: { workers: false }, via: 'page' },
    { name: 'through the constructor where the browser refuses the workers', setup: { registrationFails: true }, via: 'page' },
  ])('shows the reminder once at its moment, $name', async ({ setup, via }) => {
    const { env, shown } = browser(setup);
    const web = new WebNotifications(env);
    await web.schedule(inAnHour());
    await wait(hour - 1);
    expect(shown).toEqual([]);
    await wait(1);
    expect(shown).toEqual([
      {
        via,
        title: 'Du solltest jetzt nüchtern sein',
        options: { body: 'Pass auf dich auf!', tag: 'tipplex-1', icon: 'https://tipplex.test/icons/icon-192.png', lang: 'de' },
        closed: false,
      },
    ]);
    await wait(10 * hour);
    expect(shown).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a browser that has no worker and refuses the constructor, as Chrome on Android', async () => {
    const { env, shown } = browser({ registered: false, illegalConstructor: true });
    await new WebNotifications(env).schedule(inAnHour());
    await wait(hour);
    expect(shown).toEqual([]);
    expect(report).toHaveBeenCalledWith('Uncaught failure:', expect.objectContaining({ message: 'Illegal constructor' }));
  });

  it('comes at its moment although a phone asleep held the page timer back', async () => {
    const { env, shown } = browser();
    await new WebNotifications(env).schedule(inAnHour());
    // The wall clock moves on an hour while the timers stand still, then the phone wakes.
    vi.setSystemTime(now.getTime() + hour);
    await wait(60_000);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing when the permission was withdrawn before the moment', async () => {
    const { env, shown, Api } = browser();
    await new WebNotifications(env).schedule(inAnHour());
    Api.permission = 'denied';
    await wait(hour);
    expect(shown).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'allowed', setup: { answer: 'granted' as const }, answer: true, enabled: true },
    { name: 'refused', setup: { answer: 'denied' as const, permission: 'denied' as const }, answer: false, enabled: false },
    { name: 'dismissed', setup: { answer: 'default' as const, permission: 'default' as const }, answer: undefined, enabled: undefined },
    { name: 'a browser without notifications', setup: { api: false }, answer: false, enabled: false },
  ])('answers the permission: $name', async ({ setup, answer, enabled }) => {
    const { env } = browser(setup);
    const web = new WebNotifications(env);
    expect(web.isSupported()).toBe(setup.api !== false);
    expect(await web.requestPermission()).toBe(answer);
    expect(await web.areEnabled()).toBe(enabled);
  });

  it.each([
    { name: 'now', at: () => new Date(Date.now()) },
    { name: 'an invalid moment', at: () => new Date(NaN) },
    { name: 'past what a browser timer can wait', at: () => new Date(Date.now() + 2 ** 31) },
  ])('refuses to schedule $name', async ({ at }) => {
    const { env, strings } = browser();
    await expect(new WebNotifications(env).schedule({ ...inAnHour(), at: at() })).rejects.toThrow(RangeError);
    expect(strings.writes).toEqual([]);
  });

  it.each([
    { name: 'through the worker', setup: {} },
    { name: 'through the constructor', setup: { registered: false } },
  ])('cancelling stops a pending reminder and closes one shown $name', async ({ setup }) => {
    const { env, shown, visible } = browser(setup);
    const web = new WebNotifications(env);
    await web.schedule(inAnHour());
    await wait(hour);
    expect(visible()).toHaveLength(1);
    await web.cancel(1);
    expect(visible()).toEqual([]);

    await web.schedule(inAnHour());
    await web.cancel(1);
    await wait(2 * hour);
    expect(shown).toHaveLength(1);
  });

  it('replaces a pending reminder of the same id', async () => {
    const { env, shown } = browser();
    const web = new WebNotifications(env);
    await web.schedule(inAnHour());
    await wait(30 * 60_000);
    await web.schedule({ ...inAnHour(), title: 'second' });
    await wait(3 * hour);
    expect(shown.map((s) => s.title)).toEqual(['second']);
  });
});

describe('a reminder kept across starts', () => {
  const stored = (strings: MemoryStringStore) => strings.values.get(keptReminderKey);

  it('is kept with its moment, texts and language, and armed again at the next start to come once', async () => {
    const first = browser();
    await new WebNotifications(first.env).schedule(inAnHour());
    expect(JSON.parse(stored(first.strings)!.replace(/^string:/, ''))).toEqual({
      id: 1,
      at: '2026-12-20T22:15:00.000Z',
      title: 'Du solltest jetzt nüchtern sein',
      body: 'Pass auf dich auf!',
      language: 'de',
    });

    // A reload half an hour later: the page's timer is gone, the store is what is left.
    vi.clearAllTimers();
    vi.setSystemTime(now.getTime() + hour / 2);
    const again = browser({ strings: new MemoryStringStore(Object.fromEntries(first.strings.values)) });
    await new WebNotifications(again.env).restore();
    await wait(hour / 2 - 1);
    expect(again.shown).toEqual([]);
    await wait(1);
    expect(again.shown.map((s) => [s.title, s.options.lang])).toEqual([['Du solltest jetzt nüchtern sein', 'de']]);
    // Shown, it is no longer kept: a later start arms nothing.
    await wait(0);
    expect(stored(again.strings)).toBe('string:');
  });

  it.each([
    { name: 'a moment already past', value: () => keptText(new Date(now.getTime() - 1)), reported: false, cleared: true },
    { name: 'none kept', value: () => 'string:', reported: false, cleared: false },
    { name: 'text that is no JSON', value: () => 'string:{"id":1,', reported: true, cleared: false },
    { name: 'a moment that is no ISO date', value: () => keptText(new Date(now.getTime() + hour)).replace(/"at":"[^"]+"/, '"at":"tomorrow"'), reported: true, cleared: false },
    { name: 'a missing title', value: () => keptText(new Date(now.getTime() + hour)).replace(/"title":"[^"]+",/, ''), reported: true, cleared: false },
    { name: 'another type in the store', value: () => 'int:3', reported: true, cleared: false },
  ])('shows nothing at a start for $name', async ({ value, reported, cleared }) => {
    const start = browser({ strings: new MemoryStringStore({ [keptReminderKey]: value() }) });
    await new WebNotifications(start.env).restore();
    await wait(2 * hour);
    expect(start.shown).toEqual([]);
    expect(report.mock.calls.length > 0).toBe(reported);
    expect(start.strings.writes).toEqual(cleared ? [[keptReminderKey, 'string:']] : []);
  });

  it('is forgotten when cancelled', async () => {
    const { env, strings } = browser();
    const web = new WebNotifications(env);
    await web.schedule(inAnHour());
    await web.cancel(1);
    expect(stored(strings)).toBe('string:');
  });

  it('gives way to a switch moved while it was read', async () => {
    const strings = new MemoryStringStore({ [keptReminderKey]: keptText(new Date(now.getTime() + hour)) });
    const { env, shown } = browser({ strings });
    const web = new WebNotifications(env);
    const restoring = web.restore();
    await web.cancel(1);
    await restoring;
    await wait(2 * hour);
    expect(shown).toEqual([]);
  });

  it('keeps the page timer when the store cannot be written, and reports it', async () => {
    const strings = new MemoryStringStore();
    strings.fail('set');
    const { env, shown } = browser({ strings });
    await new WebNotifications(env).schedule(inAnHour());
    expect(report).toHaveBeenCalledWith('Uncaught failure:', expect.objectContaining({ message: 'set failed' }));
    await wait(hour);
    expect(shown).toHaveLength(1);
  });
});

describe('every window of the app', () => {
  /** Two windows open at once, each with its own adapter, and what each hears from the other. */
  function twoWindows(setup: Parameters<typeof browser>[0] = {}) {
    const b = browser(setup);
    const [a, c] = [new WebNotifications(b.env), new WebNotifications(b.window())];
    const heard = { a: [] as ReminderChange[], c: [] as ReminderChange[] };
    a.onOtherWindow((change) => heard.a.push(change));
    c.onOtherWindow((change) => heard.c.push(change));
    return { ...b, a, c, heard };
  }
  const scheduled = { id: 1, scheduled: { at: new Date(now.getTime() + hour), title: 'Du solltest jetzt nüchtern sein', body: 'Pass auf dich auf!' } };

  it('shows a reminder switched on in one window once, through the worker or the page, and says so to the other', async () => {
    for (const setup of [{}, { registered: false }]) {
      vi.setSystemTime(now);
      const { a, shown, heard } = twoWindows(setup);
      await a.schedule(inAnHour());
      await wait(0);
      expect(heard).toEqual({ a: [], c: [scheduled] });
      await wait(hour);
      expect(shown.map((s) => s.via)).toEqual([setup.registered === false ? 'page' : 'worker']);
      // Shown at its moment, it is not switched off: neither window hears more.
      await wait(hour);
      expect(heard).toEqual({ a: [], c: [scheduled] });
      expect(report).not.toHaveBeenCalled();
    }
  });

  it.each([
    { name: 'in the window that switched it on', canceller: 'a' as const },
    { name: 'in the other window', canceller: 'c' as const },
  ])('comes in none once switched off $name', async ({ canceller }) => {
    const windows = twoWindows();
    await windows.a.schedule(inAnHour());
    await wait(0);
    await windows[canceller].cancel(1);
    await wait(0);
    await wait(2 * hour);
    expect(windows.shown).toEqual([]);
    expect(windows.heard[canceller === 'a' ? 'c' : 'a'].at(-1)).toEqual({ id: 1 });
  });

  it('follows the latest switch-on of either window, the earlier one replaced in both', async () => {
    const { a, c, shown, heard } = twoWindows();
    await a.schedule(inAnHour());
    await wait(30 * 60_000);
    await c.schedule({ ...inAnHour(), title: 'second' });
    await wait(0);
    expect(heard.a.map((h) => h.scheduled?.title)).toEqual(['second']);
    await wait(3 * hour);
    expect(shown.map((s) => s.title)).toEqual(['second']);
  });

  it('keeps its own switch-on over another window\'s change heard while it was writing', async () => {
    const { a, c, shown, heard, deliver } = twoWindows({ lateEvents: true });
    await a.schedule(inAnHour());
    const writing = c.schedule({ ...inAnHour(), title: 'second' });
    deliver();
    await writing;
    deliver();
    await wait(3 * hour);
    expect(shown.map((s) => s.title)).toEqual(['second']);
    expect(heard).toEqual({ a: [{ id: 1, scheduled: { ...scheduled.scheduled, title: 'second' } }], c: [] });
  });

  it('arms a reminder kept before it opened, and it still comes once', async () => {
    const b = browser();
    await new WebNotifications(b.env).schedule(inAnHour());
    await new WebNotifications(b.window()).restore();
    await wait(hour);
    expect(b.shown).toHaveLength(1);
  });

  it.each([
    { name: 'the first to take its lock shows it', locks: true, tags: ['tipplex-1'] },
    { name: 'without Web Locks each shows it under one tag, which the browser folds into one', locks: false, tags: ['tipplex-1', 'tipplex-1'] },
  ])('when both windows come to the moment before either hears the other: $name', async ({ locks, tags }) => {
    const { a, shown, deliver } = twoWindows({ locks, lateEvents: true });
    await a.schedule(inAnHour());
    deliver();
    await wait(hour);
    expect(shown.map((s) => s.options.tag)).toEqual(tags);
    // The lock stays with the window that showed it.
    deliver();
    await wait(hour);
    expect(shown).toHaveLength(tags.length);
  });

  it('reports a malformed value another window stored and keeps its own reminder', async () => {
    const { a, c, strings, shown } = twoWindows();
    await a.schedule(inAnHour());
    await wait(0);
    strings.values.set(keptReminderKey, 'string:{"id":1,');
    await (c as unknown as { heard(): Promise<void> }).heard();
    expect(report).toHaveBeenCalledWith('Uncaught failure:', expect.objectContaining({ name: 'KeptReminderError' }));
    await wait(hour);
    expect(shown).toHaveLength(1);
  });
});

function keptText(at: Date): string {
  return `string:${JSON.stringify({ id: 1, at: at.toISOString(), title: 'Du solltest jetzt nüchtern sein', body: 'Pass auf dich auf!', language: 'de' })}`;
}
