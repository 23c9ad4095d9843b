import { useTranslation } from '../../components/translation';
import type { Range } from '../../core/estimate';
import './RangeLine.css';

/** The estimate's two ends as the estimate is shown: two decimals, on the binary value. */
const endText = (x: number) => x.toFixed(2);

/** "likely 0.65–0.91 ‰" under the estimate; nothing when both ends show as the estimate does. */
export function RangeLine({ estimate, range }: { estimate: number; range: Range }) {
  const { t } = useTranslation();
  const shown = endText(estimate);
  if (endText(range.low) === shown && endText(range.high) === shown) return null;
  return <p className="result-range">{t('range_likely', { low: endText(range.low), high: endText(range.high) })}</p>;
}

/** "between 3 and 9 h" under the sober line; nothing when both ends are the sober hours themselves. */
export function SoberRange({ hours, range }: { hours: number; range: Range }) {
  const { t } = useTranslation();
  if (range.low === hours && range.high === hours) return null;
  return <p className="result-sober-range">{t('sober_range', { low: range.low, high: range.high })}</p>;
}
