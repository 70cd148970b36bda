import type { Provider } from '@angular/core';
import { EXTERNAL_LINKS, ExternalLinks } from '../app/platform/external-links';

/** The browser and store links, recorded; `openInBrowser` reports that the browser opened. */
export class FakeExternalLinks implements ExternalLinks {
  readonly openInBrowser = vi.fn<(address: string) => boolean>(() => true);
  readonly openStoreDetails = vi.fn<() => void>();
}

export function provideExternalLinks(fake: FakeExternalLinks): Provider {
  return { provide: EXTERNAL_LINKS, useValue: fake };
}
