import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { deployment, storeListingUrl } from './deployment';
import type { DeploymentSettings } from './deploymentSettings';
import { openInBrowser } from './launcher';
import type { StoreReview } from './reviewDefinitions';

/**
 * The store review of the phone platforms through the review plugin. A browser has neither the prompt
 * nor a store app: there `isAvailable` answers false and the listing opens as a web page in a new tab.
 * The listing identifier for the other mobile platform's store comes from the deployment settings;
 * on Android the plugin opens the app's own listing by its package.
 */
export class CapacitorStoreReview implements StoreReview {
  constructor(private readonly settings: DeploymentSettings) {}

  async isAvailable(): Promise<boolean> {
    // The plugin has no query of its own: the prompt exists on the phone platforms and nowhere else.
    try {
      return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview');
    } catch {
      return false;
    }
  }

  requestReview(): Promise<void> {
    return AppReview.requestReview();
  }

  async openStoreListing(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { appStoreId } = this.settings;
      await AppReview.openAppStore(appStoreId === undefined ? undefined : { appId: appStoreId });
      return;
    }
    const url = storeListingUrl(this.settings);
    if (!openInBrowser(url)) throw new Error(`The browser blocked the new tab for ${url}`);
  }
}

/** The one store-review service of the app. */
export const storeReview: StoreReview = new CapacitorStoreReview(deployment);
