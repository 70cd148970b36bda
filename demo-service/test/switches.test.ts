import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { ConfigError, type Env } from '../src/config.ts';
import { startDemoService } from '../src/server.ts';
import {
  APP_TAG,
  api,
  rawRequest,
  removeTempDataDirs,
  startTestService,
  tempDataDir,
} from './helpers.ts';

after(removeTempDataDirs);

const home = (base: string, tag = APP_TAG) => api(base, 'apisevanihomes', { cek_apps: tag });

const switches: { env: Env; check: (base: string) => Promise<void> }[] = [
  {
    env: { DEMO_RATING: 'off' },
    check: async (base) => {
      const { json } = await home(base);
      assert.deepEqual([json.rating, json.slide], ['tidak', 'ya']);
    },
  },
  {
    env: { DEMO_SLIDE: 'off' },
    check: async (base) => {
      const { json } = await home(base);
      assert.deepEqual([json.rating, json.slide], ['ya', 'tidak']);
    },
  },
  {
    env: { DEMO_EMPTY_VS: '1' },
    check: async (base) => {
      const { json } = await home(base);
      assert.deepEqual(json.vs, []);
      assert.ok(json.kategori.length > 0, 'the other lists stay');
    },
  },
  {
    env: { DEMO_APP_VERSION: '9.9.9', DEMO_BTNCLOSE: '0' },
    check: async (base) => {
      const { json } = await api(base, 'cekaplikasi', { id: 1 });
      assert.equal(json.versi.versi, '9.9.9');
      assert.equal(json.versi.btnclose, 0);
      assert.match(json.versi.keterangan, /9\.9\.9/);
    },
  },
  {
    env: { DEMO_APP_TAG: 'Ab12' },
    check: async (base) => {
      assert.equal((await home(base)).status, 403);
      assert.equal((await home(base, 'Ab12')).status, 200);
    },
  },
  {
    env: { DEMO_PUBLIC_URL: 'http://10.0.2.2:8787/' },
    check: async (base) => {
      const { json } = await home(base);
      assert.equal(json.lastupdate[0].slug_link_gambar, 'http://10.0.2.2:8787/media/posters/');
      const detail = await api(base, 'apisevanidetails', {
        cek_apps: APP_TAG,
        post_data_id: '401',
      });
      for (const link of [
        detail.json.link_video,
        ...detail.json.stream.hd,
        ...detail.json.download.hd,
      ]) {
        assert.ok(link.startsWith('http://10.0.2.2:8787/'), link);
      }
    },
  },
  {
    env: { DEMO_POSTERS: 'svg' },
    check: async (base) => {
      const { json } = await home(base);
      const item = json.lastupdate[0];
      assert.match(item.link_gambar, /\.svg$/);
      const poster = await fetch(`${item.slug_link_gambar}${item.link_gambar}`);
      assert.equal(poster.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    },
  },
];

const answersFor = async (base: string, host: string) =>
  (await rawRequest(base, { method: 'GET', path: '/api/apisevaniabout', headers: { Host: host } }))
    .status;

switches.push(
  {
    env: { DEMO_ALLOWED_HOSTS: '10.0.2.2, Velmora-Dev.local' },
    check: async (base) => {
      assert.equal(await answersFor(base, '10.0.2.2:8787'), 200);
      assert.equal(await answersFor(base, 'velmora-dev.local'), 200);
      assert.equal(await answersFor(base, 'localhost'), 200);
      assert.equal(await answersFor(base, 'evil.test'), 403);
    },
  },
  {
    env: { DEMO_PUBLIC_URL: 'http://10.0.2.2:8787' },
    check: async (base) => {
      assert.equal(await answersFor(base, '10.0.2.2:8787'), 200, 'the public name is allowed');
      assert.equal(await answersFor(base, '10.0.2.3:8787'), 403);
    },
  },
);

for (const { env, check } of switches) {
  test(`switch ${JSON.stringify(env)}`, async () => {
    const demo = await startTestService(env);
    try {
      await check(demo.base);
    } finally {
      await demo.close();
    }
  });
}

const badSettings: Env[] = [
  { DEMO_BTNCLOSE: '2' },
  { DEMO_PORT: 'abc' },
  { DEMO_PUBLIC_URL: 'not an address' },
  { DEMO_PUBLIC_URL: 'ftp://x' },
  { DEMO_ALLOWED_HOSTS: '10.0.2.2:8787' },
  { DEMO_ALLOWED_HOSTS: 'http://10.0.2.2' },
  { DEMO_ALLOWED_HOSTS: 'a,,b' },
  { DEMO_CATALOGUE_SIZE: '119' },
  { DEMO_CATALOGUE_SIZE: 'many' },
  { DEMO_CATALOGUE_SIZE: '20001' },
  { DEMO_PAGE_SIZE: '0' },
  { DEMO_PAGE_SIZE: '2.5' },
  { DEMO_PAGE_SIZE: '-3' },
  { DEMO_POSTERS: 'png' },
];
for (const env of badSettings) {
  test(`refuses to start with ${JSON.stringify(env)}`, async () => {
    await assert.rejects(
      startDemoService({
        dataDir: tempDataDir(),
        env,
        log: () => undefined,
      }),
      ConfigError,
    );
  });
}

test('DEMO_PORT chooses the port when no port is given', async () => {
  const probe = await startTestService();
  const freePort = probe.service.port;
  await probe.close(); // the port is free again now
  const service = await startDemoService({
    dataDir: tempDataDir(),
    env: { DEMO_PORT: String(freePort) },
    log: () => undefined,
  });
  try {
    assert.equal(service.url, `http://127.0.0.1:${freePort}`);
  } finally {
    await service.close();
  }
});
