import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.drama',
  appName: 'Velmora',
  webDir: 'www',
  // Left unset on purpose: `android.webContentsDebuggingEnabled` then follows the build, on in
  // debug builds (chrome://inspect) and off in release ones. Never set it to true, and no
  // `server.url`, `server.cleartext` or mixed content: the release app loads only its own bundle
  // (checked by scripts/test/android-project.test.mts).
  plugins: {
    // On the phone the page runs at https://localhost, so a web request to the service would be
    // cross-origin (a CORS preflight before every POST, and the service must allow the origin).
    // Native HTTP has neither. It keeps our text bodies as they are: a string body with a form
    // content type is written out unchanged (UTF-8), only object bodies are form-encoded. The app
    // calls it itself (platform/native-http.ts) and parses every answer's text itself.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // Edge to edge: the web view fills the screen and the system bars' sizes reach the page as
    // --safe-area-inset-* variables, which Ionic's safe-area padding reads. Light icons from the start.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    // Messages that arrive while the app is in the foreground are shown as system notifications.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
