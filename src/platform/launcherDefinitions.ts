// The URL-launcher service as the app uses it; its implementation (launcher.ts) follows it.

/** Hands an address to whatever the platform opens it with: the browser, the phone's dialler. */
export interface UrlLauncher {
  /** Opens a web address outside the app, in the platform's default way; answers whether it opened. */
  openUrl(url: string): Promise<boolean>;
}
