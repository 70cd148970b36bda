import type { Provider } from '@angular/core';
import { EXTERNAL_LINKS, ExternalLinks } from '../app/platform/external-links';

/**
 * The system browser and the store app, recorded: every address opened, in order;
 * `openInBrowser` reports that the browser opened.
 */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  readonly openInBrowser = vi.fn<(address: string) => boolean>((address) => {
    this.opened.push(address);
    return true;
  });

  readonly openStoreDetails = vi.fn<() => void>();
}

export function provideExternalLinks(fake: FakeExternalLinks): Provider {
  return { provide: EXTERNAL_LINKS, useValue: fake };
}
