import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CATALOGUE_BASE as BASE,
  MEMBER_BASE,
  TEST_SETTINGS,
  provideTestSettings,
} from '../../testing/test-settings';
import { CatalogueApi } from './catalogue-api';
import { KoreanService } from './korean.service';

const TAG = TEST_SETTINGS.appTag;

function setUp(extraProviders: Provider[] = []): {
  http: HttpTestingController;
  api: CatalogueApi;
} {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestSettings(),
      ...extraProviders,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), api: TestBed.inject(CatalogueApi) };
}

describe('CatalogueApi', () => {
  let http: HttpTestingController;
  let api: CatalogueApi;

  afterEach(() => http.verify());

  describe('with the real endpoint names', () => {
    beforeEach(() => ({ http, api } = setUp()));

    const PAGED: [string, (api: CatalogueApi, page?: number) => Promise<unknown>, string][] = [
      ['apisevani', (a, page) => a.apisevani(page), ''],
      ['apisevanipopular', (a, page) => a.apisevanipopular(page), ''],
      ['apisevanikategori', (a, page) => a.apisevanikategori(page), ''],
      [
        'apisevanikategoridetail',
        (a, page) => a.apisevanikategoridetail('007', page),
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
        await expect(api.apisevanicari(keyword)).resolves.toBeNull();
        http.expectNone(() => true);
      },
    );

    it.each([
      ['  kim  ', '"  kim  "'],
      ['k', '"k"'],
      [' 도깨비', '" 도깨비"'],
      ['Kim "Ji" Won', '"Kim \\"Ji\\" Won"'],
    ])('apisevanicari sends the keyword %j untouched', async (keyword, sent) => {
      const pending = api.apisevanicari(keyword);
      const req = http.expectOne(BASE + 'apisevanicari');
      expect(req.request.body).toBe(`{"cek_apps":"${TAG}","post_data_kw":${sent}}`);
      req.flush('[]');
      await expect(pending).resolves.toEqual({ ok: true, value: [] });
    });

    it('passes a failure through without throwing', async () => {
      const pending = api.apisevanidetails('12');
      http.expectOne(BASE + 'apisevanidetails').error(new ProgressEvent('error'));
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
      void api.apisevanidetailsuser('tok', '12');
      void api.apisevanidetails('12');
      http.expectOne(MEMBER_BASE + 'detail-member-v2').flush('{}');
      http.expectOne(BASE + 'detail-free-v2').flush('{}');
    });
  });
});
