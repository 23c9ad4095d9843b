import { Device } from '@capacitor/device';
import { canonicalLocaleName } from './locale';

/** The device's locale name in underscore form ("pt_BR"). */
export async function deviceLocale(): Promise<string> {
  return canonicalLocaleName((await Device.getLanguageTag()).value);
}
