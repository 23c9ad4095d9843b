import { Capacitor } from '@capacitor/core';
import { canonicalLocaleName } from './locale';
import { readWebString } from './preferencesStore';
import { SettingTypeError } from './settingsDefinitions';
import { fetchEarly, startLanguage } from './translationFiles';

/** The saved "locale"; absent when the storage itself cannot be used, as start-up then runs on an empty store. */
function savedLocale(): string | undefined {
  try {
    return readWebString('locale');
  } catch (error) {
    if (error instanceof SettingTypeError) throw error;
    return undefined;
  }
}

/**
 * On the web, starts fetching the start language's translation file at once, by the same rule start-up
 * uses (the saved "locale", else the browser's language, which is what the device plugin answers there).
 * Inside the Android app the files are on the phone and the settings are not in localStorage: nothing to do.
 */
export function startEarly(): void {
  if (Capacitor.isNativePlatform()) return;
  try {
    fetchEarly(startLanguage(savedLocale, canonicalLocaleName(navigator.language)));
  } catch {
    // Only a head start: start-up chooses and fetches again, and reports what fails.
  }
}
