import type { Provider } from '@angular/core';
import { NETWORK_STATUS, NetworkStatus } from '../app/platform/network-status';

/** The network status as a test drives it: `backOnline()` tells every listener still listening. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onBackOnline(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  backOnline(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }
}

export function provideNetworkStatus(fake: FakeNetworkStatus): Provider {
  return { provide: NETWORK_STATUS, useValue: fake };
}
