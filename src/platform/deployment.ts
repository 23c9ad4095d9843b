import checked from 'virtual:tipplex-deployment';
import type { DeploymentSettings } from './deploymentSettings';

/** This build's settings, as the build's configuration read and checked them (deploymentSettings.ts). */
export const deployment: DeploymentSettings = checked;

/** Where the privacy-policy page lives on its host. */
export const privacyPath = '/privat-policy-tipplex.html';

/**
 * The privacy-policy page: on the configured host, or else beside the app itself, resolved against
 * `appBase` (the document's base URI) so that it works from any sub-path. Nothing but the validated host
 * and the fixed path goes into it. Without a host, an Android build's own origin is the WebView's, which
 * no browser outside the app can reach: the app then shows this page inside itself.
 */
export function privacyPolicyUrl(settings: DeploymentSettings, appBase: string): string {
  return settings.privacyHost === undefined
    ? new URL(privacyPath.slice(1), appBase).href
    : new URL(privacyPath, settings.privacyHost).href;
}

/** The app's web page in the Android store, for browsers, which have no store app to open. */
export function storeListingUrl(settings: DeploymentSettings): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', settings.androidAppId);
  return url.href;
}
