import { genderFromIndex, weightLimits, type gender } from '../../core/intake';
import type { SettingsStore } from '../../platform/settingsDefinitions';

/** Gender and weight as the settings hold them; either may be absent. */
export interface StoredPreferences {
  readonly gender?: gender;
  readonly weight?: number;
}

/**
 * A stored weight is usable only within what the weight selector can give (above 20 and below 200 kg);
 * anything else was never written by the app and counts as absent. A tiny one would blow the estimate
 * up to "Infinity ‰".
 */
function usableWeight(kg: number | undefined): number | undefined {
  return kg !== undefined && kg > weightLimits.above && kg < weightLimits.below ? kg : undefined;
}

/** Reads "gender" and "weight". Both are read before either is used, so a bad read restores nothing. */
export async function readPreferences(obtainSettings: () => Promise<SettingsStore>): Promise<StoredPreferences> {
  const store = await obtainSettings();
  const index = store.getInt('gender');
  const weight = usableWeight(store.getDouble('weight'));
  // An index the app never writes is treated as absent.
  return { gender: index === undefined ? undefined : genderFromIndex(index), weight };
}

/** Writes "gender", then "weight"; each value is read from `now` at the moment of its own write. */
export async function writePreferences(
  obtainSettings: () => Promise<SettingsStore>,
  now: () => { readonly gender: gender; readonly weight: number },
): Promise<void> {
  const store = await obtainSettings();
  await store.setInt('gender', now().gender);
  await store.setDouble('weight', now().weight);
}
