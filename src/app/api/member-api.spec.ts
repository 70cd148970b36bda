import { FakeFetch, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { TestBed } from '@angular/core/testing';
import { MEMBER_BASE as BASE, provideTestSettings } from '../../testing/test-settings';
import { MemberApi } from './member-api';

const TOKEN = 'tok-1';

type Send = (api: MemberApi, password: string) => Promise<unknown>;

/** Every password member of every account request, filled with the given password. */
const PASSWORD_SLOTS: [string, string, string, Send][] = [
  ['login', 'password', 'login', (api, p) => api.login({ email: 'a@b.id', password: p })],
  [
    'member',
    'password',
    'member',
    (api, p) => api.register({ password: p, konfirmasi_password: 'x' }),
  ],
  [
    'member',
    'konfirmasi_password',
    'member',
    (api, p) => api.register({ password: 'x', konfirmasi_password: p }),
  ],
  [
    'gantipwd',
    'password_lama',
    'gantipwd',
    (api, p) => api.changePassword(TOKEN, { password_lama: p, password: 'x' }),
  ],
  ['gantipwd', 'password', 'gantipwd', (api, p) => api.changePassword(TOKEN, { password: p })],
  [
    'gantipwd',
    'konfirmasi_password',
    'gantipwd',
    (api, p) => api.changePassword(TOKEN, { password: 'x', konfirmasi_password: p }),
  ],
];

describe('MemberApi', () => {
  let http: FakeFetch;
  let api: MemberApi;

  beforeEach(() => {
    http = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeFetch(http), provideTestSettings(), provideMemoryAnswerCache()],
    });
    api = TestBed.inject(MemberApi);
  });

  afterEach(() => http.verify());

  it.each(
    PASSWORD_SLOTS.flatMap(([endpoint, member, path, send]) =>
      [
        ['three blanks', '   ', '   '],
        ['emptied again', '', ''],
        ['a trailing blank', 'abc ', 'YWJjIA=='],
        ['é', 'é', '6Q=='],
      ].map(([what, password, sent]) => ({ endpoint, member, path, send, what, password, sent })),
    ),
  )('$endpoint sends $member holding $what as $sent', async (c) => {
    void c.send(api, c.password);
    const req = http.expectOne(BASE + c.path);
    expect(JSON.parse(req.request.body as string)[c.member]).toBe(c.sent);
    req.flush('{}');
  });

  it.each(
    PASSWORD_SLOTS.flatMap(([endpoint, member, path, send]) =>
      [
        ['the euro sign', '€uro2024'],
        ['an emoji', 'sandi😀'],
      ].map(([what, password]) => ({ endpoint, member, path, send, what, password })),
    ),
  )('$endpoint with $what in $member sends nothing', async (c) => {
    await expect(c.send(api, c.password)).resolves.toEqual({
      ok: false,
      failure: { kind: 'password-not-encodable' },
    });
    http.expectNone(BASE + c.path);
  });

  it.each([
    ['login with nothing filled', 'login', () => api.login({}), '{}'],
    [
      'login with the e-mail emptied again',
      'login',
      () => api.login({ email: '' }),
      '{"email":""}',
    ],
    [
      'login with the password never filled',
      'login',
      () => api.login({ email: ' sari@contoh.id ', password: undefined }),
      '{"email":" sari@contoh.id "}',
    ],
    ['registration with nothing filled', 'member', () => api.register({}), '{"aplikasi_id":1}'],
    [
      'registration with the last name emptied again',
      'member',
      () => api.register({ namadepan: 'Sari', namabelakang: '' }),
      '{"namadepan":"Sari","namabelakang":"","aplikasi_id":1}',
    ],
    [
      'registration filled out of order',
      'member',
      () => api.register({ konfirmasi_password: 'abc', hp: '0812', namadepan: 'Sari' }),
      '{"namadepan":"Sari","hp":"0812","konfirmasi_password":"YWJj","aplikasi_id":1}',
    ],
    ['password change with nothing filled', 'gantipwd', () => api.changePassword(TOKEN, {}), '{}'],
    [
      'password change with only the new password emptied again',
      'gantipwd',
      () => api.changePassword(TOKEN, { password: '' }),
      '{"password":""}',
    ],
  ])('%s sends %s with the body %s', (_, path, send, body) => {
    void send();
    const req = http.expectOne(BASE + path);
    expect(req.request.body).toBe(body);
    req.flush('{}');
  });

  it('sends aplikasi_id as a JSON number', () => {
    void api.register({ email: 'sari@contoh.id' });
    const req = http.expectOne(BASE + 'member');
    expect(JSON.parse(req.request.body as string).aplikasi_id).toBe(1);
    req.flush('{}');
  });

  it.each([
    ['member', () => api.register({ email: 'sari@contoh.id' })],
    ['gantipwd', () => api.changePassword(TOKEN, { password: 'baru1234' })],
  ])('%s hands a refusal back as a normal answer', async (path, send) => {
    const pending = send();
    http
      .expectOne(BASE + path)
      .flush(JSON.stringify({ status: 0, pesan: { email: ['Email sudah terdaftar'] } }));
    await expect(pending).resolves.toEqual({
      ok: true,
      value: { status: false, pesan: { email: ['Email sudah terdaftar'] } },
    });
  });

  it('reports wrong credentials on login as the HTTP failure', async () => {
    const pending = api.login({ email: 'sari@contoh.id', password: 'salah' });
    http.expectOne(BASE + 'login').flush('{"message":"Unauthorized"}', { status: 401 });
    await expect(pending).resolves.toEqual({ ok: false, failure: { kind: 'http', status: 401 } });
  });
});
