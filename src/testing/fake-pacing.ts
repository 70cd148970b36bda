import type { Provider } from '@angular/core';
import { InterstitialPacing } from '../app/ads/interstitial-pacing';

/** The interstitial pacing, inert: asking for an interstitial is a spy, the ad unit a field. */
export class FakePacing implements Pick<InterstitialPacing, 'intersCombineId' | 'interkombinasi'> {
  intersCombineId: string | undefined;
  readonly interkombinasi = vi.fn<() => void>();
}

export function providePacing(fake: FakePacing): Provider {
  return { provide: InterstitialPacing, useValue: fake };
}
