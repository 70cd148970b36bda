import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

export interface InterstitialRequest {
  adId: string | undefined;
  isTesting: boolean;
  autoShow: boolean;
}

export interface InterstitialAds {
  /** Asks for an interstitial; the outcome is neither awaited nor reported by callers. */
  prepare(request: InterstitialRequest): void;
}

class DeviceInterstitialAds implements InterstitialAds {
  private initialised?: Promise<void>;

  prepare(request: InterstitialRequest): void {
    void this.run(request);
  }

  private async run(request: InterstitialRequest): Promise<void> {
    try {
      const { AdMob } = await import('@capacitor-community/admob');
      this.initialised ??= AdMob.initialize({ initializeForTesting: request.isTesting });
      await this.initialised;
      await AdMob.prepareInterstitial({ adId: request.adId ?? '', isTesting: request.isTesting });
      if (request.autoShow) {
        await AdMob.showInterstitial();
      }
    } catch (error) {
      console.log('interstitial: not shown', errorText(error));
    }
  }
}

class WebInterstitialAds implements InterstitialAds {
  prepare(): void {
    console.log('interstitial: not available in the browser build');
  }
}

export const INTERSTITIAL_ADS = new InjectionToken<InterstitialAds>('INTERSTITIAL_ADS', {
  providedIn: 'root',
  factory: () =>
    inject(IS_NATIVE_PLATFORM) ? new DeviceInterstitialAds() : new WebInterstitialAds(),
});
