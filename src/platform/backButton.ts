import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Hands Android's back button to the app; without a listener the WebView would go back in its own
 * history and do nothing at the home screen. Elsewhere the browser's back button works through history.
 */
export async function onBackButton(handler: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', () => handler());
}

/** Leaves the app, as the back button does at its home screen. */
export function exitApp(): Promise<void> {
  return App.exitApp();
}
