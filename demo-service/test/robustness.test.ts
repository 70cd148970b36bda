import assert from 'node:assert/strict';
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
