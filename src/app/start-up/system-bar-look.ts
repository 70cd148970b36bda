import { Injectable, inject } from '@angular/core';
import { COLOR_SCHEME } from '../platform/color-scheme';
import { SYSTEM_BARS, SystemBarIcons } from '../platform/system-bars';

/**
 * The system bars' icons for the palette in front. The status bar's are light in both: every
 * screen has the black strip under it (and a dark title bar below that). The navigation bar's
 * stand against the bottom of the screen: dark on the light palette's light grey, light on the
 * dark palette.
 */
export function systemBarIcons(dark: boolean): SystemBarIcons {
  return { status: 'light', navigation: dark ? 'light' : 'dark' };
}

/** Keeps the system bars matched to the phone's light or dark setting. */
@Injectable({ providedIn: 'root' })
export class SystemBarLook {
  private readonly bars = inject(SYSTEM_BARS);
  private readonly scheme = inject(COLOR_SCHEME);
  private following = false;

  /** Sets the bars for the setting now, and again each time the phone switches; once. */
  async follow(): Promise<void> {
    if (this.following) {
      return;
    }
    this.following = true;
    // Lives as long as the app: nothing stops it.
    this.scheme.onChange((dark) => void this.bars.setIcons(systemBarIcons(dark)));
    await this.bars.setIcons(systemBarIcons(this.scheme.dark()));
  }
}
