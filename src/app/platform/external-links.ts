import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { webAddressOrNull } from '../rules/safe-address';

/** Opening addresses outside the app: the system browser and the store. */
export interface ExternalLinks {
  /** Opens an http(s) address in the system browser; anything else is ignored. Returns whether it opened. */
  openInBrowser(address: string): boolean;
  /** Opens the app's page in the store app (`market://details?id=` + package id). */
  openStoreDetails(): void;
}

export function storeDetailsAddress(packageId: string): string {
  return 'market://details?id=' + packageId;
}

class DeviceExternalLinks implements ExternalLinks {
  constructor(private readonly packageId: string) {}

  openInBrowser(address: string): boolean {
    const safe = webAddressOrNull(address);
    if (safe === null) {
      return false;
    }
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: safe }))
      .catch((error) => console.log('browser:', errorText(error)));
    return true;
  }

  openStoreDetails(): void {
    void import('@capacitor/app-launcher')
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url: storeDetailsAddress(this.packageId) }))
      .catch((error) => console.log('store:', errorText(error)));
  }
}

/** In a browser there is no store app: the store's web page opens in a new tab instead. */
class WebExternalLinks implements ExternalLinks {
  constructor(private readonly storePage: string) {}

  openInBrowser(address: string): boolean {
    const safe = webAddressOrNull(address);
    if (safe === null) {
      return false;
    }
    window.open(safe, '_blank', 'noopener');
    return true;
  }

  openStoreDetails(): void {
    this.openInBrowser(this.storePage);
  }
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('EXTERNAL_LINKS', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(APP_SETTINGS);
    return inject(IS_NATIVE_PLATFORM)
      ? new DeviceExternalLinks(settings.storePackageId)
      : new WebExternalLinks(settings.storePageAddress);
  },
});
