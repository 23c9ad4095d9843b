import { useId } from 'react';
import { useTranslation } from '../components/translation';
import { Glyph } from '../components/Glyph';
import { useLaunchOnce } from '../components/launchOnce';
import { upper } from '../core/format';
import { reportFailure } from '../core/errorReport';
import type { StoreReview } from '../platform/reviewDefinitions';
import './AddReview.css';

// Four and a half stars: a nudge towards the top mark without claiming it.
const stars = ['star', 'star', 'star', 'star', 'starHalf'] as const;

/** The rate-the-app banner: one tap target that opens the app's store listing at every tap, once for a double tap. */
export function AddReview({ color, storeReview }: { color: string; storeReview: StoreReview }) {
  const { t } = useTranslation();
  const pitchId = useId();

  const launch = useLaunchOnce();
  // Not awaited: the page stays as it is, and a failure goes to the error report only.
  const open = () => launch(() => void storeReview.openStoreListing().catch(reportFailure));

  return (
    <button type="button" className="add-review" aria-label={t('Rate the app')} aria-describedby={pitchId} onClick={open}>
      <span className="add-review-title">{upper(t('Rate the app'))}</span>
      <span className="add-review-stars" style={{ color }}>
        {stars.map((name, index) => (
          <Glyph key={index} name={name} />
        ))}
      </span>
      <span className="add-review-pitch" id={pitchId}>
        {t('Give the developer a reason to drink')}
      </span>
    </button>
  );
}
