import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

export interface ScreenOrientationLock {
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

class DeviceOrientation implements ScreenOrientationLock {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@capacitor/screen-orientation');

  async lockLandscape(): Promise<void> {
    try {
      await (await this.module).ScreenOrientation.lock({ orientation: 'landscape' });
    } catch (error) {
      console.log('orientation:', errorText(error));
    }
  }
  async unlock(): Promise<void> {
    try {
      await (await this.module).ScreenOrientation.unlock();
    } catch (error) {
      console.log('orientation:', errorText(error));
    }
  }
}

/** `screen.orientation.lock` only works in full screen on some browsers; failures are expected. */
class WebOrientation implements ScreenOrientationLock {
  async lockLandscape(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    try {
      await orientation.lock?.('landscape');
    } catch {
      // Not allowed outside full screen; playback goes on in the current orientation.
    }
  }
  async unlock(): Promise<void> {
    try {
      screen.orientation.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceOrientation() : new WebOrientation()),
});
