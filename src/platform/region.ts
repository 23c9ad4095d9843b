import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { RegionSource } from './regionDefinitions';
import { platformZoneSource } from './timezone';

/** The countries that keep an IANA zone, its own country first, from the zone-to-country data. */
export async function countriesOfZone(zone: string): Promise<string[]> {
  // Loaded only when asked: the data is needed at a dangerous estimate, not at start.
  const { getCountriesForTimezone, getCountryForTimezone } = await import('countries-and-timezones');
  const own = getCountryForTimezone(zone)?.id;
  const all = getCountriesForTimezone(zone).map((country) => country.id as string);
  return own === undefined ? all : [own, ...all.filter((id) => id !== own)];
}

/**
 * On Android, the system locale's tag through Capacitor Device; in a browser, the browser's languages
 * (the plugin's web version gives only the first of them). The zone is the platform's own on both: the
 * WebView's time-zone data follows the system's zone.
 */
export const deviceRegion: RegionSource = {
  languageTags: async () => {
    if (Capacitor.isNativePlatform()) return [(await Device.getLanguageTag()).value];
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  },
  zoneRegions: async () => {
    const zone = await platformZoneSource.deviceZone();
    return zone === undefined ? [] : countriesOfZone(zone);
  },
};
