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
    // Android runs the app edge to edge (from Android 16 without a way out): the web view lies under the system bars,
    // its page (viewport-fit=cover) reads their insets from env(safe-area-inset-*) and from the --safe-area-inset-*
    // variables set here, which also hold where the web view's env() is wrong. Dark icons on the light pages, which
    // the bars keep at each configuration change (rotation, dark mode), as the status-bar port asks at start.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
};

export default config;
