import { FakeFetch, provideFakeFetch } from '../../testing/fake-fetch';
import { MemoryAnswerCache, provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CATALOGUE_BASE as BASE,
  MEMBER_BASE,
  TEST_SETTINGS,
  provideTestSettings,
} from '../../testing/test-settings';
import { provideStartUpAnswers } from '../start-up/start-up-answers';
import { CatalogueApi, START_UP_ANSWERS } from './catalogue-api';
import { KoreanService } from './korean.service';

const TAG = TEST_SETTINGS.appTag;

function setUp(extraProviders: Provider[] = []): {
  http: FakeFetch;
  api: CatalogueApi;
} {
  const http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [
      provideFakeFetch(http),
      provideTestSettings(),
      provideMemoryAnswerCache(),
      provideStartUpAnswers(),
      ...extraProviders,
    ],
  });
  return { http, api: TestBed.inject(CatalogueApi) };
}

describe('CatalogueApi', () => {
  let http: FakeFetch;
  let api: CatalogueApi;

  afterEach(() => http.verify());

  describe('with the real endpoint names', () => {
    beforeEach(() => ({ http, api } = setUp()));

    const PAGED: [string, (api: CatalogueApi, page?: number) => Promise<unknown>, string][] = [
      ['apisevani', (a, page) => a.lastUpdatePage(page), ''],
      ['apisevanipopular', (a, page) => a.popularPage(page), ''],
      ['apisevanikategori', (a, page) => a.allDramaPage(page), ''],
      [
        'apisevanikategoridetail',
        (a, page) => a.seriesEpisodes('007', page),
        ',"post_data_id":"007"',
      ],
    ];
    const PAGES: [number | undefined, string][] = [
      [undefined, ''],
      [1, ',"page":1'],
      [2, ',"page":2'],
      [3, ',"page":3'],
      [12, ',"page":12'],
    ];

    it.each(
      PAGED.flatMap(([endpoint, send, members]) =>
        PAGES.map(([page, pageMember]) => ({
          endpoint,
          send,
          page,
          body: `{"cek_apps":"${TAG}"${members}${pageMember}}`,
        })),
      ),
    )('$endpoint for page $page sends $body', async ({ endpoint, send, page, body }) => {
      const pending = send(api, page);
      const req = http.expectOne(BASE + endpoint);
      expect(req.request.body).toBe(body);
      req.flush('[]');
      await expect(pending).resolves.toEqual({ ok: true, value: [] });
    });

    it.each([[''], [' '], ['   '], ['\t'], [' \n\t ']])(
      'apisevanicari with the blank keyword %j sends nothing and resolves to null',
      async (keyword) => {
        await expect(api.search(keyword)).resolves.toBeNull();
        http.expectNone(() => true);
      },
    );

    it.each([
      ['  kim  ', '"  kim  "'],
      ['k', '"k"'],
      [' 도깨비', '" 도깨비"'],
      ['Kim "Ji" Won', '"Kim \\"Ji\\" Won"'],
    ])('apisevanicari sends the keyword %j untouched', async (keyword, sent) => {
      const pending = api.search(keyword);
      const req = http.expectOne(BASE + 'apisevanicari');
      expect(req.request.body).toBe(`{"cek_apps":"${TAG}","post_data_kw":${sent}}`);
      req.flush('[]');
      await expect(pending).resolves.toEqual({ ok: true, value: [] });
    });

    it('passes a failure through without throwing', async () => {
      const pending = api.titleDetail('12');
      http.expectOne(BASE + 'apisevanidetails').error();
      await expect(pending).resolves.toEqual({ ok: false, failure: { kind: 'network' } });
    });
  });

  describe('title detail endpoint names', () => {
    beforeEach(
      () =>
        ({ http, api } = setUp([
          {
            provide: KoreanService,
            useValue: { detail: () => 'detail-member-v2', detailfree: () => 'detail-free-v2' },
          },
        ])),
    );

    it('takes both detail endpoint names from KoreanService, each sent to its own base', () => {
      void api.titleDetailForMember('tok', '12');
      void api.titleDetail('12');
      http.expectOne(MEMBER_BASE + 'detail-member-v2').flush('{}');
      http.expectOne(BASE + 'detail-free-v2').flush('{}');
    });
  });
});

describe('CatalogueApi at start-up', () => {
  const ok = (value: unknown) => ({ ok: true as const, value });

  function setUpWithEarly(early: Partial<Record<string, Promise<unknown>>>) {
    const http = new FakeFetch();
    const cache = new MemoryAnswerCache();
    const taken: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeFetch(http),
        provideTestSettings(),
        provideMemoryAnswerCache(cache),
        provideStartUpAnswers(),
        {
          provide: START_UP_ANSWERS,
          useValue: (endpoint: string) => {
            taken.push(endpoint);
            const answer = early[endpoint];
            delete early[endpoint];
            return answer;
          },
        },
      ],
    });
    return { http, cache, taken, api: TestBed.inject(CatalogueApi) };
  }

  it.each([
    ['apisevanihomes', (api: CatalogueApi) => api.homeLists(), { rating: 'ya' }],
    ['informasi', (api: CatalogueApi) => api.bannersAndCounters(), { memberpremium: 7 }],
    ['cekaplikasi', (api: CatalogueApi) => api.appVersion(), { versi: { versi: '1.0.0' } }],
  ] as const)(
    '%s takes over the request sent before start instead of sending it again; the next call sends anew',
    async (endpoint, send, answer) => {
      const t = setUpWithEarly({ [endpoint]: Promise.resolve(ok(answer)) });
      await expect(send(t.api)).resolves.toEqual(ok(answer));
      t.http.expectNone(() => true);

      const again = send(t.api);
      t.http.expectOne(BASE_OR_MEMBER[endpoint] + endpoint).flush('{}');
      await expect(again).resolves.toEqual(ok({}));
      t.http.verify();
    },
  );

  it.each([
    ['apisevanihomes', (api: CatalogueApi) => api.homeLists()],
    ['informasi', (api: CatalogueApi) => api.bannersAndCounters()],
  ] as const)(
    '%s keeps a successful answer for the next start, never a failure',
    async (endpoint, send) => {
      const t = setUpWithEarly({});
      const failing = send(t.api);
      t.http.expectOne(BASE_OR_MEMBER[endpoint] + endpoint).flush('oops', { status: 500 });
      await failing;
      expect(t.cache.kept.has(endpoint)).toBe(false);

      const succeeding = send(t.api);
      t.http.expectOne(BASE_OR_MEMBER[endpoint] + endpoint).flush('{"a":[1]}');
      await succeeding;
      expect(JSON.parse(t.cache.kept.get(endpoint)!)).toEqual({ a: [1] });
    },
  );
});

const BASE_OR_MEMBER: Record<string, string> = {
  apisevanihomes: BASE,
  informasi: MEMBER_BASE,
  cekaplikasi: BASE,
};
