import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../shared/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** The store's own in-app rating prompt, where the device offers one. */
export interface StoreReview {
  /** Resolves false when no in-app prompt is available (the caller then falls back to the store page). */
  request(): Promise<boolean>;
}

class DeviceStoreReview implements StoreReview {
  async request(): Promise<boolean> {
    try {
      const { AppReview } = await import('@capawesome/capacitor-app-review');
      await AppReview.requestReview();
      return true;
    } catch (error) {
      console.log('store review:', errorText(error));
      return false;
    }
  }
}

class WebStoreReview implements StoreReview {
  async request(): Promise<boolean> {
    return false;
  }
}

export const STORE_REVIEW = new InjectionToken<StoreReview>('STORE_REVIEW', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceStoreReview() : new WebStoreReview()),
});
