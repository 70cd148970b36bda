import { TestBed } from '@angular/core/testing';
import { runBootScript } from '../../testing/boot-script';
import { FakeFetch, SentRequest, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { CatalogueApi, START_UP_ANSWERS } from '../api/catalogue-api';
import { Fetch } from '../api/service-client';
import { StartUpEndpoint, startUpRequest } from '../api/start-up-endpoints';
import { provideStartUpAnswers } from './start-up-answers';
import {
  BOOT_SENT_GLOBAL,
  BootPage,
  sendStartUpRequests,
  startUpEndpoints,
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
    it.each(['/', '/home', '/home/', '/detail/12', '/movies', '/homework'])(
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
