import { useTranslation } from 'react-i18next';
import type { InputPageState } from './InputPageState';

/** The home screen, on which the intake is entered. */
export function InputPage({ state: _state }: { state: InputPageState }) {
  const { t } = useTranslation();
  return (
    <div className="page">
      <header className="app-bar">
        <h1>{t('title')}</h1>
      </header>
    </div>
  );
}
