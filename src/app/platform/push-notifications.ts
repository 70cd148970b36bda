import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

// Whether the platform's push services file (android/app/google-services.json) was there when
// this build was made; injected by scripts/ng.mjs through `--define`.
declare const VELMORA_PUSH_SERVICES: boolean | undefined;

export interface PushStartOptions {
  appId: string;
  senderId: string;
  /** A notification arrived while the app is open. */
  onReceived: () => void;
  /**
   * The user tapped a notification. Only the `link` of its data is passed on, as sent (text, else
   * null): a title's address that the app checks before it opens anything (rules/title-links.ts).
   */
  onOpened: (link: string | null) => void;
}

export interface PushNotifications {
  /** Starts the push service; resolves when the start has finished (or failed, which is only logged). */
  start(options: PushStartOptions): Promise<void>;
}

/** The data key of a notification that opens a title: `{ "link": "https://<host>/detail/401" }`. */
export const NOTIFICATION_LINK_KEY = 'link';

/** The `link` of a tapped notification's data when it is text, else null; nothing else is read. */
export function notificationLink(action: unknown): string | null {
  const notification = member(action, 'notification');
  const link = member(member(notification, 'data'), NOTIFICATION_LINK_KEY);
  return typeof link === 'string' ? link : null;
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

export class DevicePushNotifications implements PushNotifications {
  /** @param servicesInBuild registering without the push services file stops the app on Android */
  constructor(private readonly servicesInBuild: boolean) {}

  async start(options: PushStartOptions): Promise<void> {
    if (!this.servicesInBuild) {
      console.log('push: not started, this build has no push services file');
      return;
    }
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      // Messages that arrive in the foreground are shown as system notifications: see
      // `presentationOptions` in capacitor.config.ts.
      await PushNotifications.addListener('pushNotificationReceived', () => options.onReceived());
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        options.onOpened(notificationLink(action)),
      );
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') {
        await PushNotifications.register();
      }
      console.log('push: started');
    } catch (error) {
      console.log('push: start failed', errorText(error));
    }
  }
}

class WebPushNotifications implements PushNotifications {
  async start(): Promise<void> {
    console.log('push: not available in the browser build');
  }
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PUSH_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () =>
    inject(IS_NATIVE_PLATFORM)
      ? new DevicePushNotifications(
          typeof VELMORA_PUSH_SERVICES !== 'undefined' && VELMORA_PUSH_SERVICES === true,
        )
      : new WebPushNotifications(),
});
