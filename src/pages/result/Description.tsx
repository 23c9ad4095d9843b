import { useTranslation } from '../../components/translation';
import { fitWords } from '../../components/wordFit';
import { getDescriptionWidget, type ResultDescription } from '../../core/effects';
import { upper } from '../../core/format';

const title = (heading: string) => `${upper(heading)}:`;

function Column({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <section className="description-column">
      <h3 aria-label={heading} style={fitWords(title(heading))}>
        {title(heading)}
      </h3>
      <ul>
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The effects of a level, how a person behaves and what is impaired: side by side where both fit. `columns`
 * 1 draws the first alone, in its place, for a page that builds up a part at a time.
 */
export function Description({ result, columns = 2 }: { result: ResultDescription; columns?: 1 | 2 }) {
  const { t } = useTranslation();
  const headings = [t('Povedenie'), t('Narusheniya')] as const;
  const behavior = getDescriptionWidget(result.behavior);
  const violations = getDescriptionWidget(result.violations);
  return (
    <div className="description">
      <Column heading={headings[0]} lines={behavior} />
      {columns > 1 && <Column heading={headings[1]} lines={violations} />}
    </div>
  );
}
