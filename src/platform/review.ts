import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';

export interface OpenStoreListingOptions {
  /** The app's identifier in the other mobile platform's store; Android needs none. */
  readonly appStoreId?: string;
}

export interface StoreReview {
  /** Whether the in-app review prompt can be asked for here; false also when the service fails. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its in-app review prompt; nothing comes back. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the platform's app store. */
  openStoreListing(options?: OpenStoreListingOptions): Promise<void>;
}

function isUnimplemented(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}

export const storeReview: StoreReview = {
  // The plugin has no query of its own: the prompt exists on the phone platforms and nowhere else.
  isAvailable: async () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview'),
  requestReview: () => AppReview.requestReview(),
  openStoreListing: async (options) => {
    try {
      await AppReview.openAppStore(options?.appStoreId ? { appId: options.appStoreId } : undefined);
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      throw new Error('There is no app store on this platform', { cause: error });
    }
  },
};
