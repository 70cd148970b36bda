import { TestBed } from '@angular/core/testing';
import { MemberDetail } from './api/records';
import { AppShell } from './app-shell';
import { FakeKeepAwake, provideKeepAwake } from '../testing/fake-keep-awake';
import { FakeMemberSession, provideMemberSession } from '../testing/fake-member-session';
import { FakeOverlays, provideOverlays } from '../testing/fake-overlays';
import { FakePacing, providePacing } from '../testing/fake-pacing';
import { FakeVersionNotice, provideVersionNotice } from '../testing/fake-version-notice';
import { CATALOGUE_BASE, MEMBER_BASE, provideTestSettings } from '../testing/test-settings';

function setup() {
  const session = new FakeMemberSession();
  session.token = 'tok-1';
  const versionNotice = new FakeVersionNotice();
  const pacing = new FakePacing();
  const overlays = new FakeOverlays();
  const keepAwake = new FakeKeepAwake();
  TestBed.configureTestingModule({
    providers: [
      provideTestSettings(),
      provideMemberSession(session),
      provideVersionNotice(versionNotice),
      providePacing(pacing),
      provideOverlays(overlays),
      provideKeepAwake(keepAwake),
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
