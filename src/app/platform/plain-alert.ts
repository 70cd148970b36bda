import { InjectionToken, inject } from '@angular/core';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** The platform's plain, unstyled blocking message box with one confirm button. */
export interface PlainAlert {
  show(message: string): Promise<void>;
}

class DevicePlainAlert implements PlainAlert {
  async show(message: string): Promise<void> {
    const { Dialog } = await import('@capacitor/dialog');
    await Dialog.alert({ message });
  }
}

class WebPlainAlert implements PlainAlert {
  async show(message: string): Promise<void> {
    window.alert(message);
  }
}

export const PLAIN_ALERT = new InjectionToken<PlainAlert>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DevicePlainAlert() : new WebPlainAlert()),
});
