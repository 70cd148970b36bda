/*
 * Checks when a login token stops working: at the cap per member, after a password change, with
 * age and across a restart. The first two groups mostly talk over HTTP to one service shared by
 * the file, where a token counts as live if `detailmember` answers 200 to it. The lifetime tests
 * skip HTTP and open the account store directly, with a clock they can move. Tests that restart a
 * service or look into its data directory bring their own directory, so the shared service keeps
 * its accounts as they were.
 */
import assert from 'node:assert/strict';
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import {
  AccountStore,
  DEMO_PASSWORD,
  MAX_SESSIONS_PER_MEMBER,
  SESSION_DAYS,
} from '../src/accounts/store.ts';
import {
  api,
  bearer,
  encodePassword,
  loginToken,
  serviceForFile,
  startTestService,
  tempDataDir,
  type TestService,
} from './helpers.ts';

/**
 * Set by the callback below, so it is still undefined while the file loads; read it inside test
 * bodies only.
 */
let demo: TestService;
serviceForFile((started) => {
  demo = started;
});

const DAY_MS = 24 * 60 * 60 * 1000;
const valid = async (base: string, token: string) =>
  (await api(base, 'detailmember', '{}', bearer(token))).status === 200;

/**
 * Shared by the whole file, so each registration gets an address of its own: sesi1@…, then
 * sesi2@….
 */
let serial = 0;
async function registered(base: string, password = 'rahasia1') {
  serial++;
  const fields = {
    namadepan: 'Sesi',
    email: `sesi${serial}@contoh.test`,
    hp: '081234567890',
    password: encodePassword(password),
    konfirmasi_password: encodePassword(password),
    aplikasi_id: 1,
  };
  const answer = await api(base, 'member', fields);
  assert.equal(answer.json.status, true);
  return { email: fields.email, token: answer.json.token as string };
}

describe('sessions per member', () => {
  test(`a member keeps their ${MAX_SESSIONS_PER_MEMBER} newest sessions; other members keep theirs`, async () => {
    // Logged in first, so it is older than every session made below: a cap counted over all
    // members together would drop this one.
    const other = await loginToken(demo.base, 'premium@velmora.test', DEMO_PASSWORD);
    const tokens: string[] = [];
    // Two logins more than the cap, made one after another so that the array runs from oldest to
    // newest. With a cap of 5 that is 7 tokens, of which the first two must have ended.
    for (let i = 0; i < MAX_SESSIONS_PER_MEMBER + 2; i++) {
      tokens.push(await loginToken(demo.base, 'free@velmora.test', DEMO_PASSWORD));
    }
    const still = await Promise.all(tokens.map((token) => valid(demo.base, token)));
    assert.deepEqual(still, [false, false, ...Array<boolean>(MAX_SESSIONS_PER_MEMBER).fill(true)]);
    assert.equal(await valid(demo.base, other), true, 'another member is not logged out');
  });
});

describe('change of password', () => {
  test('ends the member’s other sessions, keeps the one that changed it and other members’', async () => {
    // Registering already gives a session, so with the two logins below this member holds three. A
    // new member is used because the other tests log in to the demo accounts with `DEMO_PASSWORD`.
    const member = await registered(demo.base);
    const login = () =>
      api(demo.base, 'login', { email: member.email, password: encodePassword('rahasia1') });
    const second = (await login()).json[0].token as string;
    const third = (await login()).json[0].token as string;
    const other = await loginToken(demo.base, 'premium@velmora.test', DEMO_PASSWORD);

    // The middle session asks for the change: that it survives shows the choice goes by the token
    // used, not by the oldest or newest login.
    const change = await api(
      demo.base,
      'gantipwd',
      {
        password_lama: encodePassword('rahasia1'),
        password: encodePassword('baru1234'),
        konfirmasi_password: encodePassword('baru1234'),
      },
      bearer(second),
    );
    assert.equal(change.json.status, true);
    assert.deepEqual(
      await Promise.all([member.token, second, third, other].map((t) => valid(demo.base, t))),
      [false, true, false, true],
    );
  });

  test('a refused change ends nothing', async () => {
    const member = await registered(demo.base);
    const second = (
      await api(demo.base, 'login', { email: member.email, password: encodePassword('rahasia1') })
    ).json[0].token as string;
    // The old password is wrong and the new one is a bare `x`; the test needs a refusal, whatever
    // its reason.
    const refused = await api(
      demo.base,
      'gantipwd',
      { password_lama: encodePassword('salah123'), password: 'x', konfirmasi_password: 'x' },
      bearer(second),
    );
    assert.equal(refused.json.status, false);
    // Looks at the session that did not ask, since that is the one a successful change would have
    // ended.
    assert.equal(await valid(demo.base, member.token), true);
  });

  test('for a demo account too, and the ended sessions stay ended after a restart', async () => {
    // Handed to both services, so the second starts from what the first one stored. The separate
    // service also keeps the changed demo password away from the other tests.
    const dataDir = tempDataDir();
    const first = await startTestService({}, dataDir);
    const ended = await loginToken(first.base, 'free@velmora.test', DEMO_PASSWORD);
    const kept = await loginToken(first.base, 'free@velmora.test', DEMO_PASSWORD);
    await api(
      first.base,
      'gantipwd',
      {
        password_lama: encodePassword(DEMO_PASSWORD),
        password: encodePassword('baru1234'),
        konfirmasi_password: encodePassword('baru1234'),
      },
      bearer(kept),
    );
    assert.equal(await valid(first.base, ended), false);
    await first.close();

    const second = await startTestService({}, dataDir);
    try {
      // Both directions matter: the ended session must not come back, and the kept one must have
      // been stored.
      assert.equal(await valid(second.base, ended), false);
      assert.equal(await valid(second.base, kept), true);
    } finally {
      await second.close();
    }
  });
});

describe('session lifetime', () => {
  // The clock reads `time.now` at each call, so a test can age a session after the store is open
  // by changing that field.
  async function storeAt(dataDir: string, time: { now: number }) {
    return AccountStore.open(dataDir, () => undefined, { clock: () => new Date(time.now) });
  }

  // Name, age in milliseconds when the token is checked, and whether it still works. The end is
  // exclusive: a minute before `SESSION_DAYS` is valid, exactly `SESSION_DAYS` is not. A negative
  // age means the clock now stands before the login.
  const ages: [string, number, boolean][] = [
    ['just logged in', 0, true],
    ['a day old', DAY_MS, true],
    ['a minute short of its end', SESSION_DAYS * DAY_MS - 60_000, true],
    ['at its end', SESSION_DAYS * DAY_MS, false],
    ['long past its end', 400 * DAY_MS, false],
    ['from the future (clock set back)', -DAY_MS, false],
  ];
  for (const [name, age, alive] of ages) {
    test(`a session ${name}: ${alive ? 'valid' : 'ended'}`, async () => {
      const time = { now: Date.UTC(2026, 0, 1) };
      const store = await storeAt(tempDataDir(), time);
      const token = await store.login('premium@velmora.test', DEMO_PASSWORD);
      assert.ok(token);
      time.now += age;
      assert.equal(store.memberForToken(token)?.email === 'premium@velmora.test', alive);
    });
  }

  test('expired sessions are not read back at start-up', async () => {
    const dataDir = tempDataDir();
    const time = { now: Date.UTC(2026, 0, 1) };
    // Each step opens a new store on the same directory. If `SESSION_DAYS` were 30, the logins
    // would fall on days 0 and 29 and the last opening on day 31: the first session is then 31
    // days old, the second only 2.
    const old = await (await storeAt(dataDir, time)).login('free@velmora.test', DEMO_PASSWORD);
    time.now += (SESSION_DAYS - 1) * DAY_MS;
    const fresh = await (await storeAt(dataDir, time)).login('free@velmora.test', DEMO_PASSWORD);
    time.now += 2 * DAY_MS;
    const later = await storeAt(dataDir, time);
    assert.equal(later.memberForToken(old!), undefined);
    assert.equal(later.memberForToken(fresh!)?.email, 'free@velmora.test');
  });
});

describe('start-up', () => {
  test('temporary members files left by a crash are removed; a fresh one and other files stay', async () => {
    const dataDir = tempDataDir();
    const stale = join(dataDir, 'members.json.0a1b2c3d4e5f.tmp');
    const fresh = join(dataDir, 'members.json.ffeeddccbbaa.tmp');
    const other = join(dataDir, 'notes.tmp');
    for (const file of [stale, fresh, other]) writeFileSync(file, '{"version":1');
    // Only `stale` has both the members file's name pattern and an old time. `fresh` keeps its
    // present time, and `other` is just as old but has a different name, so each of them tests one
    // condition alone.
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    utimesSync(stale, hourAgo, hourAgo);
    utimesSync(other, hourAgo, hourAgo);

    const service = await startTestService({}, dataDir);
    try {
      assert.deepEqual(
        [stale, fresh, other].map((file) => existsSync(file)),
        [false, true, true],
      );
      assert.ok(service.logs.some((line) => /removed 1 temporary members file/.test(line)));
      await loginToken(service.base, 'free@velmora.test', DEMO_PASSWORD);
    } finally {
      await service.close();
    }
  });
});
