import type { Provider } from '@angular/core';
import { APP_INFO, AppInfo } from '../app/platform/app-info';

/**
 * The installed app as a test sets it: `installed` is its version, or the error reading it fails
 * with; `exit` recorded.
 */
export class FakeAppInfo implements AppInfo {
  constructor(public installed: string | Error = '1.0.0') {}

  readonly version = vi.fn(async (): Promise<string> => {
    if (this.installed instanceof Error) {
      throw this.installed;
    }
    return this.installed;
  });

  readonly exit = vi.fn<() => void>();
}

export function provideAppInfo(fake: FakeAppInfo): Provider {
  return { provide: APP_INFO, useValue: fake };
}
