import type { Provider } from '@angular/core';
import { SHARE_SHEET, ShareOutcome, ShareSheet, SharedLink } from '../app/platform/share-sheet';

/** The share sheet, recorded: each share ends as `outcome` says. */
export class FakeShareSheet implements ShareSheet {
  constructor(public outcome: ShareOutcome = 'shared') {}

  readonly share = vi.fn<(link: SharedLink) => Promise<ShareOutcome>>(async () => this.outcome);
}

export function provideShareSheet(fake: FakeShareSheet): Provider {
  return { provide: SHARE_SHEET, useValue: fake };
}
