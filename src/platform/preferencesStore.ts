import { Preferences } from '@capacitor/preferences';
import { decodeSetting, openSettings } from './settings';
import type { SettingsStore, StringStore } from './settingsDefinitions';

/** The string store of the device and the web: Capacitor Preferences (localStorage in a browser). */
const preferences: StringStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

let shared: Promise<SettingsStore> | undefined;

/**
 * The one shared store, loaded on first use; every later call gets the same store. One that could not
 * be loaded stays the run's store in memory, so what the run wrote is read back for the rest of it.
 */
export function obtainSettings(): Promise<SettingsStore> {
  shared ??= openSettings(preferences, (error) => console.error('Settings: the storage cannot be used, nothing will be remembered.', error));
  return shared;
}

/** The web build's settings: the Preferences plugin keeps each key in localStorage under this prefix. */
const webPrefix = 'CapacitorStorage.';

/**
 * A string setting read straight from the web's storage with the store's own rules, for the first moment
 * of a start, before the store has loaded; undefined when absent. Throws SettingTypeError as a read does.
 */
export function readWebString(key: string): string | undefined {
  const raw = localStorage.getItem(webPrefix + key);
  return raw === null ? undefined : decodeSetting(key, 'string', raw);
}
