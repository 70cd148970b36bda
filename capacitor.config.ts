import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.drama',
  appName: 'Velmora',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Edge to edge: the web view fills the screen and the system bars' sizes reach the page as
    // --safe-area-inset-* variables, which Ionic's safe-area padding reads. Light icons from the start.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    // Messages that arrive while the app is in the foreground are shown as system notifications.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
