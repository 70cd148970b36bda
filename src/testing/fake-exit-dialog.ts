import type { Provider } from '@angular/core';
import type { Subscription } from 'rxjs';
import { ExitDialog } from '../app/home/exit-dialog';

/**
 * Home's exit dialog, recorded: each time the back button was handed to it (`holds`, and whether
 * that hold ended), and each time it was brought up.
 */
export class FakeExitDialog implements Pick<ExitDialog, keyof ExitDialog> {
  readonly holds: { readonly unsubscribe: ReturnType<typeof vi.fn> }[] = [];

  readonly offerOnBack = vi.fn(() => {
    const hold = { unsubscribe: vi.fn() };
    this.holds.push(hold);
    return hold as unknown as Subscription;
  });

  readonly present = vi.fn(async () => ({}) as HTMLIonAlertElement);
}

export function provideExitDialog(fake: FakeExitDialog): Provider {
  return { provide: ExitDialog, useValue: fake };
}
