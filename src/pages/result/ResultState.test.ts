/*
 * Drives ResultState against fake notifications and analytics and checks what a move of the
 * reminder switch leaves behind: the pending reminder, the recorded usage events, the messages and
 * the calendar offer. Tests build their state through one page helper, and the fakes' call log
 * shows which requests ran and in what order. The clock stands at a fixed instant, so reminder
 * times can be compared exactly. The second group adds changes arriving from another window, which
 * reach a state once something has subscribed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultDescription } from '../../core/effects';
import { Result, soberHours } from '../../core/estimate';
import { FakeAnalytics, FakeNotifications } from '../../platform/fakes';
import { LocalTimeZone } from '../../platform/timezone';
import { ResultState } from './ResultState';

/**
 * Late evening in UTC, so the usual ten hours lead past midnight: 22:15 plus 10 h is 08:15 on the
 * next day.
 */
const switchedOnAt = new Date('2026-12-20T22:15:00Z');

/**
 * Builds a state with its fakes. The default estimate is 9 h 40 min of sober time, which counts as
 * 10 hours. `language` is an object rather than a string so that a test can change `current` after
 * the state exists.
 */
function page(estimate = 1.4500000000000002, language = { current: 'en' }, notifications = new FakeNotifications()) {
  const analytics = new FakeAnalytics();
  const shown: string[] = [];
  const timeZone = new LocalTimeZone();
  // Reads the language at each call, so the prefix of a text shows when it was translated:
  // `en:title` before a change to Polish, `pl:title` after it.
  const translate = (key: string) => `${language.current}:${key}`;
  const state = new ResultState(new Result(estimate, new ResultDescription(estimate, translate)), {
    analytics,
    notifications,
    messages: { show: (text) => void shown.push(text) },
    translate,
    timeZone,
    onLeave: async () => {},
  });
  return { state, notifications, analytics, shown, language };
}

const events = (analytics: FakeAnalytics) => analytics.events.map((e) => e.params.status);

describe('the reminder switch', () => {
  beforeEach(() => {
    // Fakes the date alone. Promises and timers keep running for real, so awaiting a move works
    // without advancing anything by hand.
    vi.useFakeTimers({ now: switchedOnAt, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('schedules notification 1 for the sober hours later, in the language of the moment, then records "on"', async () => {
    const { state, notifications, analytics, language } = page();
    // Not awaited yet: up to its first wait, setNotification has already moved the switch,
    // translated the texts and taken the moment. The language change below therefore comes too
    // late to reach the reminder.
    const switching = state.setNotification(true);
    expect(state.notificationOn).toBe(true);
    language.current = 'pl';
    await switching;
    expect(notifications.pending.get(1)).toEqual({
      id: 1,
      title: 'en:Notification title',
      body: 'en:Notification body',
      at: new Date('2026-12-21T08:15:00Z'),
      channelId: 'tipplex',
      channelName: 'en:title',
      smallIcon: 'ic_stat_name',
    });
    // Both permission queries are asked; the schedule waits for the answer.
    expect(notifications.calls).toEqual(['areEnabled', 'requestPermission', 'schedule:1']);
    expect(events(analytics)).toEqual(['on']);
  });

  it.each([
    { name: 'on, off', moves: [true, false], pending: false, events: ['on', 'off'] },
    { name: 'on, off, on', moves: [true, false, true], pending: true, events: ['on', 'off', 'on'] },
    { name: 'off, on', moves: [false, true], pending: true, events: ['off', 'on'] },
  ])('keeps the order of the switch however fast it moves: $name', async ({ moves, pending, events: expected }) => {
    const { state, notifications, analytics } = page();
    // Starts the moves without waiting between them, a minute apart on the clock, so the time of
    // the pending reminder tells which switch-on made it.
    const handlers = moves.map((on, i) => {
      vi.setSystemTime(switchedOnAt.getTime() + i * 60_000);
      return state.setNotification(on);
    });
    await Promise.all(handlers);
    // The permission queries are filtered out because they go out at once, outside the queue; only
    // schedule and cancel requests are held to the order of the moves.
    expect(notifications.calls.filter((c) => !c.startsWith('areEnabled') && !c.startsWith('requestPermission'))).toEqual(
      moves.map((on) => (on ? 'schedule:1' : 'cancel:1')),
    );
    expect(notifications.pending.has(1)).toBe(pending);
    // For on, off, on the last move is at 22:17, so the reminder is due at 08:17; the 08:15 of the
    // first switch-on would mean a stale request had won.
    if (pending) expect(notifications.pending.get(1)?.at.getTime()).toBe(switchedOnAt.getTime() + (moves.length - 1) * 60_000 + 10 * 3_600_000);
    expect(state.notificationOn).toBe(moves[moves.length - 1]);
    // Sorted on both sides: this checks which statuses were recorded, not the order in which they
    // were.
    expect(events(analytics).sort()).toEqual([...expected].sort());
  });

  // The sober time falls between whole hours; the reminder comes at the whole hour the page shows.
  it.each([
    { name: '2 h 15 min', estimate: 2.25 * 0.15, hours: 2 },
    { name: '2 h 30 min', estimate: 2.5 * 0.15, hours: 3 },
    { name: '2 h 45 min', estimate: 2.75 * 0.15, hours: 3 },
    { name: '9 h 40 min', estimate: 1.4500000000000002, hours: 10 },
  ])('schedules a sober time of $name for the $hours hours shown', async ({ estimate, hours }) => {
    const { state, notifications } = page(estimate);
    await state.setNotification(true);
    expect(soberHours(estimate)).toBe(hours);
    expect(notifications.pending.get(1)?.at).toEqual(new Date(switchedOnAt.getTime() + hours * 3_600_000));
  });

  it('takes the moment at the switch-on, however long the permission dialog stays open', async () => {
    const { state, notifications } = page();
    const answer = notifications.holdPermission();
    const switching = state.setNotification(true);
    // Seven minutes pass with the permission unanswered. A moment read after the answer would give
    // 08:22 instead of the expected 08:15.
    vi.setSystemTime(switchedOnAt.getTime() + 7 * 60_000);
    answer();
    await switching;
    expect(notifications.pending.get(1)?.at).toEqual(new Date(switchedOnAt.getTime() + 10 * 3_600_000));
  });

  it.each([
    { name: 'refused on the phone', web: false, permission: false, message: 'notifications_off', calendar: false },
    { name: 'not answered on the phone', web: false, permission: undefined, message: 'notifications_off', calendar: false },
    { name: 'refused in a browser', web: true, permission: false, message: 'notifications_off_web', calendar: true },
    { name: 'impossible in a browser without notifications', web: true, supported: false, permission: false, message: 'notifications_unsupported', calendar: true },
  ])('turns back off with a message when the permission is $name, scheduling nothing', async ({ web, supported = true, permission, message, calendar }) => {
    const notifications = new FakeNotifications(web);
    notifications.supported = supported;
    // An unanswered request yields undefined, which counts as a refusal because scheduling goes
    // ahead on exactly `true`.
    notifications.permission = permission;
    const { state, analytics, shown } = page(undefined, undefined, notifications);
    await state.setNotification(true);
    expect(state.notificationOn).toBe(false);
    expect(notifications.calls).not.toContain('schedule:1');
    expect(shown).toEqual([`en:${message}`]);
    expect(analytics.events).toEqual([]);
    // In a browser the calendar is then the way left to get the reminder.
    expect(state.getState().calendar !== undefined).toBe(calendar);
  });

  it.each([
    { name: '596 hours fit a browser timer', estimate: 89.4, web: true, scheduled: true },
    { name: '600 hours do not', estimate: 90, web: true, scheduled: false },
    { name: 'the phone takes 600 hours', estimate: 90, web: false, scheduled: true },
  ])('a reminder beyond what the platform can schedule puts the switch back with a message: $name', async ({ estimate, web, scheduled }) => {
    // The web limit is 2,147,483,647 ms. 596 hours are 2,145,600,000 ms and fit; 600 hours are
    // 2,160,000,000 ms and do not.
    const notifications = new FakeNotifications(web, web ? 2 ** 31 - 1 : Infinity);
    const { state, shown } = page(estimate, undefined, notifications);
    await state.setNotification(true);
    expect(state.notificationOn).toBe(scheduled);
    expect(notifications.pending.has(1)).toBe(scheduled);
    expect(shown).toEqual(scheduled ? [] : ['en:reminder_too_far']);
    // Refused before any permission dialog.
    if (!scheduled) expect(notifications.calls).toEqual([]);
  });

  it('offers the calendar in a browser while the switch is on, with the moment and texts of the switch-on', async () => {
    const { state } = page(undefined, undefined, new FakeNotifications(true));
    await state.setNotification(true);
    expect(state.getState()).toEqual({
      notificationOn: true,
      calendar: { at: new Date('2026-12-21T08:15:00Z'), title: 'en:Notification title', body: 'en:Notification body' },
    });
    await state.setNotification(false);
    expect(state.getState().calendar).toBeUndefined();

    const phone = page();
    await phone.state.setNotification(true);
    // On the phone no calendar offer is ever set, so the snapshot holds the switch position alone.
    expect(phone.state.getState()).toEqual({ notificationOn: true });
  });

  it('has nothing to schedule when already sober: the switch goes back off with a message', async () => {
    // This estimate gives zero sober hours, so setNotification returns before it asks for
    // permission or queues a request, which is why the call log stays empty.
    const { state, notifications, analytics, shown } = page(0.05);
    await state.setNotification(true);
    expect(state.notificationOn).toBe(false);
    expect(notifications.calls).toEqual([]);
    expect(shown).toEqual(['en:reminder_not_needed']);
    expect(analytics.events).toEqual([]);
  });

  it.each([
    { name: 'a failing schedule', fail: 'schedule', moves: [true], after: false },
    { name: 'a failing cancel', fail: 'cancel', moves: [true, false], after: true },
    { name: 'a failing permission request', fail: 'requestPermission', moves: [true], after: false },
  ])('leaves the switch where the platform left it, records nothing and reports: $name', async ({ fail, moves, after }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, notifications, analytics } = page();
    // The moves before the last must succeed, so the failure is installed after them. They account
    // for the `moves.length - 1` events expected below.
    for (const on of moves.slice(0, -1)) await state.setNotification(on);
    notifications.failures.set(fail, new Error(`${fail} failed`));
    // Resolves even though the platform call fails: the error is caught, the switch goes back and
    // the failure is reported instead of thrown.
    await state.setNotification(moves[moves.length - 1]);
    expect(state.notificationOn).toBe(after);
    expect(analytics.events.length).toBe(moves.length - 1);
    expect(report).toHaveBeenCalledWith('Uncaught failure:', expect.objectContaining({ message: `${fail} failed` }));
  });

  it('keeps a reminder from an earlier visit pending while a new page starts with the switch off', async () => {
    const first = page();
    await first.state.setNotification(true);
    // Shares the first page's notifications but starts from its own initial snapshot; what is
    // already pending is not read back.
    const again = new ResultState(first.state.result, {
      analytics: first.analytics,
      notifications: first.notifications,
      messages: { show: () => {} },
      translate: (k) => k,
      timeZone: new LocalTimeZone(),
      onLeave: async () => {},
    });
    expect(again.notificationOn).toBe(false);
    expect(first.notifications.pending.has(1)).toBe(true);
  });
});

describe('the switch beside other windows of the app', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: switchedOnAt, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const mine = new Date('2026-12-21T08:15:00Z');
  // Due 45 minutes after `mine`, with the same texts, so the time alone tells whose reminder a
  // calendar offer holds.
  const elsewhere = { id: 1, scheduled: { at: new Date('2026-12-21T09:00:00Z'), title: 'en:Notification title', body: 'en:Notification body' } };

  it.each([
    { name: 'in a browser, with the calendar of that window\'s reminder', web: true, calendar: elsewhere.scheduled },
    { name: 'on the phone', web: false, calendar: undefined },
  ])('follows a switch-on and a switch-off made elsewhere while the page is read, recording nothing: $name', ({ web, calendar }) => {
    const { state, notifications, analytics } = page(undefined, undefined, new FakeNotifications(web));
    // Two readers, yet the change below reaches one listener: the first subscription starts
    // following the other windows and the last one to stop ends it.
    const stop = [state.subscribe(() => {}), state.subscribe(() => {})];
    expect(notifications.fromOtherWindow(elsewhere)).toBe(1);
    expect(state.getState()).toEqual({ notificationOn: true, calendar });
    // A change without `scheduled` means the other window cancelled the reminder.
    notifications.fromOtherWindow({ id: 1 });
    expect(state.getState()).toEqual({ notificationOn: false, calendar: undefined });
    expect(analytics.events).toEqual([]);
    expect(notifications.calls).toEqual([]);
    // Closed, it listens no more; one drawn ahead never did.
    stop.forEach((s) => s());
    expect(notifications.fromOtherWindow(elsewhere)).toBe(0);
    expect(state.notificationOn).toBe(false);
  });

  it.each([
    { name: 'refused by the permission: what the other window did stays', permission: false, moves: [true], heard: elsewhere, on: true, at: elsewhere.scheduled.at },
    { name: 'scheduled after the other window switched off: on, as every window now has it', permission: true, moves: [true], heard: { id: 1 }, on: true, at: mine },
    { name: 'cancelled after the other window switched on: off', permission: true, moves: [true, false], heard: elsewhere, on: false, at: undefined },
  ])('ends a move of its own that overlapped one elsewhere: $name', async ({ permission, moves, heard, on, at }) => {
    const { state, notifications } = page(undefined, undefined, new FakeNotifications(true, 2 ** 31 - 1));
    // Without a reader the state would not hear the other window at all.
    state.subscribe(() => {});
    for (const move of moves.slice(0, -1)) await state.setNotification(move);
    const answer = notifications.holdPermission();
    notifications.permission = permission;
    // Left running so that the other window's change lands in the middle. The order matters: a
    // move forgets what was heard before it, so a change delivered earlier would not count as
    // overlapping.
    const switching = state.setNotification(moves.at(-1)!);
    notifications.fromOtherWindow(heard);
    answer();
    await switching;
    expect(state.notificationOn).toBe(on);
    // A refused move falls back to the other window's 09:00 reminder, while one that went through
    // afterwards puts its own 08:15 in place.
    expect(state.getState().calendar?.at).toEqual(at);
  });
});
