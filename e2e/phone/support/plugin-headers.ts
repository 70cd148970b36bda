// The plugin headers the Android bridge puts on the page (`window.Capacitor.PluginHeaders`): one
// entry per native plugin of the APK, naming each of its `@PluginMethod`s and how it returns. Read
// here from the plugins' own Java sources, as the bridge reads them from the classes, so a plugin
// update that adds, renames or drops a method shows on the fake phone as it would on a real one.
import { readFileSync } from 'node:fs';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const core = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/** The Java class of every native plugin in the APK: Capacitor's own, then the app's plugins. */
export const PLUGIN_SOURCES = [
  `${core}/plugin/CapacitorCookies.java`,
  `${core}/plugin/WebView.java`,
  `${core}/plugin/CapacitorHttp.java`,
  `${core}/plugin/SystemBars.java`,
  'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  'node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
  'node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java',
  'node_modules/@capacitor/dialog/android/src/main/java/com/capacitorjs/plugins/dialog/DialogPlugin.java',
  'node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
  'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  'node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java',
  'node_modules/@capacitor/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java',
  'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
  'node_modules/@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
  'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
  'node_modules/@capacitor-community/keep-awake/android/src/main/java/com/getcapacitor/community/keepawake/KeepAwakePlugin.java',
  'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
  'node_modules/@capacitor-firebase/analytics/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/analytics/FirebaseAnalyticsPlugin.java',
];

/** Every plugin inherits these from `com.getcapacitor.Plugin`. */
const INHERITED: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const RETURN_TYPES: Record<string, 'promise' | 'callback' | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** One plugin's header, as `JSExport.createPluginHeader` writes it. */
export function pluginHeader(javaSource: string): PluginHeader {
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\))?\s*public\s+class\s+(\w+)/.exec(
    javaSource,
  );
  if (!annotation) {
    throw new Error('no @CapacitorPlugin class in this source');
  }
  // The plugin's id: the annotation's name, else the class's simple name.
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? annotation[3];
  const methods = new Map(INHERITED.map((method) => [method.name, method]));
  const declared =
    /@PluginMethod\s*(?:\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?\s*(?:@\w+\s*)*public\s+void\s+(\w+)\s*\(/g;
  for (const [, returnType, method] of javaSource.matchAll(declared)) {
    const rtype = returnType === undefined ? 'promise' : RETURN_TYPES[returnType];
    methods.set(method, rtype ? { name: method, rtype } : { name: method });
  }
  return { name, methods: [...methods.values()] };
}

/**
 * The plugin projects the Android project builds into the APK (`cap sync` writes them into
 * android/capacitor.settings.gradle), as their folders under node_modules.
 */
export function apkPluginFolders(settingsGradle: string): string[] {
  const included = /projectDir\s*=\s*new File\('\.\.\/(node_modules\/[^']+)'\)/g;
  return [...settingsGradle.matchAll(included)]
    .map(([, folder]) => folder!)
    .filter((folder) => folder !== 'node_modules/@capacitor/android/capacitor');
}

/** The headers of the APK's plugins; a plugin of the APK missing from `PLUGIN_SOURCES` is an error. */
export function pluginHeaders(): PluginHeader[] {
  const missing = apkPluginFolders(
    readFileSync('android/capacitor.settings.gradle', 'utf8'),
  ).filter((folder) => !PLUGIN_SOURCES.some((file) => file.startsWith(`${folder}/`)));
  if (missing.length > 0) {
    throw new Error(`the APK has plugins the fake phone does not list: ${missing.join(', ')}`);
  }
  return PLUGIN_SOURCES.map((file) => pluginHeader(readFileSync(file, 'utf8')));
}
