import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { APP_INFO } from '../platform/app-info';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { Overlays } from '../shared/services/overlays';

/** Back-button priority: above going back (0), below overlays and the menu (99, 100). */
export const EXIT_BACK_BUTTON_PRIORITY = 10;

export const EXIT_MESSAGE =
  'Terima Kasih Telah menggunakan Aplikasi ini, Beri bintang 5 dengan klik : <strong>RATE APPS</strong> dan klik <strong>KELUAR</strong> untuk keluar dari aplikasi ini';

/**
 * The dialog the hardware back button brings up on home, the root screen: rate the app in the
 * store or leave it.
 */
@Injectable({ providedIn: 'root' })
export class ExitDialog {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly appInfo = inject(APP_INFO);

  /** From now until the subscription ends, the back button brings up the dialog. */
  offerOnBack(): Subscription {
    return this.platform.backButton.subscribeWithPriority(EXIT_BACK_BUTTON_PRIORITY, () => {
      void this.present();
    });
  }

  present(): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Terima Kasih !!',
      message: EXIT_MESSAGE,
      backdropDismiss: true,
      buttons: [
        { text: 'Rate Apps', cssClass: 'secondary', handler: () => this.links.openStoreDetails() },
        { text: 'Keluar', handler: () => this.appInfo.exit() },
      ],
    });
  }
}
