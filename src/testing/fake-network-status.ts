import type { Provider } from '@angular/core';
import { NETWORK_STATUS, NetworkStatus } from '../app/platform/network-status';

/**
 * The network status as a test drives it: `goOffline()` is the phone losing its connection,
 * `backOnline()` the connection coming back (it tells every back-online listener still listening,
 * and those of `onOffline` when the phone was offline).
 */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();
  private readonly offlineListeners = new Set<(offline: boolean) => void>();
  /** The phone reports no connection now. */
  offline = false;

  onBackOnline(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onOffline(listener: (offline: boolean) => void): () => void {
    const entry = (offline: boolean) => listener(offline);
    this.offlineListeners.add(entry);
    if (this.offline) {
      entry(true);
    }
    return () => this.offlineListeners.delete(entry);
  }

  goOffline(): void {
    if (!this.offline) {
      this.offline = true;
      [...this.offlineListeners].forEach((listener) => listener(true));
    }
  }

  backOnline(): void {
    if (this.offline) {
      this.offline = false;
      [...this.offlineListeners].forEach((listener) => listener(false));
    }
    [...this.listeners].forEach((listener) => listener());
  }

  /** How many listen now, to either. */
  get listening(): number {
    return this.listeners.size + this.offlineListeners.size;
  }
}

export function provideNetworkStatus(fake: FakeNetworkStatus): Provider {
  return { provide: NETWORK_STATUS, useValue: fake };
}
