import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { fakeCatalogueApi, provideCatalogueApi } from './fake-api';
import { fakeNav, provideNav } from './fake-nav';
import { FakeNetworkStatus, provideNetworkStatus } from './fake-network-status';
import { FakeOverlays, provideOverlays } from './fake-overlays';
import { FakeShell, provideShell } from './fake-shell';

/**
 * A catalogue screen's fakes: the catalogue api, the shell, the overlays, the navigation and the
 * network status, with their providers and an empty router. A test adds what its screen needs
 * besides (`[...fakes.providers, provideKeyValueStore(store)]`).
 */
export function catalogueScreenFakes() {
  const api = fakeCatalogueApi();
  const shell = new FakeShell();
  const overlays = new FakeOverlays();
  const nav = fakeNav();
  const network = new FakeNetworkStatus();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    provideNetworkStatus(network),
    provideCatalogueApi(api),
    provideShell(shell),
    provideOverlays(overlays),
    provideNav(nav),
  ];
  return { api, shell, overlays, nav, network, providers };
}
