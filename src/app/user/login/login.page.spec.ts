/*
 * Drives the login screen with a faked service, token store, overlays and navigation, and checks
 * the member session it leaves behind. A faked request stays pending until the test answers it by
 * its call index, so a test can look at the state between two steps and decide the order in which
 * replies arrive. The first tests cover the form and what a submission sends, the next ones each
 * kind of login and member answer. The last group starts a check of an already stored token and
 * lets it race with entering, leaving or logging in. There, member query 0 belongs to the stored
 * token and query 1 to the new login.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiFailure, failed, succeeded } from '../../api/api-result';
import type { LoginEntry, MemberDetail } from '../../api/records';
import { MemberSession } from '../../session/member-session';
import { AccountFormDriver } from '../../../testing/account-form-driver';
import { fakeMemberApi } from '../../../testing/fake-api';
import { memberScreenFakes } from '../../../testing/member-shell';
import { LOGIN_FAILED, LoginPage } from './login.page';
import { SESSION_NOT_STORED } from '../sign-in-handoff';

/**
 * Taken from the fake's own `answer` signature (its second parameter, after the call index), so
 * the tables below accept whatever the fake accepts, successes and failures alike.
 */
type MemberAnswer = Parameters<ReturnType<typeof fakeMemberApi>['memberDetail']['answer']>[1];

/**
 * Status false with expired true: a successful login need not make the member premium, and the
 * expired value differs from a flag that is still false.
 */
const FREE_MEMBER: MemberDetail = {
  akunuser: { status: false, expired: true },
  detailuser: { namadepan: 'Raka', namabelakang: '' },
};

function setup(storedToken?: string) {
  // The store takes null for "no token", hence the conversion from undefined. The `category` route
  // exists so that one test can perform a real router navigation away from the login screen.
  const { api, store, overlays, nav, providers } = memberScreenFakes(storedToken ?? null, [
    { path: 'category', children: [] },
  ]);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(LoginPage);
  // The first render has to happen before the driver is used, because the driver works on the
  // fields found in the rendered element.
  fixture.detectChanges();
  const form = new AccountFormDriver(fixture.nativeElement);
  const session = TestBed.inject(MemberSession);

  /** Fills the form as given (undefined: never touched), taps LOGIN and waits for the request. */
  async function logIn(email: string | undefined, password: string | undefined) {
    // Compared with undefined rather than tested for truth, so that an empty string is still
    // typed. A field never touched and a field emptied are different cases for the form.
    if (email !== undefined) form.type('Email', email);
    if (password !== undefined) form.type('Password', password);
    // The submission is started but not awaited: it cannot finish until the test has answered the
    // login request.
    const done = fixture.componentInstance.submit();
    await vi.waitFor(() => expect(api.login).toHaveBeenCalled());
    // Waiting for the indicator as well gives the tests a fixed starting point, so a later count
    // of 0 proves that it was closed and not that it had yet to open.
    await vi.waitFor(() => expect(overlays.indicatorsShown()).toBe(1));
    // Wrapped in an object on purpose. An async function that returned the bare promise would
    // adopt it, and `await logIn(...)` would then wait for a submission that needs an answer the
    // test has not given yet.
    return { done };
  }
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    store,
    overlays,
    nav,
    form,
    session,
    logIn,
  };
}

describe('LoginPage', () => {
  it('shows the two fields with their placeholders and icons, hidden password first', () => {
    const { form } = setup();
    expect(form.labels()).toEqual(['Email', 'Password']);
    expect(form.placeholder('Email')).toBe('Masukkan email');
    expect(form.placeholder('Password')).toBe('Masukkan passsword');
    expect(form.visibility('Email')).toEqual({ type: 'text', icon: 'ios-mail' });
    expect(form.visibility('Password')).toEqual({ type: 'password', icon: 'ios-eye-off' });
  });

  it('the eye shows the password and hides it again', async () => {
    const { form, fixture } = setup();
    form.toggleVisibility('Password');
    // The toggle changes state at once, but type and icon are read from the DOM, so the pending
    // render has to finish first.
    await fixture.whenStable();
    expect(form.visibility('Password')).toEqual({ type: 'text', icon: 'eye' });
    form.toggleVisibility('Password');
    await fixture.whenStable();
    expect(form.visibility('Password')).toEqual({ type: 'password', icon: 'ios-eye-off' });
  });

  it.each<[string, string | undefined, string | undefined, object]>([
    [
      'both typed',
      'sari@velmora.test',
      'rahasia1',
      { email: 'sari@velmora.test', password: 'rahasia1' },
    ],
    [
      'password never filled',
      'sari@velmora.test',
      undefined,
      { email: 'sari@velmora.test', password: undefined },
    ],
    [
      'password emptied again',
      'sari@velmora.test',
      '',
      { email: 'sari@velmora.test', password: '' },
    ],
    [
      'blanks kept around both',
      '  sari@velmora.test ',
      ' rahasia1 ',
      { email: '  sari@velmora.test ', password: ' rahasia1 ' },
    ],
  ])('sends the fields as the form holds them: %s', async (_, email, password, fields) => {
    const { api, logIn, form } = setup();
    // For the emptied case something is typed first, so that the empty string that follows is a
    // real change from 'x' to ''. The never-filled row skips both and leaves the signal undefined.
    if (password === '') form.type('Password', 'x');
    await logIn(email, password);
    await vi.waitFor(() => expect(api.login).toHaveBeenCalledTimes(1));
    // The strict comparison matters for the second row: `{ password: undefined }` must be present
    // as a key, which `toEqual` would treat the same as a missing one. It also tells undefined
    // from ''.
    expect(api.login.mock.calls[0][0]).toStrictEqual(fields);
  });

  it.each<[string, string | undefined]>([
    ['never filled', undefined],
    ['emptied', ''],
    ['blanks only', '   \t'],
  ])('an e-mail field %s: LOGIN does nothing', async (_, email) => {
    const { page, form, api, overlays } = setup();
    if (email !== undefined) form.type('Email', email);
    // The password is valid here, which leaves the e-mail as the sole reason for the submission to
    // stop.
    form.type('Password', 'rahasia1');
    // Called directly instead of through `logIn`, which would wait for a request that is not going
    // to be sent. The blank check returns before the indicator opens, so the promise settles by
    // itself.
    await page.submit();
    expect(api.login).not.toHaveBeenCalled();
    expect(overlays.loading).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual([]);
  });

  it('Enter in the password field logs in as LOGIN does', async () => {
    const { form, api } = setup();
    form.type('Email', 'sari@velmora.test');
    form.type('Password', 'rahasia1');
    form.pressEnter('Password');
    // A key press hands back no promise to await, so the test polls until the request shows up.
    await vi.waitFor(() =>
      expect(api.login).toHaveBeenCalledWith({ email: 'sari@velmora.test', password: 'rahasia1' }),
    );
  });

  it('opens an indicator a tap outside can close', async () => {
    const { logIn, overlays } = setup();
    await logIn('sari@velmora.test', 'rahasia1');
    await vi.waitFor(() => expect(overlays.indicatorsShown()).toBe(1));
    expect(overlays.indicators[0].backdropDismiss).toBe(true);
  });

  it('a login: message shown, token stored, then the member record, then the account screen', async () => {
    const { logIn, api, store, overlays, nav, session } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ message: 'Login berhasil', token: 'tok-9' }));
    // The member query going out shows that the handoff has got past storing the token; it carries
    // the new token 'tok-9', not one read earlier.
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledWith('tok-9'));
    // The token was written before the member query went out.
    expect(store.set.mock.invocationCallOrder[0]).toBeLessThan(
      api.memberDetail.mock.invocationCallOrder[0],
    );
    expect(store.values.get('auth-sevani')).toBe('tok-9');
    expect(overlays.toasts).toEqual(['Login berhasil']);
    // With the member record still pending no navigation has happened: the account screen is
    // opened after the record has arrived, so it does not find an empty session.
    expect(nav.moves).toEqual([]);

    api.memberDetail.answer(0, succeeded(FREE_MEMBER));
    // The submission's promise covers the whole handoff, so once it resolves the session, the
    // navigation and the indicator can be checked without polling.
    await done;
    expect(session.data()).toEqual(FREE_MEMBER);
    expect(session.member_status()).toBe(false);
    expect(nav.moves).toEqual([{ forward: '/akun' }]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  // In both rows the record's `expired` is the opposite of the flag set beforehand (false against
  // true, true against false). If a login copied the record's value into the flag, either row
  // would fail.
  it.each<[boolean, MemberDetail]>([
    [false, { akunuser: { status: false, expired: true } }],
    [true, { akunuser: { status: true, expired: false } }],
  ])('the expired flag stays as start-up left it (%s)', async (before, record) => {
    const { logIn, api, session } = setup();
    session.member_status_expired.set(before);
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ token: 'tok-9' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    api.memberDetail.answer(0, succeeded(record));
    await done;
    // The status flag does follow the record, which shows that the answer was processed and the
    // unchanged expired flag is not just the result of nothing having happened.
    expect(session.member_status()).toBe(record.akunuser!.status);
    expect(session.member_status_expired()).toBe(before);
  });

  // Three ways to have no usable token. The message is shown independently of the token: `{}`
  // gives no toast, while the other two rows show their text and still start no session. An empty
  // token counts as a missing one.
  it.each<[string, LoginEntry, string[]]>([
    ['no first element', {}, []],
    ['a message but no token', { message: 'Akun dibekukan' }, ['Akun dibekukan']],
    ['an empty token', { message: 'Login berhasil', token: '' }, ['Login berhasil']],
  ])('an answer with %s: nothing stored, the screen stays', async (_, entry, toasts) => {
    const { logIn, api, store, overlays, nav } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded(entry));
    // Resolves without any member answer being scripted, because the handoff ends before it would
    // send that query.
    await done;
    expect(store.set).not.toHaveBeenCalled();
    expect(api.memberDetail).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual(toasts);
    expect(overlays.indicatorsShown()).toBe(0);
    expect(nav.moves).toEqual([]);
  });

  // These three statuses are read as a verdict on the credentials, so the screen shows its own
  // text in place of the connection alert.
  it.each<ApiFailure>([
    { kind: 'http', status: 401 },
    { kind: 'http', status: 400 },
    { kind: 'http', status: 403 },
  ])(
    'a login the service turns down (%o) reads as wrong credentials; the fields keep their texts',
    async (failure) => {
      const { logIn, api, store, overlays, page } = setup();
      const { done } = await logIn('sari@velmora.test', 'salah');
      api.login.answer(0, failed(failure));
      await done;
      expect(overlays.toasts).toEqual([LOGIN_FAILED]);
      expect(overlays.connectionAlert).not.toHaveBeenCalled();
      expect(overlays.indicatorsShown()).toBe(0);
      expect(store.set).not.toHaveBeenCalled();
      // The signals still hold what was typed, so the user can correct one field instead of
      // filling in both again.
      expect([page.email(), page.password()]).toEqual(['sari@velmora.test', 'salah']);
    },
  );

  // The split from the previous table does not follow the 4xx range: 429 stands here with the
  // server errors, since it says nothing about the password. 'not-json' is a reply that came but
  // could not be read.
  it.each<ApiFailure>([
    { kind: 'network' },
    { kind: 'http', status: 500 },
    { kind: 'http', status: 503 },
    { kind: 'http', status: 429 },
    { kind: 'not-json' },
  ])(
    'a login with no usable answer (%o) shows the connection alert as asked for, not a wrong password',
    async (failure) => {
      const { logIn, api, store, overlays, page } = setup();
      const { done } = await logIn('sari@velmora.test', 'rahasia1');
      api.login.answer(0, failed(failure));
      await done;
      expect(overlays.toasts).toEqual([]);
      // The user has just tapped LOGIN: its alert shows even after another screen's.
      expect(overlays.connectionAlert.mock.calls).toEqual([[{ asked: true }]]);
      expect(overlays.indicatorsShown()).toBe(0);
      expect(store.set).not.toHaveBeenCalled();
      expect([page.email(), page.password()]).toEqual(['sari@velmora.test', 'rahasia1']);
    },
  );

  it('a wrong password said while the user has gone on to register is not shown there', async () => {
    const { logIn, api, overlays, page } = setup();
    const { done } = await logIn('sari@velmora.test', 'salah');
    // The screen is left while the login request is still pending, so the failure is reported to a
    // message group whose screen is no longer in view.
    page.ionViewWillLeave();
    api.login.answer(0, failed({ kind: 'http', status: 401 }));
    await done;
    // The fake records every toast asked for; the group it went to was dropped before.
    expect(overlays.screenToastGroups[0].dropQueued).toHaveBeenCalled();
  });

  it('a password that cannot be encoded sends nothing: indicator gone, no toast', async () => {
    const { logIn, api, overlays } = setup();
    const { done } = await logIn('sari@velmora.test', 'kata€sandi');
    // The failure is scripted, so this checks how the page handles that kind: it is neither a
    // wrong password nor a connection problem, and it passes without a toast. The indicator must
    // close all the same, or it would stay over the form.
    api.login.answer(0, failed({ kind: 'password-not-encodable' }));
    await done;
    expect(overlays.toasts).toEqual([]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  it('a member record that fails to come: the screen stays, the token stays stored', async () => {
    const { logIn, api, store, nav, session, overlays } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ token: 'tok-9' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    // A network failure says nothing about whether the token is valid. That is why the token is
    // kept although this login does not reach the account screen.
    api.memberDetail.answer(0, failed({ kind: 'network' }));
    await done;
    expect(store.values.get('auth-sevani')).toBe('tok-9');
    expect(session.data()).toBeUndefined();
    expect(nav.moves).toEqual([]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  // The token is dropped when the service answers that it has no member for it: a 401, or a body
  // with status false. A record lacking `akunuser` or a 404 gives no such verdict, so the token
  // survives. In all four rows the session stays without data and the screen does not move.
  it.each<[string, boolean, MemberAnswer]>([
    ['is refused', false, failed({ kind: 'http', status: 401 })],
    ['says there is no member', false, succeeded({ status: false, pesan: {} })],
    ['has no account tier', true, succeeded({ detailuser: { namadepan: 'Raka' } })],
    ['comes from a moved endpoint', true, failed({ kind: 'http', status: 404 })],
  ])('a member record that %s: the screen stays (token kept: %s)', async (_, kept, answer) => {
    const { logIn, api, store, nav, session, overlays } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ token: 'tok-9' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    api.memberDetail.answer(0, answer);
    await done;
    expect(store.values.has('auth-sevani')).toBe(kept);
    expect(session.data()).toBeUndefined();
    expect(nav.moves).toEqual([]);
    expect(overlays.indicatorsShown()).toBe(0);
  });

  it('a store that refuses the token: no member query, the indicator goes, and the member is told', async () => {
    const { logIn, api, store, overlays, nav } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    // Switched on before the login is answered, because that answer is what triggers the write.
    store.refusing = true;
    api.login.answer(0, succeeded({ token: 'tok-9' }));
    await done;
    expect(api.memberDetail).not.toHaveBeenCalled();
    expect(overlays.indicatorsShown()).toBe(0);
    // The scripted answer carries no message, so the one toast expected is the notice about the
    // store.
    expect(overlays.toasts).toEqual([SESSION_NOT_STORED]);
    expect(nav.moves).toEqual([]);
  });

  it('a member answer that comes after the screen was left still logs in and opens the account', async () => {
    const { logIn, api, nav, session, fixture } = setup();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ token: 'tok-9' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalled());
    // Destroying the component does not cancel the handoff. The record still goes into the
    // session, which outlives the page, and the move to the account follows.
    fixture.destroy();
    api.memberDetail.answer(0, succeeded(FREE_MEMBER));
    await done;
    expect(session.data()).toEqual(FREE_MEMBER);
    expect(nav.moves).toEqual([{ forward: '/akun' }]);
  });

  it.each<[string, string | undefined, object[]]>([
    ['a stored token sends the user home, as root', 'tok-1', [{ root: '/home' }]],
    ['without a token the screen stays', undefined, []],
  ])('each time it is about to show: %s', async (_, token, moves) => {
    const { page, nav } = setup(token);
    // No check of the stored token has been started in this test, so entering settles without a
    // member answer. With 'tok-1' in the store the page leaves for home; with an empty store it
    // stays.
    await page.ionViewWillEnter();
    expect(nav.moves).toEqual(moves);
  });

  it('a stored token still being checked is waited for: once refused, the screen stays', async () => {
    const { page, nav, api, session, store } = setup('tok-old');
    const startUp = session.cekdetailmember();
    // The query must be in flight before the screen is entered; otherwise there would be no
    // running check for `ionViewWillEnter` to wait for.
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    // Not awaited here: it stays pending until the member query is answered on the next line.
    const entered = page.ionViewWillEnter();
    api.memberDetail.answer(0, failed({ kind: 'http', status: 401 }));
    await Promise.all([startUp, entered]);
    // The 401 removes 'tok-old' before the page decides, so the page finds no token and has no
    // reason to go home.
    expect(store.values.has('auth-sevani')).toBe(false);
    expect(nav.moves).toEqual([]);
  });

  it('a screen left while its stored token was being checked sends nobody home afterwards', async () => {
    const { page, nav, api, session } = setup('tok-1');
    const startUp = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    // At this point the screen counts as in view. Leaving it below turns that off, and the page's
    // callback is asked after the wait, so a valid token no longer causes a move.
    const entered = page.ionViewWillEnter();
    // The user opens another screen from the menu before the slow answer comes.
    page.ionViewWillLeave();
    api.memberDetail.answer(0, succeeded(FREE_MEMBER));
    await Promise.all([startUp, entered]);
    expect(nav.moves).toEqual([]);
  });

  it('a screen opened from the menu while the stored token was being checked wins over home', async () => {
    const { page, nav, api, session } = setup('tok-1');
    const startUp = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    const entered = page.ionViewWillEnter();
    // The menu tap has started its navigation; the next screen is still loading, so this one
    // has not been told yet that it is being left.
    await TestBed.inject(Router).navigateByUrl('/category');
    // Here the page has had no `ionViewWillLeave`, so its own in-view flag is still true. The
    // completed router navigation has to be enough to hold back the move to home.
    api.memberDetail.answer(0, succeeded(FREE_MEMBER));
    await Promise.all([startUp, entered]);
    expect(nav.moves).toEqual([]);
  });

  // Both arrival orders are tried because the start-up answer concerns 'tok-old' while the store
  // already holds 'tok-new'. Whether it is a record, a failure or a refusal, it must not touch the
  // newer login.
  it.each<[string, 'first' | 'last', MemberAnswer]>([
    ['a record', 'first', succeeded(FREE_MEMBER)],
    ['a record', 'last', succeeded(FREE_MEMBER)],
    ['a failure', 'first', failed({ kind: 'network' })],
    ['a failure', 'last', failed({ kind: 'network' })],
    ['a refusal', 'last', failed({ kind: 'http', status: 401 })],
  ])(
    'a login made while the stored token was being checked, whose own query fails, stays (start-up answer: %s, arriving %s)',
    async (_, when, startUpAnswer) => {
      const { page, nav, api, session, logIn, store } = setup('tok-old');
      const startUp = session.cekdetailmember();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
      const entered = page.ionViewWillEnter();
      const { done } = await logIn('sari@velmora.test', 'rahasia1');
      api.login.answer(0, succeeded({ token: 'tok-new' }));
      // The second query shows that 'tok-new' has been stored, so from here on even the answer
      // arriving 'first' is outdated.
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
      if (when === 'first') api.memberDetail.answer(0, startUpAnswer);
      api.memberDetail.answer(1, failed({ kind: 'network' }));
      if (when === 'last') api.memberDetail.answer(0, startUpAnswer);
      await Promise.all([startUp, entered, done]);
      expect(nav.moves).toEqual([]);
      expect(session.data()).toBeUndefined();
      // Most telling for the refusal: a 401 given to 'tok-old' must not delete the token that has
      // replaced it. The failed query of the new login keeps its token too, as any network failure
      // does.
      expect(store.values.get('auth-sevani')).toBe('tok-new');
    },
  );

  it('a login made while the stored token was being checked opens the account, not home', async () => {
    const { page, nav, api, session, logIn } = setup('tok-old');
    const startUp = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    const entered = page.ionViewWillEnter();
    const { done } = await logIn('sari@velmora.test', 'rahasia1');
    api.login.answer(0, succeeded({ token: 'tok-new' }));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
    // Answered in reverse order, the new login's record before the start-up one. The second record
    // has status true so that the two can be told apart: if the late answer won, `session.data()`
    // would no longer equal FREE_MEMBER.
    api.memberDetail.answer(1, succeeded(FREE_MEMBER));
    api.memberDetail.answer(0, succeeded({ akunuser: { status: true, expired: false } }));
    await Promise.all([startUp, entered, done]);
    // A single move is expected. The waiting `ionViewWillEnter` also finds a stored token in the
    // end, yet must not add a move to home on top of the account screen.
    expect(nav.moves).toEqual([{ forward: '/akun' }]);
    expect(session.data()).toEqual(FREE_MEMBER);
  });

  it('a stored token whose check failed offline still counts: the screen gives way to home', async () => {
    const { page, nav, api, session } = setup('tok-1');
    const startUp = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    const entered = page.ionViewWillEnter();
    // Unlike the 401 case, a network failure leaves 'tok-1' in the store, and a stored token is
    // enough to send the user home.
    api.memberDetail.answer(0, failed({ kind: 'network' }));
    await Promise.all([startUp, entered]);
    expect(nav.moves).toEqual([{ root: '/home' }]);
  });
});
