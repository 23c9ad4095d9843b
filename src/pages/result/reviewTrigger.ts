import { reportFailure } from '../../core/errorReport';
import type { StoreReview } from '../../platform/reviewDefinitions';
import { SettingTypeError, type SettingsStore } from '../../platform/settingsDefinitions';

/** What the trigger calls on each leave of a result page. */
export interface ReviewTriggerServices {
  readonly obtainSettings: () => Promise<SettingsStore>;
  readonly storeReview: StoreReview;
}

const requestedKey = 'isReviewRequested';

/** The stored flag; one that cannot be read counts as absent, so the next request writes a good one. */
function requestedBefore(settings: SettingsStore): boolean | undefined {
  try {
    return settings.getBool(requestedKey);
  } catch (error) {
    if (!(error instanceof SettingTypeError)) throw error;
    reportFailure(error);
    return undefined;
  }
}

/**
 * Asks for the in-app review prompt at most once per installation, on the second and third of every
 * three leaves of a result page in a run. The visit counter lives in memory only, so each run starts at 0.
 */
export class ReviewTrigger {
  private counter = 0;

  get visitCounter(): number {
    return this.counter;
  }

  /**
   * Runs once per leave. A failure to obtain the settings or to write the flag rejects before the
   * counter moves; a failed prompt request only goes to the error report, as nobody waits for it.
   */
  async leave({ obtainSettings, storeReview }: ReviewTriggerServices): Promise<void> {
    const settings = await obtainSettings();
    if (requestedBefore(settings) !== true && this.counter > 0) {
      if (await storeReview.isAvailable()) {
        void storeReview.requestReview().catch(reportFailure);
        await settings.setBool(requestedKey, true);
      }
    }
    // Read again after the waits: a trigger that overlapped this one may have moved it meanwhile.
    this.counter = this.counter > 0 ? this.counter - 1 : 2;
  }
}

const processWide = new ReviewTrigger();

/** The review trigger of this run, shared by every result page; the page calls it without waiting. */
export function reviewTrigger(services: ReviewTriggerServices): Promise<void> {
  return processWide.leave(services);
}
