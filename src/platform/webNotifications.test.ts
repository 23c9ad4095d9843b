import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore } from './fakes';
import type { ScheduleOptions } from './notificationDefinitions';
import { TypedSettingsStore } from './settings';
import { keptReminderKey, WebNotifications, type NotificationApi, type NotifyingRegistration, type WebEnvironment } from './webNotifications';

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
 * service-worker registration, each recording what it shows.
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
  const store = TypedSettingsStore.load(strings);
  const env: WebEnvironment = {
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
    settings: () => store,
  };
  return { env, shown, strings, Api, visible: () => shown.filter((s) => !s.closed) };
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

function keptText(at: Date): string {
  return `string:${JSON.stringify({ id: 1, at: at.toISOString(), title: 'Du solltest jetzt nüchtern sein', body: 'Pass auf dich auf!', language: 'de' })}`;
}
