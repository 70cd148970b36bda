import type { Provider } from '@angular/core';
import { APP_INFO, AppInfo } from '../app/platform/app-info';

/** The installed app: a fixed version, and `exit` recorded. */
export class FakeAppInfo implements AppInfo {
  constructor(private readonly installed = '1.0.0') {}

  readonly version = vi.fn(async () => this.installed);
  readonly exit = vi.fn(() => undefined);
}

export function provideAppInfo(fake: FakeAppInfo): Provider {
  return { provide: APP_INFO, useValue: fake };
}
