import { Capacitor } from '@capacitor/core';

/**
 * Allows portrait, upright and upside down, only. On Android the manifest's "sensorPortrait" does this
 * (the plugin's "portrait" would forbid upside down); an installed web app asks for it in its manifest
 * and, where the browser allows it, by locking the screen here.
 */
export async function allowPortraitOnly(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & {
    lock?: (o: 'portrait') => Promise<void>;
  });
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Browsers lock only in fullscreen or installed mode; elsewhere the page simply follows the device.
  }
}
