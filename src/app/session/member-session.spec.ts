import { TestBed } from '@angular/core/testing';
import { ApiResult, failed, succeeded } from '../api/api-result';
import { MemberDetail, RefusalAnswer } from '../api/records';
import { fakeMemberApi, provideMemberApi } from '../../testing/fake-api';
import { FakeCredentialStore, provideCredentialStore } from '../../testing/fake-credential-store';
import { MemberSession, TOKEN_KEY } from './member-session';

function member(status: boolean, expired: boolean): MemberDetail {
  return {
    akunuser: {
      status,
      expired,
      paket: 'Premium 1 Bulan',
      pesan: { tanggal_expired: '31-12-2026' },
    },
    detailuser: { namadepan: 'Sari', namabelakang: '' },
  };
}

type MemberAnswer = ApiResult<MemberDetail | RefusalAnswer>;

const refused: ApiResult<never> = failed({ kind: 'http', status: 401 });
/** What the service says with a success status when the token belongs to no member. */
const noMember: MemberAnswer = succeeded({ status: false, pesan: {} });

function setup(token?: string) {
  const store = new FakeCredentialStore();
  if (token !== undefined) {
    store.values.set('auth-sevani', token);
  }
  const api = fakeMemberApi();
  TestBed.configureTestingModule({
    providers: [provideMemberApi(api), provideCredentialStore(store)],
  });
  const session = TestBed.inject(MemberSession);
  const state = () => [session.data(), session.member_status(), session.member_status_expired()];

  /** Both start-up queries, answered in the given order once both requests are out. */
  async function startUpQueries(answers: MemberAnswer[], order = [0, 1]) {
    const done = [session.cekdetailmember(), session.cekdetailmemberexpired()];
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
    for (const index of order) {
      api.memberDetail.answer(index, answers[index]);
      await done[index];
    }
  }
  return { session, api, store, state, startUpQueries };
}

describe('MemberSession', () => {
  it('keeps the token under auth-sevani', () => {
    expect(TOKEN_KEY).toBe('auth-sevani');
  });

  it.each([
    ['no token is stored', () => setup()],
    ['the token is empty', () => setup('')],
    [
      'the store refuses the read',
      () => {
        const t = setup('tok-1');
        t.store.refusing = true;
        return t;
      },
    ],
  ])('sends no member query when %s', async (_, make) => {
    const { session, api, state } = make();
    await Promise.all([session.cekdetailmember(), session.cekdetailmemberexpired()]);
    expect(api.memberDetail).not.toHaveBeenCalled();
    expect(state()).toEqual([undefined, false, false]);
  });

  it('sends the stored token with both queries', async () => {
    const { api, startUpQueries } = setup('tok.Abc-123/xyz=');
    await startUpQueries([succeeded(member(false, false)), succeeded(member(false, false))]);
    expect(api.memberDetail.mock.calls).toEqual([['tok.Abc-123/xyz='], ['tok.Abc-123/xyz=']]);
  });

  it.each([
    ['premium', member(true, false), true, false],
    ['expired', member(false, true), false, true],
    ['free', member(false, false), false, false],
  ])('reads a %s member from the two start-up answers', async (_, detail, premium, expired) => {
    const { state, startUpQueries } = setup('t');
    await startUpQueries([succeeded(detail), succeeded(detail)]);
    expect(state()).toEqual([detail, premium, expired]);
  });

  it.each([
    ['first answer first', [0, 1]],
    ['second answer first', [1, 0]],
  ])('applies each answer to its own flag whatever the order (%s)', async (_, order) => {
    const { session, startUpQueries } = setup('t');
    // Each answer differs in the flag the other query reads, so a query writing the wrong
    // flag, or both, shows.
    const answers = [member(true, false), member(false, true)];
    await startUpQueries(answers.map(succeeded), order);
    // The later answer is the record kept; each query wrote only its own flag.
    expect(session.data()).toBe(answers[order[1]]);
    expect(session.member_status()).toBe(true);
    expect(session.member_status_expired()).toBe(true);
  });

  it.each<[string, MemberAnswer]>([
    ['a network failure', failed({ kind: 'network' })],
    ['a server error', failed({ kind: 'http', status: 503 })],
    ['a timeout status', failed({ kind: 'http', status: 408 })],
    ['a rate limit', failed({ kind: 'http', status: 429 })],
    ['a bad request from a gateway', failed({ kind: 'http', status: 400 })],
    ['a moved endpoint', failed({ kind: 'http', status: 404 })],
    ['a method not allowed', failed({ kind: 'http', status: 405 })],
    ['an answer that is not JSON', failed({ kind: 'not-json' })],
    ['an empty object', succeeded({})],
    ['an answer without the account tier', succeeded({ detailuser: { namadepan: 'X' } })],
  ])('changes nothing on %s and keeps the token: it was not checked', async (_, answer) => {
    const { store, state, startUpQueries } = setup('t');
    await startUpQueries([answer, answer]);
    expect(state()).toEqual([undefined, false, false]);
    expect(store.values.get('auth-sevani')).toBe('t');
  });

  it.each<[string, MemberAnswer]>([
    ['a refused token', refused],
    ['a forbidden token', failed({ kind: 'http', status: 403 })],
    ['an answer that there is no member', noMember],
  ])('forgets the token on %s, so it no longer counts as a session', async (_, answer) => {
    const { session, store, state, startUpQueries } = setup('t');
    await startUpQueries([answer, answer]);
    expect(state()).toEqual([undefined, false, false]);
    expect(store.values.has('auth-sevani')).toBe(false);
    await expect(session.storedToken()).resolves.toBeNull();
  });

  it('forgets a refused token even when the other start-up query brought the record first', async () => {
    const { store, state, startUpQueries } = setup('t');
    await startUpQueries([succeeded(member(true, false)), refused]);
    expect(state()).toEqual([undefined, false, false]);
    expect(store.values.has('auth-sevani')).toBe(false);
  });

  it('drops an account refresh answer that arrives after logout', async () => {
    const { session, api, store, state } = setup('t');
    const premium = member(true, false);
    const first = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    api.memberDetail.answer(0, succeeded(premium));
    await first;

    const refresh = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
    await session.removeToken();
    session.clearMember();
    api.memberDetail.answer(1, succeeded(premium));
    await refresh;

    expect(state()).toEqual([undefined, false, false]);
    expect(store.values.has('auth-sevani')).toBe(false);
  });

  it.each<[string, MemberAnswer]>([
    ['a premium record', succeeded(member(true, true))],
    ['a refusal', refused],
    ['no member', noMember],
  ])(
    'drops a start-up answer for the old token (%s) once another login has stored a new one',
    async (_, old) => {
      const { session, api, store, state } = setup('old');
      const startUp = [session.cekdetailmember(), session.cekdetailmemberexpired()];
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));
      await session.saveToken('new');
      const login = session.memberAfterLogin();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      const fresh = member(false, false);
      api.memberDetail.answer(2, succeeded(fresh));
      await expect(login).resolves.toBe(fresh);

      // The old token's answers change neither the new member's record nor a flag, nor the token.
      api.memberDetail.answer(0, old);
      api.memberDetail.answer(1, old);
      await Promise.all(startUp);
      expect(state()).toEqual([fresh, false, false]);
      expect(store.values.get('auth-sevani')).toBe('new');
    },
  );

  it("drops the old token's premium record that comes while the login's own query is still out", async () => {
    const { session, api, state } = setup('old');
    const startUp = session.cekdetailmember();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    await session.saveToken('new');
    const login = session.memberAfterLogin();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(2));

    api.memberDetail.answer(0, succeeded(member(true, false)));
    await startUp;
    expect(state()).toEqual([undefined, false, false]);

    // The login's own query fails: still nothing of the old member shows.
    api.memberDetail.answer(1, failed({ kind: 'network' }));
    await expect(login).resolves.toBeUndefined();
    expect(state()).toEqual([undefined, false, false]);
  });

  it('drops the member query after a login when the member logged out before its answer', async () => {
    const { session, api, state } = setup();
    await session.saveToken('t');
    const login = session.memberAfterLogin();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    await session.removeToken();
    session.clearMember();
    api.memberDetail.answer(0, succeeded(member(true, false)));
    await expect(login).resolves.toBeUndefined();
    expect(state()).toEqual([undefined, false, false]);
  });

  it('tells when the token has been checked', async () => {
    const { session, api } = setup('t');
    void session.cekdetailmember();
    let checked = false;
    const whenChecked = session.checked().then(() => (checked = true));
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    expect(checked).toBe(false);
    api.memberDetail.answer(0, refused);
    await whenChecked;
    await expect(session.storedToken()).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing changed the session', async () => undefined, true],
    [
      'a login stored a token meanwhile',
      () => TestBed.inject(MemberSession).saveToken('new'),
      false,
    ],
  ])('says whether the session is the one the wait began with: %s', async (_, meanwhile, same) => {
    const { session, api } = setup('t');
    void session.cekdetailmember();
    const whenChecked = session.checked();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    await meanwhile();
    api.memberDetail.answer(0, failed({ kind: 'network' }));
    await expect(whenChecked).resolves.toBe(same);
  });

  describe('checking an unchecked token again', () => {
    /** Start-up with both queries failing as given: the stored token stays unchecked. */
    async function offlineStart(token = 't', failure: MemberAnswer = failed({ kind: 'network' })) {
      const t = setup(token);
      await t.startUpQueries([failure, failure]);
      return t;
    }

    it.each<[string, MemberAnswer]>([
      ['offline', failed({ kind: 'network' })],
      ['on a server error', failed({ kind: 'http', status: 502 })],
      ['on a maintenance page', failed({ kind: 'not-json' })],
      ['on a moved endpoint', failed({ kind: 'http', status: 404 })],
    ])('after a start %s, one query brings the record and both flags', async (_, failure) => {
      const { session, api, state } = await offlineStart('tok-1', failure);
      const detail = member(true, true);
      const again = session.recheck();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      expect(api.memberDetail).toHaveBeenLastCalledWith('tok-1');
      api.memberDetail.answer(2, succeeded(detail));
      await again;
      expect(state()).toEqual([detail, true, true]);
    });

    it('sends one query however often it is asked while one is out', async () => {
      const { session, api } = await offlineStart();
      const asked = [session.recheck(), session.recheck(), session.recheck()];
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      const later = session.recheck();
      api.memberDetail.answer(2, succeeded(member(false, false)));
      await Promise.all([...asked, later]);
      expect(api.memberDetail).toHaveBeenCalledTimes(3);
    });

    it('sends none while a start-up query for the token is still out', async () => {
      const { session, api } = setup('t');
      const startUp = session.cekdetailmember();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
      await session.recheck();
      expect(api.memberDetail).toHaveBeenCalledTimes(1);
      api.memberDetail.answer(0, succeeded(member(false, false)));
      await startUp;
    });

    it.each<[string, MemberAnswer]>([
      ['a record', succeeded(member(false, false))],
      ['a refusal the store could not act on', refused],
    ])('never asks again for a token the service answered with %s', async (_, answer) => {
      const { session, api, store, startUpQueries } = setup('t');
      store.remove.mockRejectedValueOnce(new Error('locked'));
      await startUpQueries([answer, failed({ kind: 'network' })]);
      await session.recheck();
      await session.recheck();
      expect(api.memberDetail).toHaveBeenCalledTimes(2);
    });

    it('asks again on the next occasion when the query failed again', async () => {
      const { session, api } = await offlineStart();
      const first = session.recheck();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      api.memberDetail.answer(2, failed({ kind: 'network' }));
      await first;
      const second = session.recheck();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(4));
      api.memberDetail.answer(3, succeeded(member(false, false)));
      await second;
      await session.recheck();
      expect(api.memberDetail).toHaveBeenCalledTimes(4);
    });

    it('forgets a token the service now refuses', async () => {
      const { session, api, store, state } = await offlineStart();
      const again = session.recheck();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      api.memberDetail.answer(2, refused);
      await again;
      expect(store.values.has('auth-sevani')).toBe(false);
      expect(state()).toEqual([undefined, false, false]);
    });

    it('sends nothing without a stored token', async () => {
      const { session, api } = setup();
      await session.recheck();
      expect(api.memberDetail).not.toHaveBeenCalled();
    });

    it('for a token of a login whose own query failed: the record and premium, the expired flag as it was', async () => {
      const { session, api, state } = await offlineStart('old');
      await session.saveToken('new');
      const login = session.memberAfterLogin();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
      api.memberDetail.answer(2, failed({ kind: 'network' }));
      await login;

      const again = session.recheck();
      await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(4));
      expect(api.memberDetail).toHaveBeenLastCalledWith('new');
      const detail = member(true, true);
      api.memberDetail.answer(3, succeeded(detail));
      await again;
      expect(state()).toEqual([detail, true, false]);
    });
  });

  it('keeps the expired flag through a later login and a logout', async () => {
    const { session, api, state, startUpQueries } = setup('t');
    await startUpQueries([succeeded(member(false, true)), succeeded(member(false, true))]);

    session.clearMember();
    expect(state()).toEqual([undefined, false, true]);

    const fresh = member(true, false);
    const login = session.memberAfterLogin();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(3));
    api.memberDetail.answer(2, succeeded(fresh));
    await login;
    expect(state()).toEqual([fresh, true, true]);
  });

  it('leaves the expired flag false when an expired member logs in after start-up', async () => {
    const { session, api, state } = setup('t');
    const detail = member(false, true);
    const login = session.memberAfterLogin();
    await vi.waitFor(() => expect(api.memberDetail).toHaveBeenCalledTimes(1));
    api.memberDetail.answer(0, succeeded(detail));
    await expect(login).resolves.toBe(detail);
    expect(state()).toEqual([detail, false, false]);
  });

  it('saves and removes the token under its key', async () => {
    const { session, store } = setup();
    await expect(session.saveToken('tok-2')).resolves.toBe(true);
    expect([...store.values]).toEqual([['auth-sevani', 'tok-2']]);
    await expect(session.storedToken()).resolves.toBe('tok-2');
    await expect(session.removeToken()).resolves.toBe(true);
    expect(store.values.size).toBe(0);
    await expect(session.storedToken()).resolves.toBeNull();
  });

  it('reports a refusing store without throwing', async () => {
    const { session, store } = setup('tok-1');
    store.refusing = true;
    await expect(session.storedToken()).resolves.toBeNull();
    await expect(session.saveToken('tok-2')).resolves.toBe(false);
    await expect(session.removeToken()).resolves.toBe(false);
  });
});
