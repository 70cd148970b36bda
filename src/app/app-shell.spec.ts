import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemberDetail } from './api/records';
import { AppShell } from './app-shell';
import { KEEP_AWAKE } from './platform/keep-awake';
import { InterstitialPacing } from './session/interstitial-pacing';
import { MemberSession } from './session/member-session';
import { VersionNotice } from './session/version-notice';
import { Overlays } from './shared/overlays';
import { CATALOGUE_BASE, MEMBER_BASE, provideTestSettings } from '../testing/test-settings';

function setup() {
  const session = {
    TOKEN_KEY: 'auth-sevani',
    data: signal<MemberDetail | undefined>(undefined),
    member_status: signal(false),
    member_status_expired: signal(false),
    cekdetailmember: vi.fn(async () => undefined),
    cekdetailmemberexpired: vi.fn(async () => undefined),
    clearMember: vi.fn(),
    storedToken: vi.fn(async () => 'tok-1'),
    saveToken: vi.fn(async () => true),
    removeToken: vi.fn(async () => true),
  };
  const versionNotice = {
    app_version: signal<string | undefined>(undefined),
    showalertversi: vi.fn(async () => undefined),
  };
  const pacing = { interkombinasi: vi.fn() };
  const overlays = { toast: vi.fn(async () => undefined) };
  const keepAwake = {
    keepAwake: vi.fn(async () => undefined),
    allowSleep: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestSettings(),
      { provide: MemberSession, useValue: session },
      { provide: VersionNotice, useValue: versionNotice },
      { provide: InterstitialPacing, useValue: pacing },
      { provide: Overlays, useValue: overlays },
      { provide: KEEP_AWAKE, useValue: keepAwake },
    ],
  });
  return { shell: TestBed.inject(AppShell), session, versionNotice, pacing, overlays, keepAwake };
}

describe('AppShell', () => {
  it('gives screens the two service bases, each its own', () => {
    const { shell } = setup();
    expect([shell.webservice(), shell.webservicemember()]).toEqual([CATALOGUE_BASE, MEMBER_BASE]);
  });

  it('shows toasts for 2000 ms and passes keep-awake requests to the device', () => {
    const { shell, overlays, keepAwake } = setup();
    shell.toast_tampil('Halo');
    shell.keepawake();
    shell.sleepAgain();
    expect(overlays.toast).toHaveBeenCalledWith('Halo', 2000);
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('cuts a long message to 200 characters', () => {
    const { shell, overlays } = setup();
    shell.toast_tampil('x'.repeat(10_000));
    expect(overlays.toast).toHaveBeenCalledWith('x'.repeat(199) + '…', 2000);
  });

  it('shows the session and version state itself, so screens that read it redraw with it', () => {
    const { shell, session, versionNotice } = setup();
    const detail: MemberDetail = { akunuser: { status: true, expired: true } };
    session.data.set(detail);
    session.member_status.set(true);
    session.member_status_expired.set(true);
    versionNotice.app_version.set('1.2.3');
    expect([
      shell.data(),
      shell.member_status(),
      shell.member_status_expired(),
      shell.app_version(),
      shell.TOKEN_KEY,
    ]).toEqual([detail, true, true, '1.2.3', 'auth-sevani']);
  });

  it.each<[string, (shell: AppShell) => unknown, (t: ReturnType<typeof setup>) => unknown]>([
    ['cekdetailmember', (s) => s.cekdetailmember(), (t) => t.session.cekdetailmember],
    [
      'cekdetailmemberexpired',
      (s) => s.cekdetailmemberexpired(),
      (t) => t.session.cekdetailmemberexpired,
    ],
    ['interkombinasi', (s) => s.interkombinasi(), (t) => t.pacing.interkombinasi],
    ['showalertversi', (s) => s.showalertversi(), (t) => t.versionNotice.showalertversi],
    ['clearMember', (s) => s.clearMember(), (t) => t.session.clearMember],
    ['storedToken', (s) => s.storedToken(), (t) => t.session.storedToken],
    ['removeToken', (s) => s.removeToken(), (t) => t.session.removeToken],
  ])('%s is done by its part, and by that part alone', (_, call, part) => {
    const t = setup();
    call(t.shell);
    const all = [
      t.session.cekdetailmember,
      t.session.cekdetailmemberexpired,
      t.session.clearMember,
      t.session.storedToken,
      t.session.removeToken,
      t.pacing.interkombinasi,
      t.versionNotice.showalertversi,
    ];
    for (const method of all) {
      expect(method).toHaveBeenCalledTimes(method === part(t) ? 1 : 0);
    }
  });

  it('hands a new token on to the session', async () => {
    const { shell, session } = setup();
    await expect(shell.saveToken('tok-2')).resolves.toBe(true);
    expect(session.saveToken).toHaveBeenCalledWith('tok-2');
  });
});
