import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { ConfigError } from '../src/config.ts';
import {
  FAULT_MODES,
  HOSTILE_LINKS,
  HOSTILE_LIST_LENGTH,
  HOSTILE_TITLE_LENGTH,
  PAGE_MARKER,
  SLOW_DELAY_MS,
  faultReply,
  type FaultMode,
} from '../src/faults.ts';
import { startDemoService } from '../src/server.ts';
import {
  APP_TAG,
  bearer,
  rawRequest,
  removeTempDataDirs,
  startTestService,
  tempDataDir,
  type TestService,
} from './helpers.ts';

after(removeTempDataDirs);

/** One raw POST to /api/<name>, timed, so a body that is not JSON can be looked at too. */
async function post(
  base: string,
  name: string,
  body: object,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
) {
  const started = Date.now();
  const response = await fetch(`${base}/api/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal,
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text,
    ms: Date.now() - started,
  };
}

const home = { cek_apps: APP_TAG };
const json = (text: string) => JSON.parse(text) as any;

/** What each mode does to the home answer, and to a list answer, through the running service. */
const modes: {
  mode: FaultMode;
  check: (base: string) => Promise<void>;
}[] = [
  {
    mode: 'http-500',
    check: async (base) => {
      for (const [name, body] of [
        ['apisevanihomes', home],
        ['login', { email: 'free@velmora.test', password: 'x' }],
        ['berlangganan', {}],
      ] as const) {
        const answer = await post(base, name, body);
        assert.equal(answer.status, 500, name);
        assert.equal(json(answer.text).status, false);
      }
    },
  },
  {
    mode: 'not-json',
    check: async (base) => {
      const answer = await post(base, 'apisevani', home);
      assert.equal(answer.status, 200);
      assert.match(answer.type!, /^application\/json/, 'labelled JSON');
      assert.throws(() => JSON.parse(answer.text), SyntaxError);
    },
  },
  {
    mode: 'empty',
    check: async (base) => {
      assert.deepEqual(json((await post(base, 'apisevani', home)).text), []);
      const answer = json((await post(base, 'apisevanihomes', home)).text);
      assert.deepEqual(answer.lastupdate, []);
      assert.deepEqual(answer.random1, []);
      assert.equal(answer.rating, 'ya', 'plain members stay');
      const detail = json(
        (await post(base, 'apisevanidetails', { ...home, post_data_id: '403' })).text,
      );
      assert.deepEqual([detail.child, detail.posts, detail.stream], [{}, [], {}]);
    },
  },
  {
    mode: 'slow',
    check: async (base) => {
      const [list, refused] = await Promise.all([
        post(base, 'apisevani', home),
        post(base, 'apisevani', { cek_apps: 'nope' }),
      ]);
      assert.ok(list.ms >= SLOW_DELAY_MS - 50, `answered after ${list.ms} ms`);
      assert.ok(json(list.text).length > 0, 'then the normal answer');
      assert.ok(refused.ms >= SLOW_DELAY_MS - 50, 'a refusal is held as long');
      assert.equal(refused.status, 403);
    },
  },
  {
    mode: 'no-answer',
    check: async (base) => {
      await assert.rejects(
        post(base, 'apisevanihomes', home, {}, AbortSignal.timeout(SLOW_DELAY_MS + 500)),
        { name: 'TimeoutError' },
      );
    },
  },
];

for (const { mode, check } of modes) {
  test(`DEMO_FAULT=${mode}`, async () => {
    const demo = await startTestService({ DEMO_FAULT: mode });
    try {
      await check(demo.base);
      // Pictures and the service's root are not spoilt; a test may still ask for a normal answer.
      const root = await rawRequest(demo.base, { method: 'GET', path: '/' });
      assert.equal(root.status, 200);
      const poster = await rawRequest(demo.base, { method: 'GET', path: '/media/posters/401.svg' });
      assert.equal(poster.status, 200);
      const normal = await post(demo.base, 'apisevani', home, { 'X-Demo-Fault': 'off' });
      assert.equal(normal.status, 200);
      assert.ok(json(normal.text)[0].title.length < 200);
    } finally {
      await demo.close();
    }
  });
}

test('every mode has a case above, hostile below', () => {
  assert.deepEqual([...modes.map((m) => m.mode), 'hostile'].sort(), [...FAULT_MODES].sort());
});

test('an unknown DEMO_FAULT stops the start', async () => {
  await assert.rejects(
    startDemoService({
      dataDir: tempDataDir(),
      env: { DEMO_FAULT: 'sometimes' },
      log: () => undefined,
    }),
    ConfigError,
  );
});

test('the faulty modes need no answer of the endpoint', () => {
  for (const mode of ['http-500', 'not-json', 'no-answer'] as const)
    assert.doesNotThrow(() => faultReply(mode, 'apisevanihomes'));
});

/** Every text of an answer, with the member that holds it. */
function texts(value: unknown, name = ''): [string, string][] {
  if (typeof value === 'string') return [[name, value]];
  if (Array.isArray(value)) return value.flatMap((entry) => texts(entry, name));
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).flatMap(([member, inner]) => texts(inner, member));
  return [];
}

let hostileDemo: TestService | undefined;
const hostile = async () => (hostileDemo ??= await startTestService({ DEMO_FAULT: 'hostile' }));
after(() => hostileDemo?.close());

const markup = [`<script>window.${PAGE_MARKER}=1</script>`, `onerror="window.${PAGE_MARKER}=1"`];

test('hostile: markup in every text, bad addresses in every link, odd ids, long titles and lists', async () => {
  const { base } = await hostile();
  const answer = json((await post(base, 'apisevanihomes', home)).text);
  const first = answer.lastupdate[0];
  for (const [member, text] of texts(first)) {
    if (member === 'id') continue;
    if (/gambar/.test(member))
      assert.ok(HOSTILE_LINKS.includes(text as never), `${member}: ${text}`);
    else for (const piece of markup) assert.ok(text.includes(piece), `${member}: ${text}`);
  }
  assert.equal(first.id, '../akun');
  assert.equal(first.title.length, HOSTILE_TITLE_LENGTH);
  for (const list of ['lastupdate', 'popular', 'kategori', 'vs', 'random1'])
    assert.equal(answer[list].length, HOSTILE_LIST_LENGTH, list);
  // The second entry has numbers for texts, the third nulls, the rest are short and hostile.
  assert.equal(answer.lastupdate[1].title, 12345);
  assert.equal(answer.lastupdate[2].title, null);
  assert.equal(answer.lastupdate[2].id, null);
  assert.deepEqual(answer.lastupdate[5].id, { id: 1, toString: 'x' });
  assert.equal(answer.lastupdate[4].id, '12?x#y');
  assert.ok(answer.lastupdate[3].title.includes(`onerror="window.${PAGE_MARKER}=1"`));
  assert.ok(answer.lastupdate[3].title.length < 100, 'fillers stay short');
});

test('hostile: members of the wrong kind where the screens expect lists, objects and numbers', async () => {
  const { base } = await hostile();
  // Whatever title or series is asked for, one with every play option and several seasons answers.
  const detail = json(
    (await post(base, 'apisevanidetails', { ...home, post_data_id: '../akun' })).text,
  );
  assert.deepEqual(detail.stream, []);
  assert.equal(detail.streaming, 'semua', 'the play mode stays, so the play options open');
  assert.equal(detail.download.low.length, HOSTILE_LIST_LENGTH);
  assert.equal(detail.posts.length, HOSTILE_LIST_LENGTH);
  assert.ok(HOSTILE_LINKS.includes(detail.link_video));
  const series = json(
    (await post(base, 'apisevanikategoridetail', { ...home, post_data_id: { x: 1 }, page: 'x' }))
      .text,
  );
  assert.equal(series[0].posts, 'x');
  assert.equal(series[3].posts.length, 1);
  const packages = json((await post(base, 'berlangganan', {})).text);
  assert.equal(packages.length, HOSTILE_LIST_LENGTH);
  assert.ok(packages.every((p: any) => typeof p.harga === 'string' && !/^\d+$/.test(p.harga)));
});

test('hostile: the member record has no tier object; the token still works', async () => {
  const { base } = await hostile();
  const registered = json(
    (
      await post(
        base,
        'member',
        {
          namadepan: 'Uji',
          namabelakang: 'Coba',
          email: 'fault-test@velmora.test',
          hp: '081234567890',
          password: 'bXVsYWkxMjM=',
          konfirmasi_password: 'bXVsYWkxMjM=',
          aplikasi_id: 1,
        },
        { 'X-Demo-Fault': 'off' },
      )
    ).text,
  );
  const member = json((await post(base, 'detailmember', {}, bearer(registered.token))).text);
  assert.equal(member.akunuser, 'x');
  assert.ok(member.detailuser.namadepan.startsWith('<script>'));
  const methods = await post(base, 'metodebayar', {}, bearer(registered.token));
  assert.equal(methods.status, 200);
  assert.equal(json(methods.text).length, HOSTILE_LIST_LENGTH);
});
