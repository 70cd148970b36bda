import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** Keeps the screen from dimming and locking. Outcomes go to the console only. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

class DeviceKeepAwake implements KeepAwake {
  // The module, not the plugin itself: a plugin proxy must never be the value of a promise.
  private readonly module = import('@capacitor-community/keep-awake');

  async keepAwake(): Promise<void> {
    try {
      await (await this.module).KeepAwake.keepAwake();
      console.log('keep-awake: on');
    } catch (error) {
      console.log('keep-awake: failed', errorText(error));
    }
  }
  async allowSleep(): Promise<void> {
    try {
      await (await this.module).KeepAwake.allowSleep();
      console.log('keep-awake: off');
    } catch (error) {
      console.log('keep-awake: failed', errorText(error));
    }
  }
}

/** Screen Wake Lock API where the browser has it. */
class WebKeepAwake implements KeepAwake {
  private lock?: WakeLockSentinel;

  async keepAwake(): Promise<void> {
    try {
      if (!('wakeLock' in navigator)) {
        console.log('keep-awake: not supported by this browser');
        return;
      }
      this.lock = await navigator.wakeLock.request('screen');
      console.log('keep-awake: on');
    } catch (error) {
      console.log('keep-awake: failed', errorText(error));
    }
  }
  async allowSleep(): Promise<void> {
    try {
      await this.lock?.release();
      this.lock = undefined;
      console.log('keep-awake: off');
    } catch (error) {
      console.log('keep-awake: failed', errorText(error));
    }
  }
}

export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceKeepAwake() : new WebKeepAwake()),
});
