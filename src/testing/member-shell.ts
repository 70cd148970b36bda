import { signal, type Provider } from '@angular/core';
import { KEEP_AWAKE } from '../app/platform/keep-awake';
import { InterstitialPacing } from '../app/session/interstitial-pacing';
import { VersionNotice } from '../app/session/version-notice';
import type { MemberApi } from '../app/api/member-api';
import { PendingApi, provideMemberApi } from './fake-api';
import { FakeCredentialStore, provideCredentialStore } from './fake-credential-store';
import { FakeOverlays, provideOverlays } from './fake-overlays';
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
    {
      provide: VersionNotice,
      useValue: { app_version: signal(undefined), showalertversi: async () => undefined },
    },
    { provide: InterstitialPacing, useValue: { interkombinasi: () => undefined } },
    {
      provide: KEEP_AWAKE,
      useValue: { keepAwake: async () => undefined, allowSleep: async () => undefined },
    },
  ];
}
