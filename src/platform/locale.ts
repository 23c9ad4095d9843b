import { supportedLanguages, type Language } from './localisationDefinitions';

/** The language chosen when nothing else matches. */
const fallbackLanguage: Language = 'en';

/** A locale split into its parts. */
export interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

/**
 * Splits a locale's text form at "_": one part is the language; two are language and script when the
 * second has four letters, else language and country; three are language, script and country.
 */
export function parseLocale(text: string): LocaleParts {
  const [language = '', second, third] = text.split('_');
  if (second === undefined) return { language };
  if (third !== undefined) return { language, script: second, country: third };
  return /^[A-Za-z]{4}$/.test(second) ? { language, script: second } : { language, country: second };
}

/** A device language tag ("pt-BR", "zh-Hans-CN") in the underscore form ("pt_BR", "zh_Hans_CN"). */
export function canonicalLocaleName(tag: string): string {
  let canonical = tag;
  try {
    canonical = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a well-formed tag: keep it as given; it then matches no language and English is chosen.
  }
  return canonical.replaceAll('-', '_');
}

/**
 * The start language: the saved locale if there is one, else the device locale, matched on its
 * language code alone against the supported list; English when nothing matches. An empty saved
 * locale names no language, so it counts as none.
 */
export function chooseStartLanguage(saved: string | undefined, deviceLocale: string): Language {
  const candidate = parseLocale(saved === undefined || saved === '' ? deviceLocale : saved).language.toLowerCase();
  return supportedLanguages.find((l) => l === candidate) ?? fallbackLanguage;
}
