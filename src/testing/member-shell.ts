import type { Provider } from '@angular/core';
import type { MemberApi } from '../app/api/member-api';
import { PendingApi, provideMemberApi } from './fake-api';
import { FakeCredentialStore, provideCredentialStore } from './fake-credential-store';
import { FakeKeepAwake, provideKeepAwake } from './fake-keep-awake';
import { FakeOverlays, provideOverlays } from './fake-overlays';
import { FakePacing, providePacing } from './fake-pacing';
import { FakeVersionNotice, provideVersionNotice } from './fake-version-notice';
import { provideTestSettings } from './test-settings';

/**
 * The real shell and member session, over a fake member api, credential store and overlays; the
 * shell's other parts (version notice, pacing, keep-awake) are inert. Screens that log in and out
 * are tested against this, so what they leave in the session and the store is the real outcome.
 */
export function provideMemberShell(
  api: PendingApi<MemberApi>,
  store: FakeCredentialStore,
  overlays: FakeOverlays,
): Provider[] {
  return [
    provideTestSettings(),
    provideMemberApi(api),
    provideCredentialStore(store),
    provideOverlays(overlays),
    provideVersionNotice(new FakeVersionNotice()),
    providePacing(new FakePacing()),
    provideKeepAwake(new FakeKeepAwake()),
  ];
}
