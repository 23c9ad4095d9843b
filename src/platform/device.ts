import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './deviceDefinitions';
import { canonicalLocaleName } from './locale';

/** The device through Capacitor: its language tag through the Device plugin, its platform through the core. */
export const device: DeviceInfo = {
  locale: async () => canonicalLocaleName((await Device.getLanguageTag()).value),
  isNativeApp: () => Capacitor.isNativePlatform(),
};
