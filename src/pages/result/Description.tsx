import { useTranslation } from '../../platform/translation';
import { getDescriptionWidget, type ResultDescription } from '../../core/effects';
import { upper } from '../../core/format';

function Column({ heading, texts }: { heading: string; texts: readonly string[] }) {
  return (
    <section className="description-column">
      <h3 aria-label={heading}>{`${upper(heading)}:`}</h3>
      <ul>
        {getDescriptionWidget(texts).map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

/** The effects of a level, in two columns: how a person behaves, and what is impaired. */
export function Description({ result }: { result: ResultDescription }) {
  const { t } = useTranslation();
  return (
    <div className="description">
      <Column heading={t('Povedenie')} texts={result.behavior} />
      <Column heading={t('Narusheniya')} texts={result.violations} />
    </div>
  );
}
