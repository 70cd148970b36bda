import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** Tells when the phone has a connection again after it had none. */
export interface NetworkStatus {
  /** Calls `listener` each time the connection comes back; the result stops the calls. */
  onBackOnline(listener: () => void): () => void;
}

/**
 * Listeners of the app, told by one source: a screen that listens while it lives adds nothing to
 * the platform, and the platform's listener is added once, on first use.
 */
abstract class SharedNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();
  private started = false;

  onBackOnline(listener: () => void): () => void {
    if (!this.started) {
      this.started = true;
      this.start(() => [...this.listeners].forEach((each) => each()));
    }
    // A listener of its own, so the same function added twice is told twice and removed once.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  protected abstract start(backOnline: () => void): void;
}

/** Capacitor's network status: back online is a change from no connection to a connection. */
export class DeviceNetworkStatus extends SharedNetworkStatus {
  protected start(backOnline: () => void): void {
    void (async () => {
      try {
        const { Network } = await import('@capacitor/network');
        let connected = (await Network.getStatus()).connected;
        await Network.addListener('networkStatusChange', (status) => {
          const cameBack = status.connected && !connected;
          connected = status.connected;
          if (cameBack) {
            backOnline();
          }
        });
      } catch (error) {
        console.log('network status: unavailable', errorText(error));
      }
    })();
  }
}

/** The browser's `online` event, which fires only when the connection comes back. */
export class WebNetworkStatus extends SharedNetworkStatus {
  protected start(backOnline: () => void): void {
    window.addEventListener('online', () => backOnline());
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceNetworkStatus() : new WebNetworkStatus()),
});
