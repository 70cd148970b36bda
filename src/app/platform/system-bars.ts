import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** The colour of a system bar's icons and text. */
export type BarIcons = 'light' | 'dark';

/** The icons of the two system bars. */
export interface SystemBarIcons {
  /** The status bar at the top. */
  readonly status: BarIcons;
  /** The navigation bar (or gesture line) at the bottom. */
  readonly navigation: BarIcons;
}

/** Status bar, navigation bar and splash screen. */
export interface SystemBars {
  /**
   * The icons of both bars. The app draws under the system bars (edge to edge): the status bar
   * sits on the black strip the shared looks paint under it, the navigation bar on the bottom of
   * the screen in front.
   */
  setIcons(icons: SystemBarIcons): Promise<void>;
  hideSplash(): Promise<void>;
}

export class DeviceSystemBars implements SystemBars {
  async setIcons(icons: SystemBarIcons): Promise<void> {
    try {
      // Android 16 no longer lets an app keep its content out from under the system bars or
      // colour the bars themselves; only the icons' style is ours to set. A "dark" style is one
      // for a dark background: light icons.
      const { SystemBars, SystemBarsStyle, SystemBarType } = await import('@capacitor/core');
      const style = (bar: BarIcons) =>
        bar === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      await SystemBars.setStyle({ style: style(icons.status), bar: SystemBarType.StatusBar });
      await SystemBars.setStyle({
        style: style(icons.navigation),
        bar: SystemBarType.NavigationBar,
      });
    } catch (error) {
      console.log('system bars:', errorText(error));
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

/** A browser has none of them: both are no-ops (its bar colour is index.html's theme-color). */
class WebSystemBars implements SystemBars {
  setIcons(): Promise<void> {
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
