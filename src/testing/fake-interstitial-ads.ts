import type { Provider } from '@angular/core';
import {
  INTERSTITIAL_ADS,
  InterstitialAds,
  InterstitialRequest,
} from '../app/platform/interstitial-ads';

/** The interstitial ads, recorded: every request to prepare one. */
export class FakeInterstitialAds implements InterstitialAds {
  readonly prepare = vi.fn<(request: InterstitialRequest) => void>();
}

export function provideInterstitialAds(fake: FakeInterstitialAds): Provider {
  return { provide: INTERSTITIAL_ADS, useValue: fake };
}
