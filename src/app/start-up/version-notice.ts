import { Injectable, inject, signal } from '@angular/core';
import { CatalogueApi } from '../api/catalogue-api';
import { APP_INFO } from '../platform/app-info';
import { errorText } from '../rules/error-text';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { Overlays } from '../shared/services/overlays';
import { simpleMarkupHtml } from '../rules/simple-markup';
import { InterstitialPacing } from '../ads/interstitial-pacing';

/**
 * The version check of start-up: the service names the current release and what to tell users of
 * any other version; the same answer carries the interstitial ad unit.
 */
@Injectable({ providedIn: 'root' })
export class VersionNotice {
  private readonly catalogueApi = inject(CatalogueApi);
  private readonly appInfo = inject(APP_INFO);
  private readonly overlays = inject(Overlays);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly pacing = inject(InterstitialPacing);

  /** Version of the installed app, shown in the menu footer; undefined until it is known. */
  readonly app_version = signal<string | undefined>(undefined);

  /** Resolves when the check is done (a notice, once shown, stays). */
  async showalertversi(): Promise<void> {
    const answer = await this.catalogueApi.appVersion();
    // An answer without `iklan` is not a version answer at all: nothing more happens.
    if (!answer.ok || !answer.value.iklan) {
      return;
    }
    this.pacing.intersCombineId = answer.value.iklan.interkombinasi;
    let installed: string;
    try {
      installed = await this.appInfo.version();
    } catch (error) {
      console.log('app version:', errorText(error));
      return;
    }
    this.app_version.set(installed);
    const current = answer.value.versi;
    // Only a named release that differs, older or newer, calls for the notice.
    if (current?.versi === undefined || current.versi === installed) {
      return;
    }
    // The service's text with its bold and line breaks; any other markup shows as typed, so no
    // live link, picture or script.
    const message = simpleMarkupHtml(current.keterangan ?? '');
    if (current.btnclose === 1 || current.btnclose === '1') {
      void this.alertversilamabtn(message);
    } else {
      void this.alertversilama(message);
    }
  }

  /** The notice that nothing closes. */
  alertversilama(message: string): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Pemberitahuan !',
      subHeader: '',
      message,
      buttons: [],
      backdropDismiss: false,
    });
  }

  alertversilamabtn(message: string): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Pemberitahuan !',
      subHeader: '',
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Update', cssClass: 'secondary', handler: () => this.links.openStoreDetails() },
        { text: 'Nanti', role: 'cancel' },
      ],
    });
  }
}
