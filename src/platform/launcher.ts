import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /** Opens a web address outside the app, in the platform's default way; answers whether it opened. */
  openUrl(url: string): Promise<boolean>;
}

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

export const appLauncher: UrlLauncher = {
  openUrl: async (url) => (Capacitor.isNativePlatform() ? (await AppLauncher.openUrl({ url })).completed : openInBrowser(url)),
};
