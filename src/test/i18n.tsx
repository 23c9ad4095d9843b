import i18next, { type i18n } from 'i18next';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { render } from '@testing-library/react';

/** The shipped translation file of a language, as the app loads it. */
export function translations(language = 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
}

/** An i18next instance set up as the app's localisation service sets it up, with the file already loaded. */
export async function testI18n(language = 'en'): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.init({
    lng: language,
    resources: { [language]: { translation: translations(language) } },
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

/** Renders a view inside the translation provider, in the given language. */
export async function renderWithI18n(ui: ReactElement, language = 'en') {
  const i18n = await testI18n(language);
  return { i18n, ...render(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>) };
}
