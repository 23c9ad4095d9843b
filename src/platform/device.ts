import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { canonicalLocaleName } from './locale';

/** The device's locale name in underscore form ("pt_BR"). */
export async function deviceLocale(): Promise<string> {
  return canonicalLocaleName((await Device.getLanguageTag()).value);
}

/** Whether the app runs as the installed phone app rather than in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
