import { useTranslation } from 'react-i18next';
import type { Result } from '../../core/estimate';
import { perMilleText, upper } from '../../core/format';

/** The estimate of a calculation, over the input page until it is closed. */
export function ResultPage({ result, onBack }: { result: Result; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="page result-page">
      <header className="app-bar">
        <button type="button" className="app-bar-action" aria-label={t('back')} onClick={onBack}>
          <span aria-hidden="true">←</span>
        </button>
        <h1>{t('title')}</h1>
      </header>
      <main className="result-body">
        <p className="result-caption">{upper(t('AlcoholInBlood'))}</p>
        <p className="result-estimate">{perMilleText(result.estimate)}</p>
        <p className="result-level">{result.result.level}</p>
      </main>
    </div>
  );
}
