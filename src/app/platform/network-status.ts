import { InjectionToken, inject } from '@angular/core';
import { errorText } from '../rules/error-text';
import { IS_NATIVE_PLATFORM } from './native-platform';

/** Tells when the phone has no connection, and when it has one again after it had none. */
export interface NetworkStatus {
  /** Calls `listener` each time the connection comes back; the result stops the calls. */
  onBackOnline(listener: () => void): () => void;
  /**
   * Calls `listener` with `true` while the phone reports no connection: at once when it reports
   * none already, then each time that changes (`false` when the connection is back). The result
   * stops the calls.
   */
  onOffline(listener: (offline: boolean) => void): () => void;
}

/**
 * Listeners of the app, told by one source: a screen that listens while it lives adds nothing to
 * the platform, and the platform's listener is added once, on first use.
 */
abstract class SharedNetworkStatus implements NetworkStatus {
  private readonly backOnlineListeners = new Set<() => void>();
  private readonly offlineListeners = new Set<(offline: boolean) => void>();
  private started = false;
  /** What the platform last reported; undefined while it has reported nothing. */
  private connected: boolean | undefined;

  onBackOnline(listener: () => void): () => void {
    this.startOnce();
    // A listener of its own, so the same function added twice is told twice and removed once.
    const entry = () => listener();
    this.backOnlineListeners.add(entry);
    return () => this.backOnlineListeners.delete(entry);
  }

  onOffline(listener: (offline: boolean) => void): () => void {
    this.startOnce();
    const entry = (offline: boolean) => listener(offline);
    this.offlineListeners.add(entry);
    if (this.connected === false) {
      entry(true);
    }
    return () => this.offlineListeners.delete(entry);
  }

  /** The platform's first report, taken as it stands: no connection yet is no connection back. */
  protected startedWith(connected: boolean): void {
    this.report(connected, false);
  }

  /** A change the platform reports: a connection after none (or after no report) is back online. */
  protected changedTo(connected: boolean): void {
    this.report(connected, connected && this.connected !== true);
  }

  protected abstract start(): void;

  private report(connected: boolean, backOnline: boolean): void {
    const wasOffline = this.connected === false;
    this.connected = connected;
    if (wasOffline !== !connected) {
      [...this.offlineListeners].forEach((each) => each(!connected));
    }
    if (backOnline) {
      [...this.backOnlineListeners].forEach((each) => each());
    }
  }

  private startOnce(): void {
    if (!this.started) {
      this.started = true;
      this.start();
    }
  }
}

/**
 * Capacitor's network status, which the phone knows from the start: a start without a connection
 * is reported offline at once, and back online is a change from no connection to a connection.
 */
export class DeviceNetworkStatus extends SharedNetworkStatus {
  protected start(): void {
    void (async () => {
      try {
        const { Network } = await import('@capacitor/network');
        this.startedWith((await Network.getStatus()).connected);
        await Network.addListener('networkStatusChange', (status) =>
          this.changedTo(status.connected),
        );
      } catch (error) {
        console.log('network status: unavailable', errorText(error));
      }
    })();
  }
}

/**
 * The browser's `online` and `offline` events: only the changes the browser sees. Its
 * `navigator.onLine` at start is not taken: it says whether the machine has a network interface
 * besides loopback, so it is false on a machine that reaches a local service well (a developer's,
 * a test run's), and true behind a dead wifi. A connection the browser saw go is reported offline
 * until it comes back; every `online` event is back online, as before a start without one.
 */
export class WebNetworkStatus extends SharedNetworkStatus {
  protected start(): void {
    window.addEventListener('online', () => this.changedTo(true));
    window.addEventListener('offline', () => this.changedTo(false));
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => (inject(IS_NATIVE_PLATFORM) ? new DeviceNetworkStatus() : new WebNetworkStatus()),
});
