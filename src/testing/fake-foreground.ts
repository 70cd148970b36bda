import { signal, type Provider } from '@angular/core';
import { APP_IN_FOREGROUND } from '../app/platform/app-info';

/** Whether the app is in the foreground, as a test moves it: `toBackground()`, `toForeground()`. */
export class FakeForeground {
  private readonly inForeground = signal(true);
  readonly value = this.inForeground.asReadonly();

  toBackground(): void {
    this.inForeground.set(false);
  }

  toForeground(): void {
    this.inForeground.set(true);
  }
}

export function provideForeground(fake: FakeForeground): Provider {
  return { provide: APP_IN_FOREGROUND, useValue: fake.value };
}
