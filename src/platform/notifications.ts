import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Notifications } from './notificationDefinitions';
import type { SettingsStore } from './settingsDefinitions';
import { permissionAnswer } from './webDisplay';
import { browserEnvironment } from './webEnvironment';
import { WebNotifications } from './webNotifications';

function isUnavailable(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unavailable;
}

async function ensureChannel(id: string, name: string): Promise<void> {
  // Channels exist on Android only; elsewhere the plugin has no such call.
  if (Capacitor.getPlatform() !== 'android') return;
  const { channels } = await LocalNotifications.listChannels();
  if (channels.some((c) => c.id === id)) return;
  // Default importance: sound and vibration, no light, shown on the lock screen.
  await LocalNotifications.createChannel({ id, name, importance: 3, vibration: true, lights: false, visibility: 1 });
}

/**
 * Exact only where the user already allows exact alarms: asking for it would open Android's "Alarms &
 * reminders" screen in the middle of a switch tap. Without it the reminder is an inexact alarm that is
 * still allowed while idle, so it comes at the sober moment or a few minutes after.
 */
async function exactAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
}

/** The phone app's notifications, through the Capacitor plugin. */
export const capacitorNotifications: Notifications = {
  web: false,
  longestDelay: Infinity,
  isSupported: () => true,
  areEnabled: async () => {
    try {
      return permissionAnswer((await LocalNotifications.checkPermissions()).display);
    } catch (error) {
      if (isUnavailable(error)) return false;
      throw error;
    }
  },
  requestPermission: async () => {
    try {
      return permissionAnswer((await LocalNotifications.requestPermissions()).display);
    } catch (error) {
      // A browser without notifications can never show the reminder: that is a no, not a failure.
      if (isUnavailable(error)) return false;
      throw error;
    }
  },
  schedule: async (options) => {
    const delay = options.at.getTime() - Date.now();
    if (!(delay > 0)) throw new RangeError('A notification must be scheduled in the future');
    await ensureChannel(options.channelId, options.channelName);
    const exact = await exactAllowed();
    // Drop the earlier request first, so the id is replaced whatever the plugin does with a repeat.
    await LocalNotifications.cancel({ notifications: [{ id: options.id }] });
    await LocalNotifications.schedule({
      notifications: [
        {
          id: options.id,
          title: options.title,
          body: options.body,
          channelId: options.channelId,
          smallIcon: options.smallIcon,
          extra: '',
          isExactNotification: exact,
          schedule: { at: options.at, allowWhileIdle: true },
        },
      ],
    });
  },
  cancel: async (id) => {
    // Cancelling stops a pending one; a reminder already on screen is removed as well.
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
  },
  // One window, the app's own: no other can move the reminder.
  onOtherWindow: () => () => {},
};

/** The app's notifications, and how a start arms again what an earlier one kept. */
export interface AppNotifications {
  readonly notifications: Notifications;
  /** Arms a reminder kept by an earlier start of the web app again; the phone keeps its own alarms. */
  rearmKept(): Promise<void>;
}

/** The phone's notifications through its plugin, or a browser's through the page, keeping the reminder in the settings. */
export function appNotifications(obtainSettings: () => Promise<SettingsStore>): AppNotifications {
  if (Capacitor.isNativePlatform()) return { notifications: capacitorNotifications, rearmKept: async () => {} };
  const web = new WebNotifications(browserEnvironment(obtainSettings));
  return { notifications: web, rearmKept: () => web.restore() };
}
