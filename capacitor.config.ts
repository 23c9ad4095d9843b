import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tipplex',
  appName: 'Tipplex',
  webDir: 'dist',
  plugins: {
    // The app is always dark: light text and icons in the system bars.
    SystemBars: {
      style: 'DARK',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_name',
    },
  },
};

export default config;
