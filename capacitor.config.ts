import type { CapacitorConfig } from '@capacitor/cli';

import { environment } from './src/environments/environment';

const config: CapacitorConfig = {
  appId: environment.appId,
  appName: 'Velto',
  webDir: 'www/browser',
  plugins: {
    // Push messages that arrive while the app runs show as a toast only, without alert, badge or sound.
    PushNotifications: { presentationOptions: [] },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
