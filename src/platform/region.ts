import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Where the app learns the device's region, as language tags in order of preference. */
export interface RegionSource {
  /** The device's language tags ("de-DE"); the first names the region when it has one. */
  languageTags(): Promise<readonly string[]>;
}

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
