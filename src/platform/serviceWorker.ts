import { Capacitor } from '@capacitor/core';
import { reportFailure } from '../core/errorReport';

/** The worker the build writes beside index.html (vite-plugin-pwa's default `filename`). */
const serviceWorkerUrl = './sw.js';

/**
 * Registers the worker that keeps the web app usable offline, once the page has loaded, so that its
 * precaching does not compete with the first screen's requests. Only in a production build (the dev
 * server has no worker) and a browser that has service workers, never inside the Android app, whose
 * files are on the phone already. A failure goes to the error report and the app runs on, only without
 * offline use.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Relative to the document, so the worker and its scope follow the app to any path it is served at.
  const register = () => {
    Promise.resolve()
      .then(() => navigator.serviceWorker.register(serviceWorkerUrl))
      .catch(reportFailure);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
