import { readFileSync } from 'node:fs';

/** A shipped translation file, so a flow test holds in every language. */
export function texts(language = 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
}

/** The localStorage key under which the app's settings store keeps a setting on the web. */
export const stored = (key: string) => `CapacitorStorage.${key}`;
