import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryStringStore } from '../platform/fakes';
import type { Language } from '../platform/localisationDefinitions';
import { Localisation } from '../platform/localisation';
import { TypedSettingsStore } from '../platform/settings';
import { TextsContext } from '../components/translation';

/** The shipped translation file of a language, as the app loads it. */
export function translations(language = 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
}

/** The app's localisation service started in the given language, with the shipped file; `t` is its lookup. */
export async function testI18n(language = 'en') {
  const settings = await TypedSettingsStore.load(new MemoryStringStore({ locale: `string:${language}` }));
  const service = await Localisation.init({ settings, deviceLocale: 'en_US', load: async (l: Language) => translations(l) });
  return Object.assign(service, { t: service.translate });
}

/** Renders a view with the texts of the given language, as the app root gives them. */
export async function renderWithI18n(ui: ReactElement, language = 'en') {
  const i18n = await testI18n(language);
  return { i18n, ...render(<TextsContext.Provider value={i18n.getTexts()}>{ui}</TextsContext.Provider>) };
}
