import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  /** Opens a web address outside the app, in the platform's default way; answers whether it opened. */
  openUrl(url: string): Promise<boolean>;
}

export const appLauncher: UrlLauncher = {
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
};
