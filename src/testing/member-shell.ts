import type { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import type { MemberApi } from '../app/api/member-api';
import { PendingApi, fakeMemberApi, provideMemberApi } from './fake-api';
import { FakeCredentialStore, provideCredentialStore } from './fake-credential-store';
import { FakeKeepAwake, provideKeepAwake } from './fake-keep-awake';
import { fakeNav, provideNav } from './fake-nav';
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

/**
 * A member screen's fakes over the real shell and session: the member api, the credential store
 * holding `token` (null: logged out), the overlays and the navigation, with their providers.
 */
export function memberScreenFakes(token: string | null, routes: Routes = []) {
  const api = fakeMemberApi();
  const store = new FakeCredentialStore();
  if (token !== null) {
    // Written out, not the constant: a session stored under another key would be lost on update.
    store.values.set('auth-sevani', token);
  }
  const overlays = new FakeOverlays();
  const nav = fakeNav();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter(routes),
    provideMemberShell(api, store, overlays),
    provideNav(nav),
  ];
  return { api, store, overlays, nav, providers };
}
