import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { webAddressOrNull } from '../rules/safe-address';

/** What is shared: a name and its https link. */
export interface SharedLink {
  readonly name: string;
  readonly address: string;
}

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard instead (a
 * browser without one), dismissed by the user, or failed (nothing was shared or copied).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Offering a link to other apps. */
export interface ShareSheet {
  /** Never rejects; an address that is not http(s) is not shared (`failed`). */
  share(link: SharedLink): Promise<ShareOutcome>;
}

/** The text the name and the link become where only one text goes (the clipboard, Android's share). */
export function sharedText(link: SharedLink): string {
  return link.name === '' ? link.address : `${link.name} ${link.address}`;
}

/** The Share plugin: Android's share sheet. */
export class DeviceShareSheet implements ShareSheet {
  async share(link: SharedLink): Promise<ShareOutcome> {
    const url = webAddressOrNull(link.address);
    if (url === null) {
      return 'failed';
    }
    try {
      const { Share } = await import('@capacitor/share');
      // The plugin puts the text and the address together itself ("<text> <url>"); the title
      // becomes the subject, for apps that have one (mail).
      await Share.share({ title: link.name, text: link.name || undefined, url });
      return 'shared';
    } catch (error) {
      // The plugin's own words when the user closes the sheet without choosing an app.
      if (error instanceof Error && error.message === 'Share canceled') {
        return 'cancelled';
      }
      console.log('share:', errorText(error));
      return 'failed';
    }
  }
}

/** What a browser offers for sharing; either may be missing. */
export type BrowserSharing = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** The Web Share API where the browser has it, else a copy of the text to the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: BrowserSharing = navigator) {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    const url = webAddressOrNull(link.address);
    if (url === null) {
      return 'failed';
    }
    if (typeof this.browser.share === 'function') {
      try {
        await this.browser.share({ title: link.name, text: link.name || undefined, url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        // Refused (no share target, not allowed here): the clipboard still takes it.
        console.log('share:', errorText(error));
      }
    }
    try {
      if (typeof this.browser.clipboard?.writeText !== 'function') {
        return 'failed';
      }
      await this.browser.clipboard.writeText(sharedText({ name: link.name, address: url }));
      return 'copied';
    } catch (error) {
      console.log('share: copy failed', errorText(error));
      return 'failed';
    }
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceShareSheet() : new WebShareSheet()),
});
