import { InjectionToken } from '@angular/core';

/** What the app's native shell puts on the page before any of the app's code runs. */
interface NativeBridgeWindow {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs inside the Android (or iOS) app: its native bridge has marked the page
 * before the app's code runs. Asked of the page itself rather than of the plugin runtime, so the
 * runtime loads with the first device service that needs it, not at start-up.
 */
export function isNativePlatform(
  win: NativeBridgeWindow = globalThis as NativeBridgeWindow,
): boolean {
  try {
    return win.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** True inside the Android (or iOS) app, false in a browser. Adapters pick their implementation by it. */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => isNativePlatform(),
});

/**
 * The origin the app's own page runs at inside the Android app (Capacitor's https scheme on
 * `localhost`). In a browser the page's origin is `location.origin`.
 */
export const DEVICE_APP_ORIGIN = 'https://localhost';
