// The URL-launcher service as the app uses it; its implementation (launcher.ts) follows it.

export interface UrlLauncher {
  /** Opens a web address outside the app, in the platform's default way; answers whether it opened. */
  openUrl(url: string): Promise<boolean>;
}
