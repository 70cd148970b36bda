/*
 * Drives the registration screen through fakes of the API, the token store, the overlays and
 * navigation, and checks what a submission leaves behind in each. A test builds the screen with
 * setup(), starts a submission, then settles the pending request itself by its call index and
 * awaits the submission before asserting. That split lets a test look at the state between request
 * and answer, such as an open indicator or a token stored before the member record has come. The
 * fakes are built anew by each setup(), so call counts and indexes start from zero in each test.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure, failed, succeeded } from '../../api/api-result';
import type { RegistrationFields } from '../../api/member-api';
import type { MemberDetail, RefusalAnswer } from '../../api/records';
import { MemberSession } from '../../session/member-session';
import { AccountFormDriver } from '../../../testing/account-form-driver';
import { memberScreenFakes } from '../../../testing/member-shell';
import { DATA_REFUSED } from '../account-messages';
import { RegisterPage } from './register.page';

const NEW_MEMBER: MemberDetail = {
  akunuser: { status: false, expired: false },
  detailuser: { namadepan: 'Dewi', namabelakang: 'Lestari' },
};

/**
 * The email group holds two messages so that a test can tell "first of each group" from "all of
 * them". The order of the keys is the order in which the toasts are expected.
 */
const THREE_GROUPS: RefusalAnswer = {
  status: false,
  pesan: {
    email: ['Email sudah terdaftar', 'Format email tidak valid'],
    hp: ['Nomor HP wajib diisi'],
    konfirmasi_password: ['Konfirmasi password tidak sama'],
  },
};

function setup(storedToken?: string) {
  // Without an argument the fakes start with null, the state of a user who has no token stored.
  const { api, store, overlays, nav, providers } = memberScreenFakes(storedToken ?? null);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(RegisterPage);
  // The first render must come before the form driver is used, because the driver reads labels and
  // fields from the rendered element.
  fixture.detectChanges();
  const form = new AccountFormDriver(fixture.nativeElement);

  /** Taps REGISTER and waits until the request is out and the indicator on screen. */
  async function register() {
    // Not awaited here: submit() settles only after the test has answered the request, so awaiting
    // it at this point would hang.
    const done = fixture.componentInstance.submit();
    await vi.waitFor(() => expect(api.register).toHaveBeenCalled());
    // Exactly one indicator is expected, so a submission started while an earlier one still shows
    // its own would time out here.
    await vi.waitFor(() => expect(overlays.indicatorsShown()).toBe(1));
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would adopt it, and `await register()` would then wait for an answer the test has not yet
    // given.
    return { done };
  }
  const session = TestBed.inject(MemberSession);
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    store,
    overlays,
    nav,
    form,
    session,
    register,
  };
}

describe('RegisterPage', () => {
  it('shows the six fields, every one but the last name marked, the passwords hidden', () => {
    const { form } = setup();
    const labels = [
      'Nama Depan',
      'Nama Belakang',
      'Email',
      'Handphone',
      'Password',
      'Konfirmasi Password',
    ];
    expect(form.labels()).toEqual(labels);
    expect(labels.map((label) => [form.placeholder(label), form.marked(label)])).toEqual([
      ['Masukkan nama depan', true],
      ['Masukkan nama belakang', false],
      ['Masukkan email', true],
      ['Masukkan hp', true],
      ['Masukkan passsword', true],
      ['Ulangi passsword', true],
    ]);
    expect(labels.map((label) => form.visibility(label))).toEqual([
      { type: 'text', icon: 'ios-person' },
      { type: 'text', icon: 'ios-person' },
      { type: 'text', icon: 'ios-mail' },
      { type: 'text', icon: 'ios-phone-portrait' },
      { type: 'password', icon: 'ios-eye-off' },
      { type: 'password', icon: 'ios-eye-off' },
    ]);
  });

  it('the confirmation eye shows the confirmation alone', async () => {
    const { form, fixture } = setup();
    form.toggleVisibility('Konfirmasi Password');
    // The toggle writes a signal and the DOM follows in a later render; without this wait the old
    // type and icon would still be read.
    await fixture.whenStable();
    expect(form.visibility('Konfirmasi Password')).toEqual({ type: 'text', icon: 'eye' });
    expect(form.visibility('Password')).toEqual({ type: 'password', icon: 'ios-eye-off' });
  });

  it.each<[string, [string, string][], RegistrationFields]>([
    [
      'nothing filled in: every field left out',
      [],
      {
        namadepan: undefined,
        namabelakang: undefined,
        email: undefined,
        hp: undefined,
        password: undefined,
        konfirmasi_password: undefined,
      },
    ],
    [
      'every field typed, blanks kept',
      [
        ['Nama Depan', ' Dewi'],
        ['Nama Belakang', 'Lestari '],
        ['Email', ' dewi@velmora.test '],
        ['Handphone', '081234567890'],
        ['Password', 'rahasia1 '],
        ['Konfirmasi Password', 'rahasia1 '],
      ],
      {
        namadepan: ' Dewi',
        namabelakang: 'Lestari ',
        email: ' dewi@velmora.test ',
        hp: '081234567890',
        password: 'rahasia1 ',
        konfirmasi_password: 'rahasia1 ',
      },
    ],
    [
      'fields emptied again are sent empty',
      [
        ['Nama Belakang', 'x'],
        ['Nama Belakang', ''],
        ['Konfirmasi Password', 'x'],
        ['Konfirmasi Password', ''],
      ],
      {
        namadepan: undefined,
        namabelakang: '',
        email: undefined,
        hp: undefined,
        password: undefined,
        konfirmasi_password: '',
      },
    ],
  ])('sends the fields as the form holds them: %s', async (_, typing, fields) => {
    const { form, register, api } = setup();
    for (const [label, text] of typing) form.type(label, text);
    await register();
    await vi.waitFor(() => expect(api.register).toHaveBeenCalledTimes(1));
    // Strict equality tells a key set to undefined from a key left out, which toEqual would treat
    // as the same. An untouched field must be undefined, while one typed into and emptied again
    // must be ''.
    expect(api.register.mock.calls[0][0]).toStrictEqual(fields);
  });

  it('opens an indicator a tap outside can close', async () => {
    const { register, overlays } = setup();
    await register();
    expect(overlays.indicators[0].backdropDismiss).toBe(true);
  });

  it('a refusal shows the first message of each group, in order, and stores nothing', async () => {
    const { register, api, overlays, store, nav } = setup();
    const { done } = await register();
    // A refusal travels as a successful API result whose body has status false, so it takes a
    // different path from the failed() answers further down. Index 0 is the first call of
    // register.
    api.register.answer(0, succeeded(THREE_GROUPS));
    await done;
    expect(overlays.toasts).toEqual([
      'Email sudah terdaftar',
      'Nomor HP wajib diisi',
      'Konfirmasi password tidak sama',
    ]);
    expect(store.set).not.toHaveBeenCalled();
    // submit() returns on a refusal before the sign-in handoff begins, so no member record may be
    // asked for.
    expect(api.memberDetail).not.toHaveBeenCalled();
    expect(overlays.indicatorsShown()).toBe(0);
    expect(nav.moves).toEqual([]);
  });

  it('a refusal with 200 groups queues six toasts, the last saying how many more; each is cut to 200 characters', async () => {
    const { register, api, overlays } = setup();
    const { done } = await register();
    // Each text runs to over 10,000 characters, far above the limit, and its number shows which
    // group it came from.
    const pesan = Object.fromEntries(
      Array.from({ length: 200 }, (_, i) => [`f${i}`, [`Salah ${i + 1} ` + 'x'.repeat(10_000)]]),
    );
    api.register.answer(0, succeeded({ status: false, pesan }));
    await done;
    expect(overlays.toasts).toHaveLength(6);
    // Five reasons are shown in full rows of their own and the sixth toast counts the rest: 200 -
    // 5 = 195.
    expect(overlays.toasts.at(-1)).toBe('Dan 195 pesan lainnya');
    expect(overlays.toasts[0]).toMatch(/^Salah 1 x+…$/);
    // The limit includes the ellipsis that marks the cut.
    expect(overlays.toasts.every((toast) => toast.length <= 200)).toBe(true);
  });

  it('a registration: message shown, token stored, member record taken, account screen opened', async () => {
    const { register, api, overlays, store, nav, session } = setup();
    const { done } = await register();
    api.register.answer(0, succeeded({ pesan: 'Registrasi berhasil', token: 'tok-new' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledWith('tok-new'));
    // Checked while the member query is still unanswered, which proves that the token is stored
    // without waiting for the record.
    expect(store.values.get('auth-sevani')).toBe('tok-new');
    api.memberDetail.answer(0, succeeded(NEW_MEMBER));
    await done;
    expect(overlays.toasts).toEqual(['Registrasi berhasil']);
    expect(session.data()).toEqual(NEW_MEMBER);
    expect(nav.moves).toEqual([{ forward: '/akun' }]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  it('a success without a token or message: nothing shown, nothing stored, the screen stays', async () => {
    const { register, api, overlays, store, nav } = setup();
    const { done } = await register();
    // An empty body has no status, so it is not taken for a refusal; it reaches the handoff with
    // an undefined token, and the indicator must still close.
    api.register.answer(0, succeeded({}));
    await done;
    expect(overlays.toasts).toEqual([]);
    expect(store.set).not.toHaveBeenCalled();
    expect(overlays.indicatorsShown()).toBe(0);
    expect(nav.moves).toEqual([]);
  });

  it.each<[ApiFailure, 'toast' | 'alert']>([
    [{ kind: 'http', status: 400 }, 'toast'],
    [{ kind: 'http', status: 422 }, 'toast'],
    [{ kind: 'http', status: 500 }, 'alert'],
    [{ kind: 'network' }, 'alert'],
    [{ kind: 'not-json' }, 'alert'],
  ])(
    'a failed registration (%o): "Data salah! silahkan cek kembali" only when turned down, else the connection alert',
    async (failure, shown) => {
      const { register, api, overlays } = setup();
      const { done } = await register();
      api.register.answer(0, failed(failure));
      await done;
      // Both channels are checked in each case, so a failure reported through the toast and the
      // alert together would not pass.
      expect(overlays.toasts).toEqual(shown === 'toast' ? [DATA_REFUSED] : []);
      // The user has just sent the form: its alert shows even after another screen's.
      expect(overlays.connectionAlert.mock.calls).toEqual(
        shown === 'alert' ? [[{ asked: true }]] : [],
      );
      expect(overlays.indicatorsShown()).toBe(0);
    },
  );

  it("sending the form again drops the previous answer's reasons still waiting, and so does leaving", async () => {
    const { register, api, overlays, page } = setup();
    const first = await register();
    api.register.answer(0, succeeded({ status: false, pesan: { email: ['Email wajib diisi'] } }));
    await first.done;
    const toasts = overlays.screenToastGroups[0];
    // The first submission has already dropped once, before there was anything to drop, so the
    // later counts start from one.
    expect(toasts.dropQueued).toHaveBeenCalledTimes(1);
    // Left unawaited because its request is never answered; the drop happens synchronously, before
    // submit() first waits, so it can be asserted on the next line.
    void page.submit();
    expect(toasts.dropQueued).toHaveBeenCalledTimes(2);
    page.ionViewWillLeave();
    expect(toasts.dropQueued).toHaveBeenCalledTimes(3);
  });

  it('a password that cannot be encoded sends nothing: indicator gone, no toast', async () => {
    const { register, api, overlays } = setup();
    const { done } = await register();
    api.register.answer(0, failed({ kind: 'password-not-encodable' }));
    await done;
    expect(overlays.toasts).toEqual([]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  it('a registration made while the stored token was being checked, whose own query fails, stays', async () => {
    const { page, register, api, nav, session } = setup('tok-old');
    const startUp = session.cekdetailmember();
    // The start-up query must be out before the registration starts, so that index 0 belongs to
    // the old token and index 1 to the new one.
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    const entered = page.ionViewWillEnter();
    const { done } = await register();
    api.register.answer(0, succeeded({ token: 'tok-new' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
    // The old token's query succeeds, but only after the new token has taken its place. Its record
    // must not enter the session, nor may it make the pending entry check send the user home.
    api.memberDetail.answer(0, succeeded(NEW_MEMBER));
    api.memberDetail.answer(1, failed({ kind: 'network' }));
    // All three flows have to finish first, or the checks that nothing moved and nothing was
    // stored in the session could pass too early.
    await Promise.all([startUp, entered, done]);
    expect(nav.moves).toEqual([]);
    expect(session.data()).toBeUndefined();
  });

  it('a stored token sends the user home each time the screen is about to show', async () => {
    const { page, nav } = setup('tok-1');
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    // Two entries give two moves, so the check is not limited to the first showing. The move
    // replaces the root, unlike the forward move to the account screen after a registration.
    expect(nav.moves).toEqual([{ root: '/home' }, { root: '/home' }]);
  });
});
