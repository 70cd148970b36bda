import { TestBed } from '@angular/core/testing';
import { FakeFetch, PendingRequest, provideFakeFetch } from '../../testing/fake-fetch';
import { ApiFailure, ApiResult } from './api-result';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { NATIVE_HTTP, NativeHttpAnswer, NativeHttpRequest } from '../platform/native-http';
import { FETCH, ServiceClient, requestStyles, takeOverRequest } from './service-client';
import { answersSoFar } from './service-answers';

const URL = 'https://katalog.velmora.test/api/apisevani';

const notJson: ApiResult<unknown> = { ok: false, failure: { kind: 'not-json' } };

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

  it.each(FAILURES)(
    'an answer taken over from a request already on the wire, answered with %s, is that failure',
    async (_, answer, failure) => {
      const early = new FakeFetch();
      const request = requestStyles.plain(URL, {});
      const sent = early.fetch(request.url, { ...request, headers: { ...request.headers } });
      const pending = takeOverRequest(sent, request);
      answer(early.expectOne(URL));
      await expect(pending).resolves.toEqual({ ok: false, failure });
    },
  );

  it('an answer taken over counts as an answer of the service once it is read', async () => {
    const early = new FakeFetch();
    const request = requestStyles.plain(URL, {});
    const pending = takeOverRequest(early.fetch(request.url, { ...request }), request);
    const before = answersSoFar();
    early.expectOne(URL).flush('{"a":1}');
    await expect(pending).resolves.toEqual({ ok: true, value: { a: 1 } });
    expect(answersSoFar()).toBe(before + 1);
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

  it.each([500, 401, 300, 199])(
    'an answer with status %i is a failure at once, and its body is still taken in so the connection is freed',
    async (status) => {
      const pending = client.plain(URL, {});
      const body = http.expectOne(URL).statusOnly(status);
      await expect(pending).resolves.toEqual({ ok: false, failure: { kind: 'http', status } });
      expect(body).toHaveBeenCalledTimes(1);
    },
  );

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

describe('ServiceClient on the device, over its native HTTP', () => {
  /** The device's HTTP stack faked at its adapter: each request gets the answer the test gives. */
  function onTheDevice(answer: () => Promise<NativeHttpAnswer>) {
    const native = {
      request: vi.fn<(request: NativeHttpRequest) => Promise<NativeHttpAnswer>>(answer),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE_PLATFORM, useValue: true },
        { provide: NATIVE_HTTP, useValue: native },
      ],
    });
    return { native, client: TestBed.inject(ServiceClient) };
  }

  it('hands the request to the native stack exactly as it goes on the wire', async () => {
    const { native, client } = onTheDevice(async () => ({ status: 200, headers: {}, data: [] }));
    await client.authenticated(URL, 'tok', { post_data_id: '1' });
    expect(native.request).toHaveBeenCalledWith({
      url: URL,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok',
      },
      body: '{"post_data_id":"1"}',
    });
  });

  const json = { 'Content-Type': 'application/json' };

  it.each<[string, NativeHttpAnswer, ApiResult<unknown>]>([
    // A body labelled JSON that the stack could not parse comes as its own text.
    [
      'a JSON-labelled HTML page',
      { status: 200, headers: json, data: '<html>Maintenance</html>' },
      notJson,
    ],
    [
      'a JSON-labelled truncated body',
      { status: 200, headers: json, data: '{"lastupdate":[' },
      notJson,
    ],
    ['an empty body', { status: 200, headers: json, data: '' }, notJson],
    ['no body at all', { status: 200, headers: {}, data: undefined }, notJson],
    [
      'a body the stack parsed',
      { status: 200, headers: json, data: { lastupdate: [{ id: 1 }] } },
      { ok: true, value: { lastupdate: [{ id: 1 }] } },
    ],
    [
      'a parsed array',
      { status: 200, headers: json, data: [1, 'a'] },
      { ok: true, value: [1, 'a'] },
    ],
    ['a parsed null', { status: 200, headers: json, data: null }, { ok: true, value: null }],
    [
      'a body of text that is JSON',
      { status: 200, headers: { 'content-type': 'text/plain' }, data: '{"pesan":"ok"}' },
      { ok: true, value: { pesan: 'ok' } },
    ],
    [
      'HTTP 500',
      { status: 500, headers: json, data: { message: 'x' } },
      { ok: false, failure: { kind: 'http', status: 500 } },
    ],
  ])('%s', async (_, answer, expected) => {
    const { client } = onTheDevice(async () => answer);
    await expect(client.plain(URL, {})).resolves.toEqual(expected);
  });

  /** What the browser build makes of these bytes: the browser's own reading of the body. */
  async function inTheBrowser(body: string, headers: Record<string, string>) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FETCH,
          useValue: async () => new Response(body, { status: 200, headers }),
        },
      ],
    });
    return TestBed.inject(ServiceClient).plain(URL, {});
  }

  const text = { 'Content-Type': 'text/html; charset=UTF-8' };
  const jsonUtf8 = { 'content-type': 'application/json; charset=utf-8' };

  // Each row: the bytes the service sent, their label, and what Capacitor 8's Android code hands
  // the page for them (HttpRequestHandler.readData and parseJSON): the device must reach the
  // browser's verdict on the same bytes.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['a JSON object', '{"pesan":"ok"}', jsonUtf8, { pesan: 'ok' }],
    ['a JSON string of digits', '"123"', jsonUtf8, '123'],
    ['a JSON string of digits among blanks', ' "123"\n', jsonUtf8, '123'],
    ['a JSON string "null"', '"null"', jsonUtf8, 'null'],
    ['a JSON string of a decimal', '"12.50"', jsonUtf8, '12.50'],
    ['a JSON number', '123', jsonUtf8, 123],
    ['a JSON decimal', '12.5', jsonUtf8, 12.5],
    ['JSON true', 'true', jsonUtf8, true],
    ['JSON null', 'null', jsonUtf8, null],
    ['an empty body labelled JSON', '', jsonUtf8, ''],
    [
      'an HTML page labelled JSON',
      '<html><p>Maintenance</p></html>',
      jsonUtf8,
      '<html><p>Maintenance</p></html>',
    ],
    ['a string with text after it', '"123" and more', jsonUtf8, '"123" and more'],
    ['a JSON object after a byte-order mark', '\uFEFF{"a":1}', jsonUtf8, '\uFEFF{"a":1}'],
    ['text after a byte-order mark', '\uFEFF{"a":1}', text, '\uFEFF{"a":1}'],
    ['unquoted keys labelled text', '{a:1}', text, '{a:1}'],
    ['single quotes labelled text', "{'a':1}", text, "{'a':1}"],
    ['a comment labelled text', '{"a":1 /* x */}', text, '{"a":1 /* x */}'],
    ['text after the end labelled text', '{"a":1} x', text, '{"a":1} x'],
    ['a JSON string labelled text', '"123"', text, '"123"'],
    ['an empty body labelled text', '', text, ''],
    ['an HTML page', '<html>Maintenance</html>', text, '<html>Maintenance</html>'],
  ])('%s: the device reads it as the browser does', async (_, body, headers, data) => {
    const browser = await inTheBrowser(body, headers);
    TestBed.resetTestingModule();
    const { client } = onTheDevice(async () => ({ status: 200, headers, data }));
    await expect(client.plain(URL, {})).resolves.toEqual(browser);
  });

  it('no answer from the stack is a network failure', async () => {
    const { client } = onTheDevice(() =>
      Promise.reject(new Error('The Internet connection appears to be offline.')),
    );
    await expect(client.readOnly(URL)).resolves.toEqual({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});
