/*
 * Checks registration, login, sessions, password changes, payment lists and storage through real
 * HTTP requests. Most tests share one running service, whose address is kept in base and whose log
 * lines are read from demo; they stay apart by registering members with fresh e-mail addresses.
 * The storage tests start services of their own on separate data folders, because they stop them,
 * damage their files or remove the folder. The tables of refused input become one test per row, so
 * a failure names its case. The last test reads the log of the shared service, including the lines
 * its own requests have just added.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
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
 * Both are filled by the callback below. Read them inside a test body and not while the tests are
 * being declared.
 */
let demo: TestService;
let base: string;

serviceForFile((started) => {
  demo = started;
  base = started.base;
});

/**
 * Shared by all calls, including those in the tables that run while tests are declared, so each
 * default address is used once.
 */
let serial = 0;
/**
 * Builds a complete valid registration. Overrides are spread last and win, so a test names just
 * the fields it wants to break. Someone who changes the password must change the confirmation too,
 * or the form is refused for a second reason.
 */
function newMember(overrides: Record<string, unknown> = {}) {
  serial++;
  return {
    namadepan: 'Uji',
    namabelakang: 'Coba',
    email: `uji${serial}@contoh.test`,
    hp: '081234567890',
    password: encodePassword('rahasia1'),
    konfirmasi_password: encodePassword('rahasia1'),
    aplikasi_id: 1,
    ...overrides,
  };
}

/** Reads the tier as the app does: 1 and 0 count as true and false. */
function tierOf(detail: any): 'premium' | 'expired' | 'free' {
  // Compares strictly, so a text such as "1" or "true" does not count as yes. The status is looked
  // at first: an account with both flags set would read as premium.
  const yes = (v: unknown) => v === true || v === 1;
  if (yes(detail.akunuser.status)) return 'premium';
  return yes(detail.akunuser.expired) ? 'expired' : 'free';
}

describe('registration', () => {
  test('a new member gets a token that reads back as a free account with the given details', async () => {
    // The empty last name is deliberate input: it must be accepted and come back as an empty text,
    // not as a missing field.
    const fields = newMember({ namadepan: 'Ayu', namabelakang: '' });
    const answer = await api(base, 'member', fields);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.status, true);
    assert.equal(typeof answer.json.pesan, 'string');
    // 43 characters of URL-safe Base64 without padding is the length of 32 bytes: 256 bits / 6 =
    // 42.7, rounded up.
    assert.match(answer.json.token, /^[A-Za-z0-9_-]{43}$/);

    // The body is JSON text sent under a form content type, and the endpoint must accept that mix.
    const detail = await api(base, 'detailmember', '{}', {
      ...bearer(answer.json.token),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(detail.status, 200);
    assert.equal(tierOf(detail.json), 'free');
    // The strict deep comparison also fails on extra fields, so a password that slipped into the
    // details would be noticed.
    assert.deepEqual(detail.json.detailuser, {
      namadepan: 'Ayu',
      namabelakang: '',
      email: fields.email,
      hp: fields.hp,
    });
    assert.equal(typeof detail.json.akunuser.paket, 'string');
    // Even a free account carries the expiry field as a text. Its format is checked with the demo
    // accounts, and there just for the tiers that have a date.
    assert.equal(typeof detail.json.akunuser.pesan.tanggal_expired, 'string');
  });

  const refusals: { name: string; fields: Record<string, unknown>; groups: string[] }[] = [
    {
      name: 'nothing filled in',
      fields: { aplikasi_id: 1 },
      groups: ['namadepan', 'email', 'hp', 'password', 'konfirmasi_password'],
    },
    { name: 'blank first name', fields: newMember({ namadepan: '   ' }), groups: ['namadepan'] },
    { name: 'bad e-mail', fields: newMember({ email: 'bukan-email' }), groups: ['email'] },
    {
      name: 'e-mail taken, in other letter case',
      fields: newMember({ email: 'Premium@Velmora.test' }),
      groups: ['email'],
    },
    { name: 'no phone', fields: newMember({ hp: '' }), groups: ['hp'] },
    {
      name: 'password too short',
      fields: newMember({
        password: encodePassword('abc'),
        konfirmasi_password: encodePassword('abc'),
      }),
      groups: ['password'],
    },
    {
      name: 'blank password, sent unencoded',
      fields: newMember({ password: '   ', konfirmasi_password: '   ' }),
      groups: ['password'],
    },
    {
      name: 'confirmation differs',
      fields: newMember({ konfirmasi_password: encodePassword('rahasia2') }),
      groups: ['konfirmasi_password'],
    },
    {
      name: 'password not Base64',
      fields: newMember({ password: 'rahasia1!', konfirmasi_password: 'rahasia1!' }),
      groups: ['password', 'konfirmasi_password'],
    },
    {
      name: 'names of the wrong type',
      fields: newMember({ namadepan: 42, hp: ['0812'] }),
      groups: ['namadepan', 'hp'],
    },
  ];
  for (const { name, fields, groups } of refusals) {
    test(`refused with HTTP 200 and grouped messages: ${name}`, async () => {
      const answer = await api(base, 'member', fields);
      // A refused form still answers 200; the outcome is in the status field of the body.
      assert.equal(answer.status, 200);
      assert.equal(answer.json.status, false);
      assert.equal(answer.json.token, undefined);
      // Compares the keys as a list, so a missing group, an extra one or a different order all
      // fail.
      assert.deepEqual(Object.keys(answer.json.pesan), groups);
      for (const group of groups) {
        // Each group must hold a list whose first entry is a text that is not empty.
        assert.ok(
          Array.isArray(answer.json.pesan[group]) &&
            typeof answer.json.pesan[group][0] === 'string' &&
            answer.json.pesan[group][0] !== '',
        );
      }
    });
  }

  test('the same e-mail cannot register twice, even when both requests race', async () => {
    const fields = newMember();
    // Sent together without waiting, so the second request can arrive while the first is still
    // being stored. A check for a taken address that is separated from the reservation by a wait
    // would let both through.
    const answers = await Promise.all([api(base, 'member', fields), api(base, 'member', fields)]);
    // Either request may win. The default sort compares as text and puts "false" before "true", so
    // the order of the answers does not matter.
    assert.deepEqual(answers.map((a) => a.json.status).sort(), [false, true]);
  });
});

describe('login', () => {
  test('right credentials answer a list whose first element holds a message and a new token', async () => {
    const answer = await api(base, 'login', {
      email: 'free@velmora.test',
      password: encodePassword('velmora123'),
    });
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.json));
    assert.equal(typeof answer.json[0].message, 'string');
    // Logs in to the same account with capitals in the address, which shows that letter case is
    // ignored there. The tokens must differ, so a login opens a new session instead of handing out
    // the earlier token again.
    const again = await loginToken(base, 'FREE@velmora.test', 'velmora123');
    assert.notEqual(again, answer.json[0].token);
  });

  // Missing fields answer 400 and wrong credentials 401. An unknown address and a wrong password
  // share the same status, so the code does not tell which of the two was wrong.
  const wrong: { name: string; body: Record<string, unknown>; status: number }[] = [
    {
      name: 'wrong password',
      body: { email: 'free@velmora.test', password: encodePassword('velmora124') },
      status: 401,
    },
    {
      name: 'unknown e-mail',
      body: { email: 'siapa@velmora.test', password: encodePassword('velmora123') },
      status: 401,
    },
    {
      name: 'password sent unencoded',
      body: { email: 'free@velmora.test', password: 'velmora123' },
      status: 401,
    },
    { name: 'no password', body: { email: 'free@velmora.test' }, status: 400 },
    { name: 'no e-mail', body: { password: encodePassword('velmora123') }, status: 400 },
  ];
  for (const { name, body, status } of wrong) {
    test(`refused: ${name}`, async () => {
      const answer = await api(base, 'login', body);
      assert.equal(answer.status, status);
      // A refusal is an object with a status field, whereas a successful login is a list.
      assert.equal(answer.json.status, false);
    });
  }

  test('passwords are ISO 8859-1 text: accents and blanks at the ends count', async () => {
    // The first sample has accents, the other two a blank at the start or the end. The password is
    // passed as the assertion message so that a failure shows which sample broke.
    for (const password of ['café über', ' spasi di depan', 'spasi di belakang ']) {
      const fields = newMember({
        password: encodePassword(password),
        konfirmasi_password: encodePassword(password),
      });
      assert.equal((await api(base, 'member', fields)).json.status, true, password);
      assert.equal(
        (await api(base, 'login', { email: fields.email, password: encodePassword(password) }))
          .status,
        200,
        password,
      );
      // Runs for the two samples with outer blanks. Login with the trimmed text must fail, which
      // proves that the blanks are part of the stored password and are not cut off on either side.
      if (password.trim() !== password) {
        assert.equal(
          (
            await api(base, 'login', {
              email: fields.email,
              password: encodePassword(password.trim()),
            })
          ).status,
          401,
          password,
        );
      }
      // The same text as UTF-8 bytes differs when it has accents.
      const utf8 = Buffer.from(password, 'utf8').toString('base64');
      // An é is the single byte E9 in ISO 8859-1 but C3 A9 in UTF-8, so the Base64 texts differ.
      // For the plain ASCII samples both encodings agree and the login would rightly succeed,
      // hence the condition.
      if (utf8 !== encodePassword(password))
        assert.equal(
          (await api(base, 'login', { email: fields.email, password: utf8 })).status,
          401,
        );
    }
  });

  // Guards against a lossy conversion. If ä and ö were both replaced by the same substitute before
  // hashing, the two passwords would become equal and the wrong one would log in.
  test('two passwords that differ only in an ISO 8859-1 letter are different passwords', async () => {
    const fields = newMember({
      password: encodePassword('pässwort1'),
      konfirmasi_password: encodePassword('pässwort1'),
    });
    assert.equal((await api(base, 'member', fields)).json.status, true);
    assert.equal(
      (await api(base, 'login', { email: fields.email, password: encodePassword('pösswort1') }))
        .status,
      401,
    );
    // The right password must still work; without this check a service that refused every accented
    // login would pass.
    assert.equal(
      (await api(base, 'login', { email: fields.email, password: encodePassword('pässwort1') }))
        .status,
      200,
    );
  });
});

describe('demo accounts', () => {
  // The numbers column tells whether the account reports its flags as 1 and 0 or as true and
  // false. The expired account uses numbers, so both forms that tierOf accepts occur in real
  // answers.
  const tiers: { email: string; tier: string; numbers: boolean }[] = [
    { email: 'free@velmora.test', tier: 'free', numbers: false },
    { email: 'premium@velmora.test', tier: 'premium', numbers: false },
    { email: 'expired@velmora.test', tier: 'expired', numbers: true },
  ];
  for (const { email, tier, numbers } of tiers) {
    test(`${email} reads as ${tier}`, async () => {
      const token = await loginToken(base, email, 'velmora123');
      const detail = await api(base, 'detailmember', '{}', {
        ...bearer(token),
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      assert.equal(tierOf(detail.json), tier);
      const kind = numbers ? 'number' : 'boolean';
      assert.equal(typeof detail.json.akunuser.status, kind);
      assert.equal(typeof detail.json.akunuser.expired, kind);
      assert.equal(detail.json.detailuser.email, email);
      // Expects a two-digit day, a capitalised month name and a four-digit year, such as "05
      // Januari 2030".
      if (tier !== 'free')
        assert.match(detail.json.akunuser.pesan.tanggal_expired, /^\d{2} [A-Z][a-z]+ \d{4}$/);
    });
  }

  test('detailmember without a valid token is refused with 401', async () => {
    // Three ways to lack a session: no header, a token of the right length that was not issued,
    // and the scheme with no token after it.
    for (const headers of [{}, bearer('x'.repeat(43)), { Authorization: 'Bearer' }]) {
      assert.equal((await api(base, 'detailmember', '{}', headers)).status, 401);
    }
  });
});

describe('change of password', () => {
  test('refusals first, then success; the new password logs in and the old one no longer does', async () => {
    const fields = newMember();
    const token = (await api(base, 'member', fields)).json.token;
    // Uses the same session for all changes, so the last check can tell whether that session
    // outlives the new password.
    const change = (body: Record<string, unknown>) => api(base, 'gantipwd', body, bearer(token));

    // The order matters little to the expected groups as long as a refusal changes nothing. Were
    // one of the first rows to store its new password, the current password "rahasia1" in later
    // rows would be wrong and add a password_lama group. The empty body in the last row must
    // report all three fields.
    const cases: { body: Record<string, unknown>; groups: string[] }[] = [
      {
        body: {
          password_lama: encodePassword('salah123'),
          password: encodePassword('baru1234'),
          konfirmasi_password: encodePassword('baru1234'),
        },
        groups: ['password_lama'],
      },
      {
        body: {
          password_lama: encodePassword('rahasia1'),
          password: encodePassword('bar'),
          konfirmasi_password: encodePassword('bar'),
        },
        groups: ['password'],
      },
      {
        body: {
          password_lama: encodePassword('rahasia1'),
          password: encodePassword('baru1234'),
          konfirmasi_password: encodePassword('baru12345'),
        },
        groups: ['konfirmasi_password'],
      },
      { body: {}, groups: ['password_lama', 'password', 'konfirmasi_password'] },
    ];
    for (const { body, groups } of cases) {
      const answer = await change(body);
      assert.equal(answer.status, 200);
      assert.equal(answer.json.status, false);
      assert.deepEqual(Object.keys(answer.json.pesan), groups);
    }

    const ok = await change({
      password_lama: encodePassword('rahasia1'),
      password: encodePassword('baru1234'),
      konfirmasi_password: encodePassword('baru1234'),
    });
    // Success need not carry a status field; it just must not be false. Here pesan is a plain
    // text, while in a refusal it is an object of groups.
    assert.notEqual(ok.json.status, false);
    assert.equal(typeof ok.json.pesan, 'string');
    assert.equal(
      (await api(base, 'login', { email: fields.email, password: encodePassword('baru1234') }))
        .status,
      200,
    );
    // Checked together with the login above: the new password must replace the old one, not be
    // accepted beside it.
    assert.equal(
      (await api(base, 'login', { email: fields.email, password: encodePassword('rahasia1') }))
        .status,
      401,
    );
    // The session stays valid after the change.
    assert.equal((await api(base, 'detailmember', '{}', bearer(token))).status, 200);
  });

  test('needs a session', async () => {
    // The form itself is incomplete too, yet the answer is 401 and not 200 with messages, so the
    // session is checked before the fields.
    assert.equal((await api(base, 'gantipwd', { password_lama: 'x' })).status, 401);
  });
});

describe('packages and payment methods', () => {
  test('berlangganan lists packages without login; one price is a text of digits', async () => {
    const answer = await api(base, 'berlangganan', '{}', {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    assert.equal(answer.status, 200);
    assert.ok(answer.json.length >= 2);
    for (const p of answer.json) {
      assert.equal(typeof p.nama, 'string');
      // A price may be a number or a text made of digits alone, which rules out currency signs and
      // separators.
      assert.ok(typeof p.harga === 'number' || /^\d+$/.test(p.harga), String(p.harga));
    }
    // Both forms must occur in the list, so that a client tested against this service meets each
    // of them.
    assert.ok(answer.json.some((p: any) => typeof p.harga === 'string'));
    assert.ok(answer.json.some((p: any) => typeof p.harga === 'number'));
  });

  test('metodebayar needs a session and lists methods with their lines', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The first call has no token and must be refused, although the list of packages is open to
    // everyone.
    assert.equal((await api(base, 'metodebayar', '{}', form)).status, 401);
    const token = await loginToken(base, 'free@velmora.test', 'velmora123');
    const answer = await api(base, 'metodebayar', '{}', { ...form, ...bearer(token) });
    assert.equal(answer.status, 200);
    assert.ok(answer.json.length >= 1);
    for (const method of answer.json) {
      assert.equal(typeof method.nama, 'string');
      // The length is checked as well because every() is true for an empty list.
      assert.ok(
        method.metode.length >= 1 &&
          method.metode.every((line: any) => typeof line.nama === 'string'),
      );
    }
  });
});

describe('persistence', () => {
  test('registrations and sessions survive a restart; the file holds no password and no token', async () => {
    // A folder of its own lets the test start two services one after the other on the same data.
    const dataDir = tempDataDir();
    const first = await startTestService({}, dataDir);
    const fields = newMember({
      password: encodePassword('tahan-lama'),
      konfirmasi_password: encodePassword('tahan-lama'),
    });
    const token = (await api(first.base, 'member', fields)).json.token;
    // The first service is stopped before the second opens the folder, so what the second knows
    // comes from disk.
    await first.close();

    const file = readFileSync(join(dataDir, 'members.json'), 'utf8');
    assert.ok(file.includes(fields.email));
    // Looks for the password as typed, the password as sent in Base64, and the session token.
    for (const secret of ['tahan-lama', encodePassword('tahan-lama'), token])
      assert.ok(!file.includes(secret), 'a secret in the file');

    const second = await startTestService({}, dataDir);
    try {
      assert.equal(
        (
          await api(second.base, 'login', {
            email: fields.email,
            password: encodePassword('tahan-lama'),
          })
        ).status,
        200,
      );
      // This token was issued by the first service, so it works here just because the session was
      // stored. The login above proves the same for the account.
      const detail = await api(second.base, 'detailmember', '{}', bearer(token));
      assert.equal(detail.status, 200);
      assert.equal(detail.json.detailuser.email, fields.email);
      // Demo accounts are not written to the file and still work.
      assert.ok(!file.includes('free@velmora.test'));
      await loginToken(second.base, 'free@velmora.test', 'velmora123');
    } finally {
      // Closes the service even when an assertion fails, so a failed test does not leave a server
      // running. The other storage tests do the same.
      await second.close();
    }
  });

  test('an unreadable members file is set aside and the service still starts', async () => {
    const dataDir = tempDataDir();
    // Written before the start, since the damaged text has to be met when the store opens. It is
    // not valid JSON.
    writeFileSync(join(dataDir, 'members.json'), '{ kaputt');
    const service = await startTestService({}, dataDir);
    try {
      await loginToken(service.base, 'premium@velmora.test', 'velmora123');
      // The damaged file is kept under a new name. Just the beginning is compared, as the rest of
      // the name is not fixed here.
      assert.ok(readdirSync(dataDir).some((name) => name.startsWith('members.json.unreadable-')));
    } finally {
      await service.close();
    }
  });

  test('when the file cannot be written: registration answers 500 and is undone, login still works', async () => {
    const dataDir = tempDataDir();
    const service = await startTestService({}, dataDir);
    try {
      // Made after the start, so the service opens normally and the failure strikes when it saves.
      mkdirSync(join(dataDir, 'members.json')); // the rename onto it now fails
      const fields = newMember();
      // The same form is sent twice. If the first failure left the member in memory, the second
      // attempt would be refused with 200 for a taken address instead of answering 500.
      for (let attempt = 0; attempt < 2; attempt++) {
        const answer = await api(service.base, 'member', fields);
        assert.equal(answer.status, 500, 'the second attempt must not find the e-mail taken');
        assert.equal(answer.json.status, false);
      }
      // Confirms the undo from the other side: the address and password that failed to register
      // cannot log in.
      assert.equal(
        (await api(service.base, 'login', { email: fields.email, password: fields.password }))
          .status,
        401,
      );
      // Login of a demo account and use of its token must work although the file cannot be
      // written.
      const token = await loginToken(service.base, 'premium@velmora.test', 'velmora123');
      assert.equal((await api(service.base, 'detailmember', '{}', bearer(token))).status, 200);
      assert.ok(service.logs.some((line) => line.startsWith('could not save the members file')));
    } finally {
      await service.close();
    }
  });

  test('a data folder removed while running is made anew', async () => {
    const dataDir = tempDataDir();
    const service = await startTestService({}, dataDir);
    try {
      // Removes the folder under the running service, so the next save has to create the folder
      // before it can write the file.
      rmSync(dataDir, { recursive: true, force: true });
      const fields = newMember();
      assert.equal((await api(service.base, 'member', fields)).json.status, true);
      // Reading the file back proves that the member reached the disk, which the answer alone
      // would not show.
      assert.ok(readFileSync(join(dataDir, 'members.json'), 'utf8').includes(fields.email));
    } finally {
      await service.close();
    }
  });
});

test('the request log never holds a token or a password', async () => {
  // Uses passwords that occur nowhere else in these tests, so a match in the log can be traced to
  // the requests below.
  const fields = newMember({
    password: encodePassword('log-rahasia'),
    konfirmasi_password: encodePassword('log-rahasia'),
  });
  const token = (await api(base, 'member', fields)).json.token;
  await api(base, 'login', { email: fields.email, password: encodePassword('log-rahasia') });
  await api(base, 'detailmember', '{}', bearer(token));
  // A failed login is included because a refusal could be logged by a different route than a
  // success.
  await api(base, 'login', { email: fields.email, password: encodePassword('salah-rahasia') });
  const log = demo.logs.join('\n');
  // Proves that the log has lines for these requests. With an empty log the checks below would
  // pass without testing anything.
  assert.match(log, /POST \/api\/login 401/);
  // Covers the token, the good password both plain and encoded, the encoded wrong password and the
  // e-mail address.
  for (const secret of [
    token,
    'log-rahasia',
    encodePassword('log-rahasia'),
    encodePassword('salah-rahasia'),
    fields.email,
  ]) {
    assert.ok(!log.includes(secret), `log holds ${secret}`);
  }
});
