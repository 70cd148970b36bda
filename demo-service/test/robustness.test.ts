import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  APP_TAG,
  rawRequest,
  removeTempDataDirs,
  startTestService,
  type TestService,
} from './helpers.ts';

let demo: TestService;

before(async () => {
  demo = await startTestService();
});
after(async () => {
  await demo.close();
  removeTempDataDirs();
});

const json = { 'Content-Type': 'application/json' };

describe('malformed requests get a 4xx JSON error and the service keeps answering', () => {
  const cases: {
    name: string;
    method: string;
    path: string;
    body?: string | Buffer;
    headers?: Record<string, string>;
    status: number;
  }[] = [
    {
      name: 'bad JSON',
      method: 'POST',
      path: '/api/apisevanihomes',
      body: '{"cek_apps":',
      status: 400,
    },
    {
      name: 'JSON that is not an object',
      method: 'POST',
      path: '/api/login',
      body: '["a"]',
      status: 400,
    },
    { name: 'JSON null', method: 'POST', path: '/api/member', body: 'null', status: 400 },
    {
      name: 'form-encoded text that is not JSON',
      method: 'POST',
      path: '/api/berlangganan',
      body: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 400,
    },
    { name: 'GET on a POST endpoint', method: 'GET', path: '/api/login', status: 405 },
    {
      name: 'POST on the GET endpoint',
      method: 'POST',
      path: '/api/apisevaniabout',
      body: '{}',
      status: 405,
    },
    { name: 'PUT', method: 'PUT', path: '/api/apisevani', body: '{}', status: 405 },
    {
      name: 'unknown endpoint',
      method: 'POST',
      path: '/api/apisevanirahasia',
      body: '{}',
      status: 404,
    },
    {
      name: 'inherited property name as endpoint',
      method: 'POST',
      path: '/api/constructor',
      body: '{}',
      status: 404,
    },
    { name: 'unknown path', method: 'GET', path: '/tidak/ada', status: 404 },
    {
      name: 'body over 64 KiB',
      method: 'POST',
      path: '/api/login',
      body: JSON.stringify({ email: 'x'.repeat(200_000) }),
      status: 413,
    },
    {
      name: 'body of several MiB',
      method: 'POST',
      path: '/api/apisevani',
      body: Buffer.alloc(3 * 1024 * 1024, 0x20),
      status: 413,
    },
    {
      name: 'login without password',
      method: 'POST',
      path: '/api/login',
      body: '{"email":"free@velmora.test"}',
      status: 400,
    },
    {
      name: 'series without id',
      method: 'POST',
      path: '/api/apisevanikategoridetail',
      body: JSON.stringify({ cek_apps: APP_TAG }),
      status: 400,
    },
    {
      name: 'search without keyword',
      method: 'POST',
      path: '/api/apisevanicari',
      body: JSON.stringify({ cek_apps: APP_TAG }),
      status: 400,
    },
    {
      name: 'search keyword of wrong type',
      method: 'POST',
      path: '/api/apisevanicari',
      body: JSON.stringify({ cek_apps: APP_TAG, post_data_kw: 7 }),
      status: 400,
    },
    ...['abc', 0, -1, 2.5, '2x', true].map((page) => ({
      name: `page ${JSON.stringify(page)}`,
      method: 'POST',
      path: '/api/apisevani',
      body: JSON.stringify({ cek_apps: APP_TAG, page }),
      status: 400,
    })),
    {
      name: 'member detail variant without a session',
      method: 'POST',
      path: '/api/apisevanidetailsuser',
      body: JSON.stringify({ cek_apps: APP_TAG, post_data_id: '401' }),
      status: 401,
    },
    {
      name: 'broken percent-encoding in a path',
      method: 'GET',
      path: '/embed/%E0%A4%A',
      status: 400,
    },
    {
      name: 'unsatisfiable video range',
      method: 'GET',
      path: '/media/video/demo.mp4',
      headers: { Range: 'bytes=99999999-' },
      status: 416,
    },
    {
      name: 'POST on a picture',
      method: 'POST',
      path: '/media/posters/101.svg',
      body: '{}',
      status: 405,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const answer = await rawRequest(demo.base, {
        method: c.method,
        path: c.path,
        headers: { ...json, ...c.headers },
        body: c.body,
      });
      assert.equal(answer.status, c.status);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const parsed = JSON.parse(answer.body);
      assert.equal(parsed.status, false);
      assert.equal(typeof parsed.error, 'string');
      const alive = await rawRequest(demo.base, { method: 'GET', path: '/' });
      assert.equal(alive.status, 200);
    });
  }

  test('wrong methods name the allowed one', async () => {
    const answer = await rawRequest(demo.base, { method: 'GET', path: '/api/login' });
    assert.equal(answer.headers['allow'], 'POST, OPTIONS');
  });

  test('an empty body counts as {}', async () => {
    const answer = await rawRequest(demo.base, {
      method: 'POST',
      path: '/api/berlangganan',
      headers: json,
    });
    assert.equal(answer.status, 200);
  });
});

describe('CORS', () => {
  const devOrigins = [
    'http://localhost:8100',
    'http://127.0.0.1:8100',
    'http://localhost:4200',
    'capacitor://localhost',
    'https://localhost',
  ];
  for (const origin of devOrigins) {
    test(`preflight from ${origin} is allowed`, async () => {
      const answer = await rawRequest(demo.base, {
        method: 'OPTIONS',
        path: '/api/detailmember',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type',
        },
      });
      assert.equal(answer.status, 204);
      assert.equal(answer.headers['access-control-allow-origin'], origin);
      for (const method of ['GET', 'POST', 'OPTIONS'])
        assert.ok(String(answer.headers['access-control-allow-methods']).includes(method));
      for (const header of ['Content-Type', 'Authorization', 'Accept'])
        assert.ok(String(answer.headers['access-control-allow-headers']).includes(header));
    });
  }

  for (const origin of [
    'https://velmora.example',
    'http://localhost.evil.test',
    'http://127.0.0.1.evil.test:8100',
    'http://evil.test/http://localhost:8100',
    'null',
  ]) {
    test(`other origin ${origin} gets no CORS grant`, async () => {
      const answer = await rawRequest(demo.base, {
        method: 'OPTIONS',
        path: '/api/login',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    });
  }

  test('actual answers, errors included, carry the grant', async () => {
    const headers = { ...json, Origin: 'http://localhost:8100' };
    const ok = await rawRequest(demo.base, {
      method: 'POST',
      path: '/api/cekaplikasi',
      headers,
      body: '{"id":1}',
    });
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8100');
    const refused = await rawRequest(demo.base, {
      method: 'POST',
      path: '/api/login',
      headers,
      body: '{"email":"a@b.c","password":"eHl6eHl6"}',
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8100');
  });
});

describe('field-carrying requests must be JSON (another site can send the other types unasked)', () => {
  const login = JSON.stringify({ email: 'free@velmora.test', password: 'dmVsbW9yYTEyMw==' });
  const cases: { name: string; path: string; type?: string; body: string; status: number }[] = [
    {
      name: 'login as JSON',
      path: '/api/login',
      type: 'application/json',
      body: login,
      status: 200,
    },
    {
      name: 'login as JSON with a character set',
      path: '/api/login',
      type: 'Application/JSON; charset=utf-8',
      body: login,
      status: 200,
    },
    {
      name: 'login as text/plain',
      path: '/api/login',
      type: 'text/plain',
      body: login,
      status: 415,
    },
    {
      name: 'login as text/plain with a character set',
      path: '/api/login',
      type: 'text/plain;charset=UTF-8',
      body: login,
      status: 415,
    },
    {
      name: 'login as the form type',
      path: '/api/login',
      type: 'application/x-www-form-urlencoded',
      body: login,
      status: 415,
    },
    {
      name: 'login as multipart',
      path: '/api/login',
      type: 'multipart/form-data; boundary=x',
      body: login,
      status: 415,
    },
    { name: 'login without a type', path: '/api/login', body: login, status: 415 },
    {
      name: 'catalogue request as text/plain',
      path: '/api/apisevanihomes',
      type: 'text/plain',
      body: JSON.stringify({ cek_apps: APP_TAG }),
      status: 415,
    },
    {
      name: 'packages, form type with {} as the app sends it',
      path: '/api/berlangganan',
      type: 'application/x-www-form-urlencoded',
      body: '{}',
      status: 200,
    },
    {
      name: 'packages, form type with an empty body',
      path: '/api/berlangganan',
      type: 'application/x-www-form-urlencoded',
      body: '',
      status: 200,
    },
    { name: 'packages, no type and no body', path: '/api/berlangganan', body: '', status: 200 },
    {
      name: 'packages as text/plain {}',
      path: '/api/berlangganan',
      type: 'text/plain',
      body: '{}',
      status: 415,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      const answer = await rawRequest(demo.base, {
        method: 'POST',
        path: c.path,
        headers: c.type === undefined ? {} : { 'Content-Type': c.type },
        body: c.body,
      });
      assert.equal(answer.status, c.status, answer.body);
      if (c.status === 415) assert.equal(JSON.parse(answer.body).error, 'unsupported_media_type');
    });
  }

  test('a registration sent as text/plain creates no account', async () => {
    const fields = {
      namadepan: 'Tamu',
      email: 'lintas-situs@contoh.test',
      hp: '081234567890',
      password: 'cmFoYXNpYTE=',
      konfirmasi_password: 'cmFoYXNpYTE=',
      aplikasi_id: 1,
    };
    const body = JSON.stringify(fields);
    const refused = await rawRequest(demo.base, {
      method: 'POST',
      path: '/api/member',
      headers: { 'Content-Type': 'text/plain' },
      body,
    });
    assert.equal(refused.status, 415);
    const login = await rawRequest(demo.base, {
      method: 'POST',
      path: '/api/login',
      headers: json,
      body: JSON.stringify({ email: fields.email, password: fields.password }),
    });
    assert.equal(login.status, 401, 'no such member');
  });
});

describe('Host header (DNS rebinding)', () => {
  // {port} stands for the test service's own port.
  const cases: { host: string; status: number }[] = [
    { host: '127.0.0.1:{port}', status: 200 },
    { host: 'localhost:{port}', status: 200 },
    { host: 'localhost:4200', status: 200 },
    { host: 'LOCALHOST', status: 200 },
    { host: '127.0.0.1', status: 200 },
    { host: 'evil.test', status: 403 },
    { host: 'evil.test:{port}', status: 403 },
    { host: 'localhost.evil.test', status: 403 },
    { host: '127.0.0.1.nip.io', status: 403 },
    { host: '10.0.2.2:8787', status: 403 },
    { host: '[::1]:8787', status: 403 },
    { host: 'localhost:8787:1', status: 403 },
  ];
  for (const c of cases) {
    for (const [method, path] of [
      ['GET', '/api/apisevaniabout'],
      ['OPTIONS', '/api/login'],
      ['GET', '/media/posters/101.svg'],
    ] as const) {
      test(`${method} ${path} with Host "${c.host}": ${c.status === 200 ? 'answered' : c.status}`, async () => {
        const answer = await rawRequest(demo.base, {
          method,
          path,
          headers: {
            Host: c.host.replace('{port}', new URL(demo.base).port),
            Origin: 'http://localhost:8100',
          },
        });
        if (c.status === 200) {
          assert.ok(answer.status < 300, String(answer.status));
        } else {
          assert.equal(answer.status, c.status);
          assert.equal(JSON.parse(answer.body).error, 'host_not_allowed');
          assert.equal(answer.headers['access-control-allow-origin'], undefined);
        }
      });
    }
  }

  test('a request without a Host header (HTTP/1.0) is refused', async () => {
    const { port } = new URL(demo.base);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.end('GET /api/apisevaniabout HTTP/1.0\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.[01] 403 /);
    assert.match(answer, /host_not_allowed/);
  });
});
