import type { Provider } from '@angular/core';
import type { AdBanner, PromoBanner } from '../app/api/records';
import { BannerLinks } from '../app/home/banner-links';

/** Where home's banners lead, recorded: each tap as the banner it was on; nothing opens. */
export class FakeBannerLinks implements Pick<BannerLinks, keyof BannerLinks> {
  readonly promotion = vi.fn<(banner: PromoBanner) => void>();
  readonly advertisement = vi.fn<(banner: AdBanner) => void>();
  readonly storePage = vi.fn<() => void>();
}

export function provideBannerLinks(fake: FakeBannerLinks): Provider {
  return { provide: BannerLinks, useValue: fake };
}
