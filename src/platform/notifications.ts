import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** One scheduled local notification. */
export interface ScheduleOptions {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channelId: string;
  /** Used only when the channel does not exist yet; an existing channel is left as it is. */
  readonly channelName: string;
  readonly smallIcon: string;
}

export interface Notifications {
  /** Whether notifications are enabled for the app; undefined when the platform cannot tell. */
  areEnabled(): Promise<boolean | undefined>;
  /** Asks for the permission to post notifications (the platform may show its dialog). */
  requestPermission(): Promise<boolean | undefined>;
  /** Schedules a notification; one pending under the same id is replaced. Refuses a moment not in the future. */
  schedule(options: ScheduleOptions): Promise<void>;
  /** Removes a pending or shown notification; completes normally when there is none. */
  cancel(id: number): Promise<void>;
}

const permissionAnswer = (display: string): boolean | undefined =>
  display === 'granted' ? true : display === 'denied' ? false : undefined;

async function ensureChannel(id: string, name: string): Promise<void> {
  // Channels exist on Android only; elsewhere the plugin has no such call.
  if (Capacitor.getPlatform() !== 'android') return;
  const { channels } = await LocalNotifications.listChannels();
  if (channels.some((c) => c.id === id)) return;
  await LocalNotifications.createChannel({ id, name, importance: 3, sound: undefined, vibration: true, lights: false, visibility: 1 });
}

export const localNotifications: Notifications = {
  areEnabled: async () => permissionAnswer((await LocalNotifications.checkPermissions()).display),
  requestPermission: async () => permissionAnswer((await LocalNotifications.requestPermissions()).display),
  schedule: async (options) => {
    if (options.at.getTime() <= Date.now()) throw new RangeError('A notification must be scheduled in the future');
    await ensureChannel(options.channelId, options.channelName);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: options.id,
          title: options.title,
          body: options.body,
          channelId: options.channelId,
          smallIcon: options.smallIcon,
          extra: '',
          schedule: { at: options.at, allowWhileIdle: true },
        },
      ],
    });
  },
  cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
};
