import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/**
 * Addresses the system hands the app to open: a link of the app's own host tapped in another app
 * (Android App Links, the intent filter that scripts/android-settings.mts writes into the
 * manifest). The addresses come as the system got them: whoever reads them checks them.
 */
export interface AppLinks {
  /** The address the app was started with (a cold start from a link), or null. */
  launchAddress(): Promise<string | null>;
  /** Calls `open` with every address opened while the app runs; resolves once listening. */
  listen(open: (address: string) => void): Promise<void>;
}

/** The App plugin: its launch address and its `appUrlOpen` events. */
export class DeviceAppLinks implements AppLinks {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@capacitor/app');

  async launchAddress(): Promise<string | null> {
    try {
      const launch = await (await this.module).App.getLaunchUrl();
      return typeof launch?.url === 'string' ? launch.url : null;
    } catch (error) {
      console.log('links: no launch address', errorText(error));
      return null;
    }
  }

  async listen(open: (address: string) => void): Promise<void> {
    try {
      await (
        await this.module
      ).App.addListener('appUrlOpen', (event) => {
        if (typeof event?.url === 'string') {
          open(event.url);
        }
      });
    } catch (error) {
      console.log('links: not listening', errorText(error));
    }
  }
}

/** In a browser the page's own address is the link: the router opens it, nothing comes later. */
class WebAppLinks implements AppLinks {
  async launchAddress(): Promise<string | null> {
    return null;
  }
  async listen(): Promise<void> {
    // Nothing hands a browser tab an address while it runs.
  }
}

export const APP_LINKS = new InjectionToken<AppLinks>('APP_LINKS', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceAppLinks() : new WebAppLinks()),
});
