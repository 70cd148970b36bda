import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AdBanner, PromoBanner } from '../api/records';
import { AppShell } from '../app-shell';
import { APP_SETTINGS } from '../app-settings';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { adLinkAction, promoLinkAction } from '../rules/service-link';

/**
 * Where a tap on one of home's banners leads. A promotion or an advertisement goes where its link
 * text says (the rules are in rules/service-link.ts): an outside address opens in the browser, a
 * route of ours opens as the only screen, an advertisement without an address opens the
 * promotion screen. The rating banner's button opens the app's store page.
 */
@Injectable({ providedIn: 'root' })
export class BannerLinks {
  private readonly komponen = inject(AppShell);
  private readonly nav = inject(NavController);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);

  /** A promotion: an outside address for everyone, one of our routes for a free member only. */
  promotion(banner: PromoBanner): void {
    const action = promoLinkAction(banner.routelink, this.komponen.member_status());
    if (action.kind === 'browser') {
      this.links.openInBrowser(action.address);
    } else if (action.kind === 'route') {
      void this.nav.navigateRoot(action.path);
    }
  }

  /** An advertisement: its outside address, else the promotion screen with its name, text and picture. */
  advertisement(banner: AdBanner): void {
    const action = adLinkAction(banner.routelink);
    if (action.kind === 'browser') {
      this.links.openInBrowser(action.address);
    } else if (action.kind === 'promotion') {
      // Each member goes as JSON, so a text arrives in double quotes; the promotion screen decodes it.
      void this.nav.navigateForward('/iklan', {
        queryParams: {
          nama: JSON.stringify(banner.nama),
          deskripsi: JSON.stringify(banner.deskripsi),
          foto: JSON.stringify(banner.foto),
        },
      });
    }
  }

  /** The rating banner's button. */
  storePage(): void {
    this.links.openInBrowser(this.settings.storePageAddress);
  }
}
