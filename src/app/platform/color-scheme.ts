import { InjectionToken } from '@angular/core';

/** The phone's light or dark setting, as the page sees it (`prefers-color-scheme`). */
export interface ColorScheme {
  /** Whether the phone is set to dark now. */
  dark(): boolean;
  /** Calls `listener` with the new setting each time it changes; the result stops the calls. */
  onChange(listener: (dark: boolean) => void): () => void;
}

/**
 * The media query, in a browser and in the Android app alike: the web view reports the phone's
 * setting (the app's theme follows day and night). Without `matchMedia` the phone counts as light.
 */
class MediaColorScheme implements ColorScheme {
  private readonly query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');

  dark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    const query = this.query;
    if (!query) {
      return () => undefined;
    }
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }
}

export const COLOR_SCHEME = new InjectionToken<ColorScheme>('COLOR_SCHEME', {
  providedIn: 'root',
  factory: () => new MediaColorScheme(),
});
