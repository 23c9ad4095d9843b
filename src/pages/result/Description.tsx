import type { CSSProperties } from 'react';
import { useTranslation } from '../../components/translation';
import { getDescriptionWidget, type ResultDescription } from '../../core/effects';
import { upper } from '../../core/format';

// Where a line may break without a word being cut: at white space, after a hyphen, and between
// Japanese characters, which break between any two.
const breakable = /[\s\-\u3000-\u9fff\uf900-\ufaff\uff00-\uffef]+/u;

/** The length, in characters, of the longest stretch of the texts that a line cannot break inside. */
export function longestRun(texts: readonly string[]): number {
  let longest = 1;
  for (const text of texts) for (const run of text.split(breakable)) longest = Math.max(longest, [...run].length);
  return longest;
}

const title = (heading: string) => `${upper(heading)}:`;

function Column({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <section className="description-column">
      <h3 aria-label={heading}>{title(heading)}</h3>
      <ul>
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The effects of a level, in two columns: how a person behaves, and what is impaired. `columns` 1 draws
 * the first alone, in its place, for a page that builds up a part at a time.
 */
export function Description({ result, columns = 2 }: { result: ResultDescription; columns?: 1 | 2 }) {
  const { t } = useTranslation();
  const headings = [t('Povedenie'), t('Narusheniya')] as const;
  const behavior = getDescriptionWidget(result.behavior);
  const violations = getDescriptionWidget(result.violations);
  // The type of both columns shrinks alike until the longest word fits its column, so that no word
  // has to be cut without a hyphen where the browser cannot hyphenate.
  const fit = {
    '--heading-run': longestRun(headings.map(title)),
    '--line-run': longestRun([...behavior, ...violations]),
  } as CSSProperties;
  return (
    <div className="description" style={fit}>
      <Column heading={headings[0]} lines={behavior} />
      {columns > 1 && <Column heading={headings[1]} lines={violations} />}
    </div>
  );
}
