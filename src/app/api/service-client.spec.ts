import { TestBed } from '@angular/core/testing';
import { FakeFetch, PendingRequest, provideFakeFetch } from '../../testing/fake-fetch';
import { ApiFailure, ApiResult } from './api-result';
import { ServiceClient } from './service-client';

const URL = 'https://katalog.velmora.test/api/apisevani';

const STYLES: [string, (client: ServiceClient) => Promise<ApiResult<unknown>>][] = [
  ['plain', (client) => client.plain(URL, { cek_apps: 'Tq9z' })],
  ['authenticated', (client) => client.authenticated(URL, 'tok', { post_data_id: '1' })],
  ['readOnly', (client) => client.readOnly(URL)],
  ['formTyped', (client) => client.formTyped(URL, 'tok')],
];

const FAILURES: [string, (req: PendingRequest) => void, ApiFailure][] = [
  [
    'HTTP 500',
    (req) => req.flush('Internal Server Error', { status: 500 }),
    { kind: 'http', status: 500 },
  ],
  [
    'HTTP 401 with a JSON body',
    (req) => req.flush('{"message":"Unauthenticated."}', { status: 401 }),
    { kind: 'http', status: 401 },
  ],
  ['200 with an HTML page', (req) => req.flush('<html>Maintenance</html>'), { kind: 'not-json' }],
  ['200 with truncated JSON', (req) => req.flush('{"lastupdate":['), { kind: 'not-json' }],
  ['200 with an empty body', (req) => req.flush(''), { kind: 'not-json' }],
  ['HTTP 199', (req) => req.flush('{}', { status: 199 }), { kind: 'http', status: 199 }],
  ['HTTP 300', (req) => req.flush('{}', { status: 300 }), { kind: 'http', status: 300 }],
  ['a network error', (req) => req.error(), { kind: 'network' }],
  ['a connection broken during the body', (req) => req.breakDuringBody(), { kind: 'network' }],
];

describe('ServiceClient', () => {
  let http: FakeFetch;
  let client: ServiceClient;

  beforeEach(() => {
    http = new FakeFetch();
    TestBed.configureTestingModule({ providers: [provideFakeFetch(http)] });
    client = TestBed.inject(ServiceClient);
  });

  afterEach(() => http.verify());

  it.each(
    STYLES.flatMap(([style, send]) =>
      FAILURES.map(([what, answer, failure]) => ({ style, send, what, answer, failure })),
    ),
  )('$style request answered with $what resolves to that failure', async (c) => {
    const pending = c.send(client);
    c.answer(http.expectOne(URL));
    await expect(pending).resolves.toEqual({ ok: false, failure: c.failure });
  });

  it.each([
    ['an array', '[]', []],
    ['a number', '0', 0],
    ['null', 'null', null],
    ['a text', '"ya"', 'ya'],
    ['JSON with blanks around it', '\n {"a":1} \n', { a: 1 }],
  ])('a 200 answer holding %s is a success with the parsed value', async (_, text, value) => {
    const pending = client.plain(URL, {});
    http.expectOne(URL).flush(text);
    await expect(pending).resolves.toEqual({ ok: true, value });
  });

  it('takes any status from 200 to 299 as success', async () => {
    const pending = client.plain(URL, {});
    http.expectOne(URL).flush('{"pesan":"ok"}', { status: 201 });
    await expect(pending).resolves.toEqual({ ok: true, value: { pesan: 'ok' } });
  });

  it('sends the form style without Authorization when no token is given', () => {
    void client.formTyped(URL);
    const req = http.expectOne(URL);
    expect(req.request.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    expect(req.request.body).toBe('{}');
    req.flush('[]');
  });

  it('sends the token exactly as given after "Bearer "', () => {
    void client.authenticated(URL, ' a b=', {});
    const req = http.expectOne(URL);
    expect(req.request.headers['Authorization']).toBe('Bearer  a b=');
    req.flush('{}');
  });
});
