// A phone for the browser tests: the built app served at the device's own origin as the Android
// WebView serves it from the APK, Capacitor's Android bridge script put on the page before the app
// as the WebView puts it there, and a native side that answers the bridge's messages the way each
// plugin's Android code does. The native side lives in the test: it keeps the phone's stored data
// (SharedPreferences, the Keystore-backed secure storage) across restarts of the app, sends the
// app's requests on to the demo service as the HTTP plugin writes them, records every call, and
// can press the back button, send the app to the background, drop the connection, open a link or
// tap a notification.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { DEMO_API, type DemoMode, DEMO_MODES } from '../../demo-service';
import { APP_BUILD_FOLDER } from './build-folder';
import {
  androidHttpRequest,
  interceptedGet,
  JavaException,
  type WireRequest,
} from './android-http';
import { type PluginHeader, pluginHeaders } from './plugin-headers';

/** The origin the WebView gives the app's own files (Capacitor's `https` scheme on `localhost`). */
export const DEVICE_ORIGIN = 'https://localhost';

/** One plugin call as the bridge posted it. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** Which start of the app made it: 1 for the first page, 2 after a restart, … */
  run: number;
}

/**
 * What a plugin answers: its data (and what it does once it has answered, as a plugin that
 * resolves its call and tells its listeners later), or a rejection with the message and code its
 * Java code gives.
 */
type Answer =
  | { data?: unknown; afterwards?: () => Promise<void> }
  | { error: { message: string; code?: string } };
type Handler = (call: NativeCall, run: AppRun) => Answer | Promise<Answer> | 'no answer';

/** The versionName of the APK (android/app/build.gradle), which `App.getInfo` reports. */
export function apkVersionName(): string {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const name = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
  if (!name) {
    throw new Error('android/app/build.gradle names no versionName');
  }
  return name;
}

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
};

/** The script the bridge adds at document start (`JSInjector.getScriptString`), for the app's origin only. */
function injectedScript(headers: PluginHeader[]): string {
  const globalJS = 'window.Capacitor = { DEBUG: true, isLoggingEnabled: true, Plugins: {} };';
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${DEVICE_ORIGIN}';`;
  const bridgeJS = readFileSync(
    'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    'utf8',
  );
  // `JSExport.getPluginJS`, written out as it writes it.
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      '(function(w) {\n' +
        'var a = (w.Capacitor = w.Capacitor || {});\n' +
        'var p = (a.Plugins = a.Plugins || {});\n' +
        `var t = (p['${plugin.name}'] = {});\n` +
        't.addListener = function(eventName, callback) {\n' +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n` +
        '}',
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') {
        continue;
      }
      const body =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : method.rtype === 'callback'
            ? `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback)`
            : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options)`;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      lines.push(`t['${method.name}'] = function(${args}) {\n${body}\n}`);
    }
    lines.push('})(window);\n');
  }
  const pluginJS =
    lines.join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  // No Cordova plugins: `cap sync` writes cordova.js and cordova_plugins.js empty.
  const script = [globalJS, localUrlJS, bridgeJS, pluginJS, '', '', ''].join('\n\n') + '\n\n';
  // The WebView's JavaScript interfaces, there before any script of the page: the bridge's
  // message channel (a web message listener: `postMessage` out, `onmessage` back), and the HTTP
  // and cookie plugins' switches (capacitor.config.ts enables native HTTP, not native cookies).
  const interfaces = `
    const channel = new EventTarget();
    channel.onmessage = null;
    channel.postMessage = (message) => { void window.__phoneNativeSide(String(message)); };
    Object.defineProperty(window, 'androidBridge', { value: channel });
    Object.defineProperty(window, '__phoneFromNative', {
      value: (message) => {
        const event = new MessageEvent('message', { data: message });
        if (typeof channel.onmessage === 'function') channel.onmessage(event);
        channel.dispatchEvent(event);
      },
    });
    Object.defineProperty(window, 'CapacitorHttpAndroidInterface', { value: { isEnabled: () => true } });
    Object.defineProperty(window, 'CapacitorCookiesAndroidInterface', {
      value: { isEnabled: () => false, setCookie: () => undefined, getCookies: () => '' },
    });
  `;
  return `if (location.origin === '${DEVICE_ORIGIN}') {\n${interfaces}\n${script}}`;
}

let cachedScript: string | undefined;

/** A notification as FCM delivers it: the message id and the data the sender gave it. */
export interface PushMessage {
  id: string;
  data: Record<string, string>;
}

/**
 * The action `PushNotificationsPlugin.handleOnNewIntent` makes of the intent a tapped notification
 * opens the app with: `google.message_id` becomes the id, every other extra goes into `data` as
 * the Bundle holds it (FCM's own extras besides the sender's, some of them numbers).
 */
export function tappedNotification(message: PushMessage): unknown {
  const extras: Record<string, unknown> = {
    from: DEMO_SENDER_ID,
    'google.delivered_priority': 'high',
    'google.original_priority': 'high',
    'google.sent_time': 1767225600000,
    'google.ttl': 2419200,
    collapse_key: 'app.velmora.drama',
    ...message.data,
  };
  return { actionId: 'tap', notification: { id: message.id, data: extras } };
}

/** The push sender of the demo configuration (`pushSenderId`). */
const DEMO_SENDER_ID = '000000000000';

/** One start of the app: its page, its listeners and what the plugins keep while it runs. */
export class AppRun {
  /** Listener calls per plugin and event, in the order added. */
  readonly listeners = new Map<string, string[]>();
  /** Events kept for the first listener (`notifyListeners(…, retainUntilConsumed)`). */
  readonly retained = new Map<string, unknown[]>();
  /** Interstitials loaded by AdMob and not shown yet. */
  readonly preparedAds = new Set<string>();
  lastPreparedAd: string | undefined;
  splashHidden = false;
  backgrounded = false;
  /** The data of the intent that started the app (`Bridge.intentUri`), which `App.getLaunchUrl` reports. */
  launchUrl: string | undefined;

  constructor(
    readonly page: Page,
    readonly number: number,
  ) {}

  /** Sends one message to the page, as the reply proxy posts it. */
  async post(message: object): Promise<void> {
    try {
      await this.page.evaluate((text) => {
        (window as unknown as { __phoneFromNative(text: string): void }).__phoneFromNative(text);
      }, JSON.stringify(message));
    } catch {
      // The page has gone (closed or reloaded): nothing is listening any more.
    }
  }

  /** `Plugin.notifyListeners`. */
  async notify(pluginId: string, eventName: string, data: unknown, retain = false): Promise<void> {
    const key = `${pluginId}.${eventName}`;
    const callbacks = this.listeners.get(key) ?? [];
    if (callbacks.length === 0) {
      if (retain) {
        this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const callbackId of callbacks) {
      await this.post({
        save: true,
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        ...(data === null || data === undefined ? {} : { data }),
      });
    }
  }

  /** `Bridge.triggerJSEvent`: the event the bridge fires on the document or the window. */
  async triggerJsEvent(eventName: string, target: 'document' | 'window'): Promise<void> {
    try {
      await this.page.evaluate(
        ([name, on]) =>
          (
            window as unknown as { Capacitor: { triggerEvent(n: string, t: string): boolean } }
          ).Capacitor.triggerEvent(name, on),
        [eventName, target] as const,
      );
    } catch {
      // The page has gone.
    }
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}.${eventName}`) ?? []).length > 0;
  }
}

/** A fault the native side causes on request, as a phone can. */
export type HttpFault = 'no-connection' | 'timeout';

/**
 * The phone: its stored data, its state and the recording of every plugin call, across any number
 * of starts of the app.
 */
export class FakePhone {
  /** Every plugin call the bridge posted, in order. */
  readonly calls: NativeCall[] = [];
  /** Every request the HTTP plugin sent on, as it went on the wire. */
  readonly wire: WireRequest[] = [];
  /** Requests the page itself sent to a demo service's API: on the phone there must be none. */
  readonly pageServiceRequests: string[] = [];
  /** JavaScript errors the bridge reported (`js.error`). */
  readonly pageErrors: unknown[] = [];
  /** SharedPreferences of the Preferences plugin (group "CapacitorStorage"). */
  readonly preferences = new Map<string, string>();
  /** The secure storage plugin's items, by their prefixed keys, as decrypted from the Keystore. */
  readonly secureStorage = new Map<string, string>();
  /** The messages of native dialogs shown (`Dialog.alert`), each closed with its button at once. */
  readonly dialogs: string[] = [];
  /** What `App.getInfo` reports as the installed version. */
  versionName = apkVersionName();
  /** The connection the Network plugin reports. */
  network: { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' } = {
    connected: true,
    connectionType: 'wifi',
  };
  /** Whether an interstitial loads when AdMob is asked for one. */
  interstitials: 'load' | 'fail to load' = 'load';
  /** Whether the secure storage can reach the Keystore. */
  secureStorageAvailable = true;
  /** Whether a Preferences write is refused. */
  preferencesWritable = true;
  /** A fault every HTTP plugin request meets, or none. */
  httpFault: HttpFault | undefined;
  /** Whether the app has ended itself (`App.exitApp`). */
  exited = false;
  /**
   * The address the next start of the app is opened with, by an App Link (the launch intent's
   * data): `App.getLaunchUrl` reports it, and `BridgeActivity.load` hands the intent to
   * `AppPlugin.handleOnNewIntent`, which holds `appUrlOpen` for the first listener.
   */
  launchUrl: string | undefined;
  /**
   * The notification whose tap starts the app next: `BridgeActivity.load` hands the launch intent
   * to `PushNotificationsPlugin.handleOnNewIntent`, which holds `pushNotificationActionPerformed`
   * for the first listener.
   */
  launchNotification: PushMessage | undefined;
  /**
   * The notification permission (POST_NOTIFICATIONS, asked for from Android 13 on; FCM's library
   * manifest declares it), as Capacitor's Bridge keeps its state: not asked yet, refused once
   * (asked again with a rationale), refused for good, or granted. Kept across restarts.
   */
  notificationPermission: 'prompt' | 'prompt-with-rationale' | 'denied' | 'granted' = 'prompt';
  /** What the user answers when the system asks for the notification permission. */
  notificationPermissionAnswer: 'allow' | "don't allow" = 'allow';
  /** How often the system asked the user for the notification permission. */
  notificationPermissionAsked = 0;
  /** The registration token FCM hands out on `register`. */
  readonly pushToken = 'fcm-token-of-this-phone';
  /** What the user does in the share sheet: sends to an app (its package), or closes the sheet. */
  shareSheetChoice: { app: string } | 'close' = { app: 'com.google.android.apps.messaging' };
  /** The Share plugin still presents a sheet (`isPresenting`), so it refuses another. */
  sharingInProgress = false;
  /** What each share sheet was handed: the ACTION_SEND intent's subject and text, the chooser's title. */
  readonly sharedIntents: { subject: string; text: string | null; chooserTitle: string }[] = [];
  /** Plugin calls the fake has no answer for: a plugin method the app began to use. */
  readonly unanswered: string[] = [];

  private readonly headers = pluginHeaders();
  private readonly demoModes: { endpoint: string; mode: DemoMode }[] = [];
  private readonly handlers: Record<string, Handler> = this.pluginHandlers();
  private runs: AppRun[] = [];

  constructor(readonly context: BrowserContext) {}

  /** The running app. */
  get run(): AppRun {
    const current = this.runs.at(-1);
    if (!current) {
      throw new Error('the app has not been started on this phone');
    }
    return current;
  }

  get page(): Page {
    return this.run.page;
  }

  /** The calls of one plugin method (or of every method of the plugin), their options in order. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) =>
        call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  /** Sends one endpoint's requests (its name under the API, `**` for all) to a demo service in another mode. */
  useDemoMode(endpoint: string, mode: DemoMode): void {
    this.demoModes.push({ endpoint, mode });
  }

  /**
   * Starts the app as tapping its icon does (or as an intent with `launchUrl`): a new page in the
   * context, on the phone's stored data; the WebView's own storage (localStorage) stays with the
   * context, as it stays with the app on the phone.
   */
  async start(path = '/', beforeOpen?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await this.context.newPage();
    await beforeOpen?.(page);
    const run = new AppRun(page, this.runs.length + 1);
    this.runs.push(run);
    this.exited = false;
    // The launch intent is this start's alone: the next start from the icon carries nothing.
    if (this.launchUrl !== undefined) {
      run.launchUrl = this.launchUrl;
      run.retained.set('App.appUrlOpen', [{ url: this.launchUrl }]);
      this.launchUrl = undefined;
    }
    if (this.launchNotification) {
      run.retained.set('PushNotifications.pushNotificationActionPerformed', [
        tappedNotification(this.launchNotification),
      ]);
      this.launchNotification = undefined;
    }
    cachedScript ??= injectedScript(this.headers);
    await page.exposeBinding('__phoneNativeSide', (source, message: string) => {
      if (source.frame !== page.mainFrame()) {
        // A web message listener hears the main frame only.
        return;
      }
      void this.receive(run, message);
    });
    await page.addInitScript({ content: cachedScript });
    await page.route(`${DEVICE_ORIGIN}/**`, (route) => this.serve(route));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === '127.0.0.1' && url.pathname.startsWith('/api/')) {
        this.pageServiceRequests.push(`${request.method()} ${request.url()}`);
      }
    });
    await page.goto(DEVICE_ORIGIN + path);
    return page;
  }

  /** Ends the app (the system closes it) and starts it again on the same stored data. */
  async restart(path = '/', beforeOpen?: (page: Page) => Promise<void>): Promise<Page> {
    await this.run.page.close();
    return this.start(path, beforeOpen);
  }

  /** The hardware back button, as the App plugin's back-pressed callback handles it. */
  async pressBack(): Promise<void> {
    const run = this.run;
    if (!run.hasListeners('App', 'backButton')) {
      const canGoBack = await run.page.evaluate(() => history.length > 1);
      if (canGoBack) {
        await run.page.goBack();
      } else {
        this.exited = true;
      }
      return;
    }
    const canGoBack = await run.page.evaluate(
      () =>
        (navigator as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ??
        history.length > 1,
    );
    await run.notify('App', 'backButton', { canGoBack }, true);
    await run.triggerJsEvent('backbutton', 'document');
  }

  /** The app goes to the background (BridgeActivity.onPause, then onStop). */
  async sendToBackground(): Promise<void> {
    const run = this.run;
    run.backgrounded = true;
    await run.notify('App', 'pause', null);
    await run.notify('App', 'appStateChange', { isActive: false });
  }

  /** The app comes back to the front (BridgeActivity.onResume). */
  async bringToFront(): Promise<void> {
    const run = this.run;
    run.backgrounded = false;
    await run.notify('App', 'appStateChange', { isActive: true });
    await run.notify('App', 'resume', null);
  }

  /** The connection changes; the Network plugin tells its listeners. */
  async setConnection(connected: boolean): Promise<void> {
    this.network = connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
    await this.run.notify('Network', 'networkStatusChange', { ...this.network });
  }

  /**
   * An App Link opens the running app: `onNewIntent` (`appUrlOpen`, kept until a listener takes
   * it), then `onResume` if the app was in the background.
   */
  async openLink(url: string): Promise<void> {
    const inBackground = this.run.backgrounded;
    await this.run.notify('App', 'appUrlOpen', { url }, true);
    if (inBackground) {
      await this.bringToFront();
    }
  }

  /**
   * A notification of the tray is tapped while the app runs: `onNewIntent`
   * (`pushNotificationActionPerformed`, kept until a listener takes it), then `onResume` if the
   * app was in the background.
   */
  async tapNotification(message: PushMessage): Promise<void> {
    const inBackground = this.run.backgrounded;
    await this.run.notify(
      'PushNotifications',
      'pushNotificationActionPerformed',
      tappedNotification(message),
      true,
    );
    if (inBackground) {
      await this.bringToFront();
    }
  }

  /** The user closes a shown interstitial. */
  async dismissInterstitial(): Promise<void> {
    await this.run.notify('AdMob', 'interstitialAdDismissed', null);
  }

  private async receive(run: AppRun, message: string): Promise<void> {
    const posted = JSON.parse(message) as {
      type?: string;
      error?: unknown;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
    };
    if (posted.type === 'js.error') {
      this.pageErrors.push(posted.error);
      return;
    }
    const call: NativeCall = {
      pluginId: posted.pluginId,
      methodName: posted.methodName,
      options: posted.options ?? {},
      callbackId: posted.callbackId,
      run: run.number,
    };
    this.calls.push(call);
    if (call.methodName === 'addListener') {
      const key = `${call.pluginId}.${String(call.options['eventName'])}`;
      run.listeners.set(key, [...(run.listeners.get(key) ?? []), call.callbackId]);
      // `sendRetainedArgumentsForEvent`: what came before the first listener goes to it now.
      const retained = run.retained.get(key) ?? [];
      run.retained.delete(key);
      for (const data of retained) {
        await run.notify(call.pluginId, String(call.options['eventName']), data);
      }
      return;
    }
    if (call.methodName === 'removeListener') {
      const key = `${call.pluginId}.${String(call.options['eventName'])}`;
      run.listeners.set(
        key,
        (run.listeners.get(key) ?? []).filter((id) => id !== call.options['callbackId']),
      );
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      for (const key of [...run.listeners.keys()]) {
        if (key.startsWith(call.pluginId + '.')) {
          run.listeners.delete(key);
        }
      }
      await this.answer(run, call, {});
      return;
    }
    const handler = this.handlers[`${call.pluginId}.${call.methodName}`];
    if (!handler) {
      // Add its answer above, from the plugin's Android code.
      this.unanswered.push(`${call.pluginId}.${call.methodName}`);
      await this.answer(run, call, {
        error: { message: `No method ${call.methodName} found for plugin ${call.pluginId}` },
      });
      return;
    }
    let answer: Answer | 'no answer';
    try {
      answer = await handler(call, run);
    } catch (error) {
      answer =
        error instanceof JavaException
          ? { error: { message: error.message, code: error.code } }
          : { error: { message: String(error) } };
    }
    if (answer !== 'no answer') {
      await this.answer(run, call, answer);
      if ('afterwards' in answer) {
        await answer.afterwards?.();
      }
    }
  }

  /** `MessageHandler.sendResponseMessage`. */
  private async answer(run: AppRun, call: NativeCall, answer: Answer): Promise<void> {
    if (call.callbackId === '-1') {
      return;
    }
    const base = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    await run.post(
      'error' in answer
        ? { ...base, success: false, error: answer.error }
        : {
            ...base,
            success: true,
            ...(answer.data === undefined ? {} : { data: answer.data }),
          },
    );
  }

  /** The WebView's local server: the build's files, index.html for any path without a dot. */
  private async serve(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname === '/_capacitor_http_interceptor_') {
      const address = url.searchParams.get('u') ?? '';
      try {
        const answer = await interceptedGet(
          this.demoAddress(address),
          request.method(),
          await request.allHeaders(),
        );
        await route.fulfill(answer);
      } catch {
        await route.abort('failed');
      }
      return;
    }
    const root = resolve(APP_BUILD_FOLDER);
    const last = url.pathname.split('/').at(-1) ?? '';
    if (url.pathname === '/' || !last.includes('.')) {
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: readFileSync(resolve(root, 'index.html')),
      });
      return;
    }
    if (url.pathname.toLowerCase() === '/favicon.ico') {
      await route.fulfill({ status: 200, contentType: 'image/png', body: '' });
      return;
    }
    const file = resolve(root, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }

  /** Where a request to the demo API goes: the default service or the one a test chose. */
  private demoAddress(address: string): string {
    if (!address.startsWith(DEMO_API)) {
      return address;
    }
    const endpoint = address.slice(DEMO_API.length);
    const rule = [...this.demoModes]
      .reverse()
      .find((each) => each.endpoint === '**' || each.endpoint === endpoint);
    return rule
      ? address.replace(DEMO_API, `http://127.0.0.1:${DEMO_MODES[rule.mode].port}/api/`)
      : address;
  }

  /** Each plugin method the app can call, answered as its Android code answers it. */
  private pluginHandlers(): Record<string, Handler> {
    const resolved = (data?: unknown): Answer => (data === undefined ? {} : { data });
    const rejected = (message: string, code?: string): Answer => ({
      error: code === undefined ? { message } : { message, code },
    });
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      // App (AppPlugin.java)
      'App.getInfo': () =>
        resolved({
          name: 'Velmora',
          id: 'app.velmora.drama',
          build: '1',
          version: this.versionName,
        }),
      'App.getLaunchUrl': (_call, run) =>
        resolved(run.launchUrl === undefined ? undefined : { url: run.launchUrl }),
      'App.getState': (_call, run) => resolved({ isActive: !run.backgrounded }),
      'App.exitApp': () => {
        this.exited = true;
        return resolved();
      },
      'App.minimizeApp': (_call, run) => {
        run.backgrounded = true;
        return resolved();
      },

      // Capacitor's own plugins
      'SystemBars.setStyle': () => resolved(),
      'SystemBars.show': () => resolved(),
      'SystemBars.hide': () => resolved(),
      'CapacitorHttp.request': (call) => this.http(call),

      // SplashScreen (SplashScreenPlugin.java): hide always resolves.
      'SplashScreen.hide': (_call, run) => {
        run.splashHidden = true;
        return resolved();
      },

      // Preferences (PreferencesPlugin.java), over SharedPreferences.
      'Preferences.get': (call) => {
        const key = text(call.options['key']);
        if (key === undefined) {
          return rejected('Must provide key');
        }
        return resolved({ value: this.preferences.get(key) ?? null });
      },
      'Preferences.set': (call) => {
        const key = text(call.options['key']);
        if (key === undefined) {
          return rejected('Must provide key');
        }
        if (!this.preferencesWritable) {
          // SharedPreferences' apply() reports nothing; a refused write is this fake's own, for
          // the app's side of a store that fails (a full or read-only data partition).
          return rejected('Unable to write preferences: no space left on device', 'IOException');
        }
        const value = text(call.options['value']);
        if (value === undefined) {
          this.preferences.delete(key);
        } else {
          this.preferences.set(key, value);
        }
        return resolved();
      },
      'Preferences.remove': (call) => {
        const key = text(call.options['key']);
        if (key === undefined) {
          return rejected('Must provide key');
        }
        this.preferences.delete(key);
        return resolved();
      },
      'Preferences.keys': () => resolved({ keys: [...this.preferences.keys()] }),

      // SecureStorage (SecureStorage.java and KeyStoreException.java).
      'SecureStorage.internalSetItem': (call) => {
        const key = text(call.options['prefixedKey']);
        if (!key) {
          return rejected('Missing or empty key param', 'missingKey');
        }
        const data = text(call.options['data']);
        if (data === undefined) {
          return rejected('The data in the store is in an invalid format', 'invalidData');
        }
        if (!this.secureStorageAvailable) {
          return rejected('An OS error occurred (KeyStoreException)', 'osError');
        }
        this.secureStorage.set(key, data);
        return resolved();
      },
      'SecureStorage.internalGetItem': (call) => {
        const key = text(call.options['prefixedKey']);
        if (!key) {
          return rejected('Missing or empty key param', 'missingKey');
        }
        if (!this.secureStorageAvailable) {
          return rejected('An OS error occurred (KeyStoreException)', 'osError');
        }
        return resolved({ data: this.secureStorage.get(key) ?? null });
      },
      'SecureStorage.internalRemoveItem': (call) => {
        const key = text(call.options['prefixedKey']);
        if (!key) {
          return rejected('Missing or empty key param', 'missingKey');
        }
        if (!this.secureStorageAvailable) {
          return rejected('An OS error occurred (KeyStoreException)', 'osError');
        }
        const had = this.secureStorage.delete(key);
        return resolved({ success: had });
      },

      // Network (NetworkPlugin.java)
      'Network.getStatus': () => resolved({ ...this.network }),

      // ScreenOrientation (ScreenOrientationPlugin.java)
      'ScreenOrientation.lock': (call) =>
        text(call.options['orientation']) === undefined
          ? rejected("Input option 'orientation' must be provided.")
          : resolved(),
      'ScreenOrientation.unlock': () => resolved(),
      'ScreenOrientation.orientation': () => resolved({ type: 'portrait-primary' }),

      // KeepAwake (KeepAwakePlugin.java)
      'KeepAwake.keepAwake': () => resolved(),
      'KeepAwake.allowSleep': () => resolved(),
      'KeepAwake.isSupported': () => resolved({ isSupported: true }),

      // Dialog (DialogPlugin.java): the box is closed with its one button.
      'Dialog.alert': (call) => {
        const message = text(call.options['message']);
        if (message === undefined) {
          return rejected('Please provide a message for the dialog');
        }
        this.dialogs.push(message);
        return resolved();
      },

      // Browser (BrowserPlugin.java): a Custom Tab over the app.
      'Browser.open': (call) => {
        const url = text(call.options['url']);
        if (url === undefined) {
          return rejected('Must provide a URL to open');
        }
        if (url === '') {
          return rejected('URL must not be empty');
        }
        return resolved();
      },
      'Browser.close': () => resolved(),

      // AppLauncher (AppLauncherPlugin.java)
      'AppLauncher.openUrl': (call) =>
        text(call.options['url']) === undefined
          ? rejected('Must provide a url to open')
          : resolved({ completed: true }),
      'AppLauncher.canOpenUrl': (call) =>
        text(call.options['url']) === undefined
          ? rejected('Must supply a url')
          : resolved({ value: true }),

      // AdMob (AdMob.java, AdInterstitialExecutor.java, InterstitialAdCallbackAndListeners.kt)
      'AdMob.initialize': () => resolved(),
      'AdMob.prepareInterstitial': async (call, run) => {
        const adId = text(call.options['adId']) ?? '';
        if (this.interstitials === 'fail to load') {
          const error = { code: 3, message: 'No ad config.' };
          await run.notify('AdMob', 'interstitialAdFailedToLoad', error);
          return rejected(error.message);
        }
        run.preparedAds.add(adId);
        run.lastPreparedAd = adId;
        await run.notify('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
        return resolved({ adUnitId: adId });
      },
      'AdMob.showInterstitial': async (call, run) => {
        const adId = text(call.options['adId']) ?? run.lastPreparedAd;
        if (adId === undefined || !run.preparedAds.has(adId)) {
          const message =
            'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
          await run.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
          return rejected(message);
        }
        run.preparedAds.delete(adId);
        await run.notify('AdMob', 'interstitialAdShowed', null);
        return resolved();
      },

      // PushNotifications (PushNotificationsPlugin.java), on Android 13 or later: the permission
      // through Capacitor's Bridge (requestPermissionForAlias, validatePermissions), the token
      // from FCM after register has resolved.
      'PushNotifications.checkPermissions': () =>
        resolved({ receive: this.notificationPermission }),
      'PushNotifications.requestPermissions': () => {
        if (this.notificationPermission !== 'granted') {
          this.askForNotificationPermission();
        }
        return resolved({ receive: this.notificationPermission });
      },
      'PushNotifications.register': (_call, run) => ({
        afterwards: () =>
          run.notify('PushNotifications', 'registration', { value: this.pushToken }, true),
      }),

      // Share (SharePlugin.java): an ACTION_SEND intent in the system's chooser.
      'Share.canShare': () => resolved({ value: true }),
      'Share.share': (call) => {
        if (this.sharingInProgress) {
          return rejected("Can't share while sharing is in progress");
        }
        const title = text(call.options['title']) ?? '';
        const message = text(call.options['text']);
        const url = text(call.options['url']);
        const files = call.options['files'];
        if (message === undefined && url === undefined && !Array.isArray(files)) {
          return rejected('Must provide a URL or Message or files');
        }
        if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) {
          return rejected('Unsupported url');
        }
        if (Array.isArray(files) || url?.startsWith('file:')) {
          // Files go through the app's FileProvider, which this fake does not have.
          this.unanswered.push('Share.share with files');
          return rejected('only http(s) links are shared on this fake phone');
        }
        const extraText =
          message !== undefined ? (url !== undefined ? `${message} ${url}` : message) : url;
        this.sharedIntents.push({
          subject: title,
          text: extraText ?? null,
          chooserTitle: text(call.options['dialogTitle']) ?? 'Share',
        });
        if (this.shareSheetChoice === 'close') {
          return rejected('Share canceled');
        }
        return resolved({ activityType: this.shareSheetChoice.app });
      },

      // FirebaseAnalytics (FirebaseAnalyticsPlugin.java)
      'FirebaseAnalytics.setEnabled': (call) =>
        typeof call.options['enabled'] !== 'boolean'
          ? rejected('enabled must be provided.')
          : resolved(),
      'FirebaseAnalytics.logEvent': (call) =>
        text(call.options['name']) === undefined ? rejected('name must be provided.') : resolved(),
    };
  }

  /**
   * The system's permission dialog, as far as Android shows it: not at all once refused for good;
   * a second refusal is for good (`shouldShowRequestPermissionRationale` is false again).
   */
  private askForNotificationPermission(): void {
    if (this.notificationPermission === 'denied') {
      return;
    }
    this.notificationPermissionAsked += 1;
    if (this.notificationPermissionAnswer === 'allow') {
      this.notificationPermission = 'granted';
    } else {
      this.notificationPermission =
        this.notificationPermission === 'prompt' ? 'prompt-with-rationale' : 'denied';
    }
  }

  /** `CapacitorHttp.request` (CapacitorHttp.java): HttpRequestHandler on a worker thread. */
  private async http(call: NativeCall): Promise<Answer> {
    const options = call.options as Parameters<typeof androidHttpRequest>[0];
    if (this.httpFault === 'no-connection' || !this.network.connected) {
      const host = new URL(String(options.url)).hostname;
      throw new JavaException(
        `Unable to resolve host "${host}": No address associated with hostname`,
        'UnknownHostException',
      );
    }
    if (this.httpFault === 'timeout') {
      // What a phone meets when the connection hangs: the socket gives up after its time limit
      // (cut short here; the limit itself is the system's, not the app's).
      throw new JavaException('timeout', 'SocketTimeoutException');
    }
    const answer = await androidHttpRequest(
      { ...options, url: this.demoAddress(String(options.url ?? '')) },
      (request) => this.wire.push(request),
    );
    return { data: answer };
  }
}
