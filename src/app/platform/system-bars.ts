import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** Status bar and splash screen. */
export interface SystemBars {
  /**
   * Black status bar with light icons. The app draws under the system bars (edge to edge), so the
   * black is the strip the shared looks paint under the status bar; this sets the icons light.
   */
  setBlackOpaque(): Promise<void>;
  hideSplash(): Promise<void>;
}

class DeviceSystemBars implements SystemBars {
  async setBlackOpaque(): Promise<void> {
    try {
      // Android 16 no longer lets an app keep its content out from under the status bar or colour
      // the bar itself; only the icons' style is ours to set.
      const { SystemBars, SystemBarsStyle } = await import('@capacitor/core');
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark });
    } catch (error) {
      console.log('status bar:', errorText(error));
    }
  }
  async hideSplash(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      console.log('splash screen:', errorText(error));
    }
  }
}

/** A browser has neither: both are no-ops. */
class WebSystemBars implements SystemBars {
  setBlackOpaque(): Promise<void> {
    return Promise.resolve();
  }
  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}

export const SYSTEM_BARS = new InjectionToken<SystemBars>('SYSTEM_BARS', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceSystemBars() : new WebSystemBars()),
});
