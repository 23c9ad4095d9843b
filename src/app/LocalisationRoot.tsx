import { useEffect, type ReactNode } from 'react';
import { useStore } from '../components/useStore';
import type { Localisation } from '../platform/localisation';
import { TextsContext } from '../components/translation';
import { ErrorView } from './ErrorView';

/**
 * Rebuilds everything below it when the language changes, so every text follows, however it was looked
 * up; shows the load error instead of the app. `render` makes the tree afresh at each rebuild: a child
 * element made once would let React skip it.
 */
export function LocalisationRoot({ service, render }: { service: Localisation; render: () => ReactNode }) {
  const texts = useStore(service, (s) => s.texts);
  const language = texts.language;
  const loadError = useStore(service, (s) => s.loadError);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  if (loadError) return <ErrorView title="The translations could not be loaded" error={loadError} />;
  return <TextsContext.Provider value={texts}>{render()}</TextsContext.Provider>;
}
