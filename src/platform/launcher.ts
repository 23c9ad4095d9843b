import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './launcherDefinitions';

/**
 * Opens a new browser tab; answers whether the browser let it open. The plugin's web version answers
 * true even when a popup blocker stopped the window, and with "noopener" window.open answers null even
 * on success; so it opens plainly, then cuts the opener link.
 */
export function openInBrowser(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** The app's launcher: the plugin on the phone, a new tab in a browser. */
export const appLauncher: UrlLauncher = {
  openUrl: async (url) => (Capacitor.isNativePlatform() ? (await AppLauncher.openUrl({ url })).completed : openInBrowser(url)),
};
