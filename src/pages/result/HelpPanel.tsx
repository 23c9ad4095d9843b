import { useEffect, useId, useState } from 'react';
import { openOutside, useLaunchOnce } from '../../components/launchOnce';
import { useTranslation } from '../../components/translation';
import { emergencyRegion, fallbackEmergencyNumber, regionNumber } from '../../core/emergency';
import { reportFailure } from '../../core/errorReport';
import type { UrlLauncher } from '../../platform/launcherDefinitions';
import type { RegionSource } from '../../platform/regionDefinitions';
import { fitWords } from '../../components/wordFit';
import './HelpPanel.css';

const signs = ['sign_wake', 'sign_breath', 'sign_skin', 'sign_seizure', 'sign_vomit'] as const;
const steps = ['do_call', 'do_side', 'do_stay', 'do_warm', 'do_no_coffee', 'do_no_shower', 'do_no_sleep'] as const;

/**
 * The number for where the phone is (its time zone, then its languages); 112 until that is known. A part
 * that cannot be read is reported and the other decides.
 */
function useEmergencyNumber(region: RegionSource | undefined): string | undefined {
  const [number, setNumber] = useState<string | undefined>(region ? undefined : fallbackEmergencyNumber);
  useEffect(() => {
    if (!region) return;
    let live = true;
    const read = <T,>(asked: () => Promise<T>, none: T) =>
      asked().catch((error: unknown) => {
        reportFailure(error);
        return none;
      });
    void Promise.all([read(() => region.zoneRegions(), []), read(() => region.languageTags(), [])]).then(([zone, tags]) => {
      if (live) setNumber(regionNumber(emergencyRegion(zone, tags)));
    });
    return () => {
      live = false;
    };
  }, [region]);
  return number;
}

/** Help at a dangerous estimate: the signs of alcohol poisoning, what to do, and a button that calls for help. */
export function HelpPanel({ launcher, region }: { launcher: UrlLauncher; region?: RegionSource }) {
  const { t } = useTranslation();
  const title = useId();
  const number = useEmergencyNumber(region);
  const launch = useLaunchOnce();
  return (
    <section className="help-panel" aria-labelledby={title}>
      <h2 id={title} className="help-title" style={fitWords(t('help_title'))}>
        {t('help_title')}
      </h2>
      {number !== undefined ? (
        <button type="button" className="help-call" onClick={() => launch(() => void openOutside(launcher, `tel:${number}`).catch(reportFailure))}>
          {t('help_call', { number })}
        </button>
      ) : (
        // The button's place, held while the number is looked up, so nothing under it moves when it comes.
        <div className="help-call help-call-pending" aria-hidden="true" />
      )}
      <div className="help-lists">
        <div>
          <h3 className="help-heading" style={fitWords(t('help_signs'))}>
            {t('help_signs')}
          </h3>
          <ul>
            {signs.map((k) => (
              <li key={k}>{t(k)}</li>
            ))}
          </ul>
        </div>
        <div>
          <h3 className="help-heading" style={fitWords(t('help_do'))}>
            {t('help_do')}
          </h3>
          <ul>
            {steps.map((k) => (
              <li key={k}>{t(k)}</li>
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}
