import { TestBed } from '@angular/core/testing';
import { failed, succeeded } from '../../api/api-result';
import { readMemberDetail } from '../../api/member-readers';
import type { MemberDetail } from '../../api/records';
import { MemberSession } from '../../session/member-session';
import { deferred } from '../../../testing/deferred';
import { memberScreenFakes } from '../../../testing/member-shell';
import { AkunPage, LOGGED_OUT, LOGOUT_FAILED } from './akun.page';

/** A `detailmember` answer as the service sends it, read as the api reads it. */
const record = (akunuser: object | undefined, detailuser?: object): MemberDetail =>
  readMemberDetail({ akunuser, detailuser });

const SEKAR = { namadepan: 'Sekar', namabelakang: 'Ayuningtyas' };
const PREMIUM = record(
  {
    status: true,
    expired: false,
    paket: '3 Bulan',
    pesan: { tanggal_expired: '06 Februari 2027' },
  },
  SEKAR,
);

function setup(member: MemberDetail | undefined, token: string | null = 'tok-1') {
  const { api, store, overlays, nav, providers } = memberScreenFakes(token);
  TestBed.configureTestingModule({ providers });
  const session = TestBed.inject(MemberSession);
  if (member) {
    session.data.set(member);
    session.member_status.set(member.akunuser?.status ?? false);
  }
  const fixture = TestBed.createComponent(AkunPage);
  const element: HTMLElement = fixture.nativeElement;

  /** What the screen shows: the name line, each row as label and value, the buttons. */
  async function screen() {
    await fixture.whenStable();
    const text = (node: Element | null | undefined) => node?.textContent?.trim() ?? '';
    return {
      name: element.querySelector('.name span')?.textContent ?? null,
      rows: [...element.querySelectorAll('.rows ion-item')].map((item) => {
        const value = item.querySelector('ion-note');
        const label = text(item.querySelector('ion-label'));
        return value ? [label, text(value)] : [label];
      }),
      buttons: [...element.querySelectorAll('.actions ion-button')].map(text),
    };
  }
  return { fixture, page: fixture.componentInstance, api, store, overlays, nav, session, screen };
}

describe('AkunPage', () => {
  it.each<[string, MemberDetail, Awaited<ReturnType<ReturnType<typeof setup>['screen']>>]>([
    [
      'a premium member: package and end date, no subscription button',
      PREMIUM,
      {
        name: 'Sekar Ayuningtyas',
        rows: [
          ['Status Akun', 'PREMIUM'],
          ['Paket Premium', '3 Bulan'],
          ['Aktif Hingga', '06 Februari 2027'],
          ['Ubah Password'],
          ['Logout'],
        ],
        buttons: ['HOME'],
      },
    ],
    [
      'premium sent as the number 1, without pesan',
      record({ status: 1, expired: 0, paket: '1 Bulan' }, SEKAR),
      {
        name: 'Sekar Ayuningtyas',
        rows: [
          ['Status Akun', 'PREMIUM'],
          ['Paket Premium', '1 Bulan'],
          ['Aktif Hingga', ''],
          ['Ubah Password'],
          ['Logout'],
        ],
        buttons: ['HOME'],
      },
    ],
    [
      'a free member with an empty last name',
      record({ status: false, expired: false }, { namadepan: 'Raka', namabelakang: '' }),
      {
        name: 'Raka ',
        rows: [['Status Akun', 'Gratis'], ['Ubah Password'], ['Logout']],
        buttons: ['KLIK UNTUK BERLANGGANAN', 'HOME'],
      },
    ],
    [
      'an expired member sent as the numbers 0 and 1',
      record({ status: 0, expired: 1 }, SEKAR),
      {
        name: 'Sekar Ayuningtyas',
        rows: [['Status Akun', 'Gratis'], ['Ubah Password'], ['Logout']],
        buttons: ['KLIK UNTUK PERPANJANG', 'HOME'],
      },
    ],
    [
      'a record without personal details: no name line',
      record({ status: false, expired: false }),
      {
        name: null,
        rows: [['Status Akun', 'Gratis'], ['Ubah Password'], ['Logout']],
        buttons: ['KLIK UNTUK BERLANGGANAN', 'HOME'],
      },
    ],
  ])('%s', async (_, member, expected) => {
    const { screen } = setup(member);
    expect(await screen()).toEqual(expected);
  });

  it('follows the member record as it is replaced, not the flags', async () => {
    const { session, screen } = setup(record({ status: false, expired: false }, SEKAR));
    // The expired flag is only learnt at start-up; the record is what the screen reads.
    session.member_status_expired.set(true);
    expect((await screen()).buttons).toEqual(['KLIK UNTUK BERLANGGANAN', 'HOME']);
    session.data.set(PREMIUM);
    expect((await screen()).rows[0]).toEqual(['Status Akun', 'PREMIUM']);
    expect((await screen()).buttons).toEqual(['HOME']);
  });

  it('on every view asks for the member record again and shows the new one', async () => {
    const { page, api, session, screen } = setup(record({ status: false, expired: false }, SEKAR));
    const first = page.ionViewDidEnter();
    void page.ionViewDidEnter();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
    expect(api.memberDetail).toHaveBeenCalledWith('tok-1');
    api.memberDetail.answer(0, succeeded(PREMIUM));
    await first;
    expect(session.data()).toEqual(PREMIUM);
    expect((await screen()).rows[0]).toEqual(['Status Akun', 'PREMIUM']);
  });

  it('without a member record it goes home at once, before the refresh answers', async () => {
    const { page, nav, api } = setup(undefined);
    page.ionViewDidEnter();
    expect(nav.moves).toEqual([{ root: '/' }]);
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
  });

  it('with a record it stays, even when the refresh then fails', async () => {
    const { page, nav, api, session } = setup(PREMIUM);
    const refreshed = page.ionViewDidEnter();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    api.memberDetail.answer(0, failed({ kind: 'network' }));
    await refreshed;
    expect(nav.moves).toEqual([]);
    expect(session.data()).toEqual(PREMIUM);
  });

  it('a refresh that finds the token refused forgets the session and goes home', async () => {
    const { page, nav, api, session, store } = setup(PREMIUM);
    const refreshed = page.ionViewDidEnter();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    api.memberDetail.answer(0, failed({ kind: 'http', status: 401 }));
    await refreshed;
    expect(session.data()).toBeUndefined();
    expect(store.values.has('auth-sevani')).toBe(false);
    expect(nav.moves).toEqual([{ root: '/' }]);
  });

  it('a refresh answered after logout neither brings the member back nor moves again', async () => {
    const { page, nav, api, session } = setup(PREMIUM);
    const refreshed = page.ionViewDidEnter();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    await page.logout();
    page.ionViewWillLeave();
    api.memberDetail.answer(0, succeeded(PREMIUM));
    await refreshed;
    expect(session.data()).toBeUndefined();
    expect(session.member_status()).toBe(false);
    expect(nav.moves).toEqual([{ root: '/' }]);
  });

  it('logout: the token goes first, then the toast, the record and home; the expired flag stays', async () => {
    const { page, store, overlays, session, nav } = setup(PREMIUM);
    session.member_status_expired.set(true);
    const removal = deferred<void>();
    store.remove.mockImplementationOnce(async (key) => {
      await removal.promise;
      store.values.delete(key);
    });
    const done = page.logout();
    expect(store.remove).toHaveBeenCalledWith('auth-sevani');
    // Nothing is forgotten until the store has removed the token.
    expect([overlays.toasts, session.data(), nav.moves]).toEqual([[], PREMIUM, []]);

    removal.resolve();
    await done;
    expect(overlays.toasts).toEqual([LOGGED_OUT]);
    expect(session.data()).toBeUndefined();
    expect(session.member_status()).toBe(false);
    expect(session.member_status_expired()).toBe(true);
    expect(nav.moves).toEqual([{ root: '/' }]);
    expect(store.values.has('auth-sevani')).toBe(false);
  });

  it('a store that refuses the removal leaves the member logged in, and says the logout failed', async () => {
    const { page, store, overlays, session, nav } = setup(PREMIUM);
    store.refusing = true;
    await page.logout();
    expect([overlays.toasts, session.data(), nav.moves]).toEqual([[LOGOUT_FAILED], PREMIUM, []]);
  });

  it('a second tap on Logout while the first is under way does nothing more', async () => {
    const { page, store, overlays } = setup(PREMIUM);
    await Promise.all([page.logout(), page.logout()]);
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(overlays.toasts).toEqual([LOGGED_OUT]);
  });

  it.each<[string, string, object]>([
    ['Ubah Password', '.rows ion-item', { forward: '/ubahpassword' }],
    ['KLIK UNTUK BERLANGGANAN', '.actions ion-button', { forward: '/member' }],
    ['HOME', '.actions ion-button', { root: '/home' }],
  ])('"%s" opens its screen', async (label, selector, move) => {
    const { fixture, nav } = setup(record({ status: false, expired: false }, SEKAR));
    await fixture.whenStable();
    const target = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector),
    ].find((element) => element.textContent?.trim() === label);
    target!.click();
    expect(nav.moves).toEqual([move]);
  });
});
