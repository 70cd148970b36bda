import { TestBed } from '@angular/core/testing';
import { runBootScript } from '../../testing/boot-script';
import { FakeFetch, SentRequest, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { CatalogueApi, OPENING_ANSWER, START_UP_ANSWERS } from '../api/catalogue-api';
import { TOKEN_KEY } from '../session/member-session';
import { WebCredentialStore } from '../platform/credential-store';
import { Fetch } from '../api/service-client';
import { StartUpEndpoint, startUpRequest } from '../api/start-up-endpoints';
import { provideStartUpAnswers } from './start-up-answers';
import {
  BOOT_SENT_GLOBAL,
  BootPage,
  sendStartUpRequests,
  startUpEndpoints,
  takeOpeningAnswer,
  takeStartUpAnswer,
} from './start-up-requests';

const ALL: StartUpEndpoint[] = ['cekaplikasi', 'informasi', 'apisevanihomes'];

/** The endpoint a request goes to. */
const endpointOf = (request: SentRequest) => request.url.slice(request.url.lastIndexOf('/') + 1);

/** A fetch that records the order of what it sends. */
function recording(http: FakeFetch): { fetch: Fetch; sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    fetch: (url, init) => {
      sent.push(endpointOf({ url, ...init }));
      return http.fetch(url, init);
    },
  };
}

describe('start-up requests', () => {
  // The answers sent at start live for the page; whatever a test left is taken here.
  afterEach(() => ALL.forEach((endpoint) => takeStartUpAnswer(endpoint)));

  /** What CatalogueApi itself sends for each start-up endpoint, captured on the wire. */
  async function sentByTheApi(): Promise<Record<string, unknown>> {
    const http = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakeFetch(http),
        provideTestSettings(),
        provideMemoryAnswerCache(),
        provideStartUpAnswers(),
        { provide: START_UP_ANSWERS, useValue: () => undefined },
      ],
    });
    const api = TestBed.inject(CatalogueApi);
    void api.appVersion();
    void api.bannersAndCounters();
    void api.homeLists();
    const requests = ALL.map((endpoint) => http.expectOne((r) => r.url.endsWith(endpoint)));
    requests.forEach((r) => r.flush('{}'));
    return Object.fromEntries(requests.map((r, i) => [ALL[i], r.request]));
  }

  it.each(['/', '/home', '/home/'])(
    'opening on %s sends the three start-up requests exactly as the api would',
    async (path) => {
      const expected = await sentByTheApi();
      const early = new FakeFetch();
      sendStartUpRequests(TEST_SETTINGS, path, early.fetch);
      for (const endpoint of ALL) {
        const request = early.expectOne((r) => r.url.endsWith(endpoint));
        expect(request.request).toEqual(expected[endpoint]);
        request.flush('{}');
      }
      early.verify();
    },
  );

  it.each(['/detail/12', '/movies', '/homework'])(
    'opening on %s sends the version check only: no screen would ask for home there',
    (path) => {
      const early = new FakeFetch();
      sendStartUpRequests(TEST_SETTINGS, path, early.fetch);
      early.expectOne((r) => r.url.endsWith('cekaplikasi')).flush('{}');
      early.verify();
      expect(takeStartUpAnswer('informasi')).toBeUndefined();
      expect(takeStartUpAnswer('apisevanihomes')).toBeUndefined();
    },
  );

  it('an answer is taken once, read as any answer is; afterwards there is none', async () => {
    const early = new FakeFetch();
    sendStartUpRequests(TEST_SETTINGS, '/', early.fetch);
    early.expectOne((r) => r.url.endsWith('apisevanihomes')).flush('{"rating":"ya"}');
    early.expectOne((r) => r.url.endsWith('informasi')).flush('not json');
    early.expectOne((r) => r.url.endsWith('cekaplikasi')).error();

    await expect(takeStartUpAnswer('apisevanihomes')).resolves.toEqual({
      ok: true,
      value: { rating: 'ya' },
    });
    await expect(takeStartUpAnswer('informasi')).resolves.toEqual({
      ok: false,
      failure: { kind: 'not-json' },
    });
    await expect(takeStartUpAnswer('cekaplikasi')).resolves.toEqual({
      ok: false,
      failure: { kind: 'network' },
    });
    expect(takeStartUpAnswer('apisevanihomes')).toBeUndefined();
  });

  describe('sent by the boot script', () => {
    it.each(['/', '/home', '/home/', '/homework', '/list'])(
      'on %s it sends what the app would, in order; the app takes them over and sends none',
      async (path) => {
        const expected = await sentByTheApi();
        const early = new FakeFetch();
        const boot = recording(early);
        const { page } = runBootScript({ settings: TEST_SETTINGS, path, fetch: boot.fetch });
        const endpoints = startUpEndpoints(path);
        expect(boot.sent).toEqual(endpoints);

        const app = new FakeFetch();
        sendStartUpRequests(TEST_SETTINGS, path, app.fetch, page);
        app.verify();
        for (const endpoint of endpoints) {
          const request = early.expectOne((r) => endpointOf(r) === endpoint);
          expect(request.request).toEqual(expected[endpoint]);
          request.flush(`{"from":"${endpoint}"}`);
        }
        early.verify();
        for (const endpoint of endpoints) {
          await expect(takeStartUpAnswer(endpoint)).resolves.toEqual({
            ok: true,
            value: { from: endpoint },
          });
        }
      },
    );

    it('a failed early request is read as a network failure and never sent again', async () => {
      const early = new FakeFetch();
      const { page } = runBootScript({
        settings: TEST_SETTINGS,
        path: '/movies',
        fetch: early.fetch,
      });
      const app = new FakeFetch();
      sendStartUpRequests(TEST_SETTINGS, '/movies', app.fetch, page);
      early.expectOne((r) => endpointOf(r) === 'cekaplikasi').error();

      await expect(takeStartUpAnswer('cekaplikasi')).resolves.toEqual({
        ok: false,
        failure: { kind: 'network' },
      });
      app.verify();
    });

    it('a fetch that refuses to start leaves that request and the next to the app, in order', async () => {
      const early = new FakeFetch();
      let calls = 0;
      const refusingSecond: Fetch = (url, init) => {
        calls++;
        if (calls === 2) {
          throw new TypeError('fetch is not available');
        }
        return early.fetch(url, init);
      };
      const { page } = runBootScript({ settings: TEST_SETTINGS, path: '/', fetch: refusingSecond });
      const app = new FakeFetch();
      const appSent = recording(app);
      sendStartUpRequests(TEST_SETTINGS, '/', appSent.fetch, page);

      expect(appSent.sent).toEqual(['informasi', 'apisevanihomes']);
      early.expectOne((r) => endpointOf(r) === 'cekaplikasi').flush('{"versi":"1"}');
      early.verify();
      await expect(takeStartUpAnswer('cekaplikasi')).resolves.toEqual({
        ok: true,
        value: { versi: '1' },
      });
    });

    it.each<[string, BootPage]>([
      ['is served unbuilt (no requests written in)', {}],
      ['runs on the device', { Capacitor: { isNativePlatform: () => true } }],
    ])('when the boot script %s it sends nothing and the app sends all three', (_, page) => {
      const unbuilt = page['Capacitor'] === undefined;
      const boot = recording(new FakeFetch());
      runBootScript({
        settings: unbuilt ? null : TEST_SETTINGS,
        path: '/',
        fetch: boot.fetch,
        page,
      });
      expect(boot.sent).toEqual([]);
      const app = new FakeFetch();
      const appSent = recording(app);
      sendStartUpRequests(TEST_SETTINGS, '/', appSent.fetch, page);
      expect(appSent.sent).toEqual(ALL);
    });

    it('a boot script that runs after the app has started sends nothing', () => {
      const page: BootPage = {};
      const app = new FakeFetch();
      sendStartUpRequests(TEST_SETTINGS, '/', app.fetch, page);
      ALL.forEach((endpoint) => app.expectOne((r) => endpointOf(r) === endpoint));

      const boot = recording(new FakeFetch());
      runBootScript({ settings: TEST_SETTINGS, path: '/', fetch: boot.fetch, page });
      expect(boot.sent).toEqual([]);
      expect(page[BOOT_SENT_GLOBAL]).toBeNull();
    });

    const ownRequest = startUpRequest(TEST_SETTINGS, 'cekaplikasi');
    it.each<[string, unknown]>([
      ['another address', { ...ownRequest, url: ownRequest.url.replace('/api/', '/v2/') }],
      ['another body', { ...ownRequest, body: '{"id":2}' }],
      [
        'its headers in another order',
        {
          ...ownRequest,
          headers: {
            Accept: ownRequest.headers['Accept'],
            'Content-Type': ownRequest.headers['Content-Type'],
          },
        },
      ],
      ['no request at all', undefined],
    ])(
      'a request on the page with %s is not taken over: the app sends its own',
      async (_, request) => {
        const page: BootPage = {
          [BOOT_SENT_GLOBAL]: {
            cekaplikasi: {
              request,
              answer: Promise.resolve({ status: 200, text: async () => '{"early":1}' }),
            },
          },
        };
        const app = new FakeFetch();
        sendStartUpRequests(TEST_SETTINGS, '/detail/1', app.fetch, page);
        app.expectOne((r) => endpointOf(r) === 'cekaplikasi').flush('{"own":1}');
        await expect(takeStartUpAnswer('cekaplikasi')).resolves.toEqual({
          ok: true,
          value: { own: 1 },
        });
      },
    );
  });
});

describe("the opened screen's first request", () => {
  afterEach(() => {
    ALL.forEach((endpoint) => takeStartUpAnswer(endpoint));
    takeOpeningAnswer({ method: 'GET', url: '', headers: {}, body: null });
  });

  /** The api over `http`, taking over what the boot script sent (or, `ownOnly`, nothing). */
  function catalogue(http: FakeFetch, ownOnly = false): CatalogueApi {
    TestBed.configureTestingModule({
      providers: [
        provideFakeFetch(http),
        provideTestSettings(),
        provideMemoryAnswerCache(),
        provideStartUpAnswers(),
        ...(ownOnly ? [{ provide: OPENING_ANSWER, useValue: () => undefined }] : []),
      ],
    });
    return TestBed.inject(CatalogueApi);
  }

  const OPENED: [string, string, (api: CatalogueApi) => Promise<unknown>][] = [
    ['/detail/401', 'apisevanidetails', (api) => api.titleDetail('401')],
    ['/movies', 'apisevani', (api) => api.lastUpdatePage()],
    ['/search', 'apisevanipopular', (api) => api.popularPage()],
  ];

  it.each(OPENED)(
    'opened on %s, the boot script sends %s as the api would; the api takes it over once',
    async (path, endpoint, ask) => {
      const own = new FakeFetch();
      void ask(catalogue(own, true));
      const expected = own.expectOne((r) => endpointOf(r) === endpoint).request;
      TestBed.resetTestingModule();

      const early = new FakeFetch();
      const boot = recording(early);
      const { page } = runBootScript({ settings: TEST_SETTINGS, path, fetch: boot.fetch });
      expect(boot.sent).toEqual(['cekaplikasi', endpoint]);
      const app = new FakeFetch();
      sendStartUpRequests(TEST_SETTINGS, path, app.fetch, page);
      const api = catalogue(app);
      const answer = ask(api);
      const sent = early.expectOne((r) => endpointOf(r) === endpoint);
      expect(sent.request).toEqual(expected);
      sent.flush('{"early":1}');
      await answer;
      app.verify();

      // A second time (a refresh, a later visit) the api asks afresh.
      void ask(api);
      app.expectOne((r) => endpointOf(r) === endpoint);
    },
  );

  it('the first opening request that is not the one sent sends its own, and the early one is gone', async () => {
    const early = new FakeFetch();
    const { page } = runBootScript({
      settings: TEST_SETTINGS,
      path: '/detail/401',
      fetch: early.fetch,
    });
    sendStartUpRequests(TEST_SETTINGS, '/detail/401', new FakeFetch().fetch, page);
    const app = new FakeFetch();
    const api = catalogue(app);
    void api.titleDetail('402');
    expect(app.expectOne((r) => endpointOf(r) === 'apisevanidetails').request.body).toContain(
      '"402"',
    );
    void api.titleDetail('401');
    app.expectOne((r) => endpointOf(r) === 'apisevanidetails');
  });

  it.each([
    '/detail/4%2001',
    '/detail/401/',
    '/detail',
    '/detail/401/x',
    '/movies/',
    '/moviesx',
    '/search/Lentera',
  ])('opened on %s, only the version check leaves early', (path) => {
    const boot = recording(new FakeFetch());
    const { preloads } = runBootScript({
      settings: TEST_SETTINGS,
      path,
      fetch: boot.fetch,
      chunks: { 'detail/:id': ['chunk-d.js'], movies: ['chunk-m.js'], search: ['chunk-s.js'] },
    });
    expect(boot.sent).toEqual(['cekaplikasi']);
    expect(preloads).toEqual([]);
  });

  it('a title opened with a session token stored (as the web build keeps it) is left to the app', async () => {
    const storage = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    });
    try {
      await new WebCredentialStore().set(TOKEN_KEY, 'token-1');
      const boot = recording(new FakeFetch());
      runBootScript({
        settings: TEST_SETTINGS,
        path: '/detail/401',
        fetch: boot.fetch,
        storage: localStorage,
      });
      expect(boot.sent).toEqual(['cekaplikasi']);
      // Last Update asks the same whoever is signed in: it still leaves.
      const list = recording(new FakeFetch());
      runBootScript({
        settings: TEST_SETTINGS,
        path: '/movies',
        fetch: list.fetch,
        storage: localStorage,
      });
      expect(list.sent).toEqual(['cekaplikasi', 'apisevani']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['/detail/401', ['chunk-d.js', 'chunk-shared.js']],
    ['/search', ['chunk-s.js']],
    ['/home', []],
  ])("opened on %s, the screen's files are preloaded", (path, files) => {
    const { preloads } = runBootScript({
      settings: TEST_SETTINGS,
      path,
      fetch: new FakeFetch().fetch,
      chunks: { 'detail/:id': ['chunk-d.js', 'chunk-shared.js'], search: ['chunk-s.js'] },
    });
    expect(preloads).toEqual(files);
  });

  describe('its first pictures, from the early answer', () => {
    async function picturesFor(path: string, body: string, status = 200): Promise<string[]> {
      const fetchAnswer: Fetch = async (url) =>
        new Response(url.endsWith('cekaplikasi') ? '{}' : body, { status });
      const run = runBootScript({ settings: TEST_SETTINGS, path, fetch: fetchAnswer });
      sendStartUpRequests(TEST_SETTINGS, path, fetchAnswer, run.page);
      for (let i = 0; i < 5; i++) {
        await new Promise((resolve) => setTimeout(resolve));
      }
      return run.pictures;
    }

    const tile = (n: number) => ({ slug_link_gambar: 'https://m.test/', link_gambar: `${n}.jpg` });

    it.each<[string, string, string, number, string[]]>([
      [
        "a title's picture, its two parts joined",
        '/detail/401',
        JSON.stringify({ child: { slug_link_gambar: 'https://m.test/p/', link_gambar: 'a.jpg' } }),
        200,
        ['https://m.test/p/a.jpg'],
      ],
      [
        'the first six tiles of Last Update',
        '/movies',
        JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8].map(tile)),
        200,
        [1, 2, 3, 4, 5, 6].map((n) => `https://m.test/${n}.jpg`),
      ],
      [
        'the recommendations of search, a part that is no text counting as empty',
        '/search',
        JSON.stringify([{ slug_link_gambar: 7, link_gambar: 'https://m.test/b.jpg' }]),
        200,
        ['https://m.test/b.jpg'],
      ],
      [
        'no script address',
        '/detail/401',
        JSON.stringify({ child: { link_gambar: 'javascript:alert(1)' } }),
        200,
        [],
      ],
      ['nothing from a list answer that is no list', '/movies', '{"0":{}}', 200, []],
      ['nothing from a failed answer', '/detail/401', '{"child":{}}', 500, []],
      ['nothing from an answer that is no JSON', '/search', '<html>', 200, []],
    ])('%s', async (_, path, body, status, loaded) => {
      expect(await picturesFor(path, body, status)).toEqual(loaded);
    });
  });
});
