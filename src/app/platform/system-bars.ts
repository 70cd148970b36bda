import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../shared/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** Status bar and splash screen. */
export interface SystemBars {
  /** Black opaque status bar. */
  setBlackOpaque(): Promise<void>;
  hideSplash(): Promise<void>;
}

class DeviceSystemBars implements SystemBars {
  async setBlackOpaque(): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: '#000000' });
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
