import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { RegionSource } from './regionDefinitions';

/**
 * On Android, the system locale's tag through Capacitor Device; in a browser, the browser's languages
 * (the plugin's web version gives only the first of them).
 */
export const deviceRegion: RegionSource = {
  languageTags: async () => {
    if (Capacitor.isNativePlatform()) return [(await Device.getLanguageTag()).value];
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  },
};
