import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleOptions } from './notificationDefinitions';
import { capacitorNotifications } from './notifications';

// The plugin object is a proxy that spies cannot wrap: every call it gets is recorded here instead.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    listChannels: vi.fn(async () => ({ channels: [] })),
    createChannel: vi.fn(async () => {}),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    removeDeliveredNotificationsById: vi.fn(async () => {}),
  },
}));

const plugin = vi.mocked(LocalNotifications);
const inAnHour = (): ScheduleOptions => ({
  id: 1,
  title: 'You should be sober now',
  body: 'Take care!',
  at: new Date(Date.now() + 3_600_000),
  channelId: 'tipplex',
  channelName: 'Tipplex',
  smallIcon: 'ic_stat_name',
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('the phone app\'s notification adapter', () => {
  it.each([
    { name: 'allowed', answer: { display: 'granted' }, expected: true },
    { name: 'refused', answer: { display: 'denied' }, expected: false },
    { name: 'not answered', answer: { display: 'prompt' }, expected: undefined },
    { name: 'no notifications in this browser', answer: new CapacitorException('no', ExceptionCode.Unavailable), expected: false },
  ])('answers the permission request: $name', async ({ answer, expected }) => {
    if (answer instanceof Error) plugin.requestPermissions.mockRejectedValue(answer);
    else plugin.requestPermissions.mockResolvedValue(answer as never);
    expect(await capacitorNotifications.requestPermission()).toBe(expected);
  });

  it('lets other failures of the permission request through', async () => {
    plugin.requestPermissions.mockRejectedValue(new Error('bridge gone'));
    await expect(capacitorNotifications.requestPermission()).rejects.toThrow('bridge gone');
  });

  it('replaces a pending reminder of the same id', async () => {
    await capacitorNotifications.schedule(inAnHour());
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
    expect(plugin.cancel.mock.invocationCallOrder[0]).toBeLessThan(plugin.schedule.mock.invocationCallOrder[0]);
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).toMatchObject({ id: 1, channelId: 'tipplex', smallIcon: 'ic_stat_name', extra: '' });
    // Channels exist on Android only.
    expect(plugin.listChannels).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'exact where exact alarms are allowed', setting: 'granted', exact: true },
    { name: 'inexact, without opening the system screen, where they are not', setting: 'denied', exact: false },
  ])('on Android schedules $name, creating the channel only when missing', async ({ setting, exact }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin.checkExactNotificationSetting.mockResolvedValue({ exact_alarm: setting as 'granted' });
    plugin.listChannels.mockResolvedValueOnce({ channels: [] }).mockResolvedValueOnce({ channels: [{ id: 'tipplex' } as never] });
    await capacitorNotifications.schedule(inAnHour());
    await capacitorNotifications.schedule(inAnHour());
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'tipplex', name: 'Tipplex', importance: 3 }));
    const sent = plugin.schedule.mock.calls[0][0].notifications[0];
    expect(sent.isExactNotification).toBe(exact);
    expect(sent.schedule).toMatchObject({ allowWhileIdle: true });
  });

  it.each([
    { name: 'now', at: () => new Date(Date.now()) },
    { name: 'an invalid moment', at: () => new Date(NaN) },
  ])('refuses to schedule $name', async ({ at }) => {
    await expect(capacitorNotifications.schedule({ ...inAnHour(), at: at() })).rejects.toThrow(RangeError);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('cancels a pending reminder and removes one already shown', async () => {
    await capacitorNotifications.cancel(1);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledWith({ ids: [1] });
  });
});
