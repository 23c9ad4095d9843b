import { createContext, useContext } from 'react';
import type { TextValues } from '../core/format';
import type { Texts } from '../platform/localisationDefinitions';

/** The texts of the language on screen, given by the app's root; a switch gives a new value. */
export const TextsContext = createContext<Texts | undefined>(undefined);

/**
 * The lookup of the language on screen, for a view: `t(key, values)` is the key's text (the key itself
 * when the file lacks it) with its placeholders filled, `i18n.language` the language. A view that uses
 * it renders again at each switch.
 */
export function useTranslation(): { t: (key: string, values?: TextValues) => string; i18n: { language: string } } {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTranslation is used outside the texts of the app root');
  return { t: texts.t, i18n: texts };
}
