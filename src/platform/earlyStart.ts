import { Capacitor } from '@capacitor/core';
import { canonicalLocaleName } from './locale';
import { readWebString } from './settings';
import { fetchEarly, startLanguage } from './translationFiles';

/**
 * On the web, starts fetching the start language's translation file at once, by the same rule start-up
 * uses (the saved "locale", else the browser's language, which is what the device plugin answers there).
 * Inside the Android app the files are on the phone and the settings are not in localStorage: nothing to do.
 */
export function startEarly(): void {
  if (Capacitor.isNativePlatform()) return;
  try {
    fetchEarly(startLanguage(() => readWebString('locale'), canonicalLocaleName(navigator.language)));
  } catch {
    // Storage that cannot be read here is read again, and reported, by start-up itself.
  }
}
