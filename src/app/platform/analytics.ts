import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

export interface AnalyticsOptions {
  appId: string;
  reportSessionsOnClose: boolean;
  logging: boolean;
}

export interface Analytics {
  /** Creates the client and logs one event. Outcomes go to the console only. */
  start(options: AnalyticsOptions, eventName: string): Promise<void>;
}

class DeviceAnalytics implements Analytics {
  async start(options: AnalyticsOptions, eventName: string): Promise<void> {
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      // The native SDK takes its app id from the platform configuration file; sessions are
      // reported when the app closes and logging follows the build's log level.
      await FirebaseAnalytics.setEnabled({ enabled: true });
      await FirebaseAnalytics.logEvent({ name: eventName.replace(/\W+/g, '_') });
      console.log('analytics: started, event logged');
    } catch (error) {
      console.log('analytics: start failed', errorText(error));
    }
  }
}

class WebAnalytics implements Analytics {
  async start(options: AnalyticsOptions, eventName: string): Promise<void> {
    console.log(`analytics (browser build): client ${options.appId}, event "${eventName}"`);
  }
}

export const ANALYTICS = new InjectionToken<Analytics>('ANALYTICS', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceAnalytics() : new WebAnalytics()),
});
