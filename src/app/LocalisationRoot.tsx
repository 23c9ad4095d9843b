import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { Localisation } from '../platform/localisation';
import { ErrorView } from './ErrorView';

/** Rebuilds everything below it when the language changes; shows the load error instead of the app. */
export function LocalisationRoot({ service, children }: { service: Localisation; children: ReactNode }) {
  const language = useSyncExternalStore(service.subscribe, () => service.language);
  const loadError = useSyncExternalStore(service.subscribe, () => service.loadError);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  if (loadError) return <ErrorView title="The translations could not be loaded" error={loadError} />;
  return <I18nextProvider i18n={service.i18n}>{children}</I18nextProvider>;
}
