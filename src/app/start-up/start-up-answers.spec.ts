/*
 * Checks that `provideStartUpAnswers` lets `CatalogueApi` use answers requested before the
 * injector existed, and that home's answers end up in the cache. Two separate fake fetches show
 * who sent a request: `early` serves those sent at start, `http` those the API sends itself.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFetch, provideFakeFetch } from '../../testing/fake-fetch';
import { MemoryAnswerCache, provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { CatalogueApi } from '../api/catalogue-api';
import { provideStartUpAnswers } from './start-up-answers';
import { sendStartUpRequests, startUpEndpoints, takeStartUpAnswer } from './start-up-requests';

describe('provideStartUpAnswers', () => {
  // The start-up requests are held outside the injector, so a new TestBed does not clear them.
  // Taking what is left keeps one test's answers from reaching the next.
  afterEach(() => startUpEndpoints('/').forEach((endpoint) => takeStartUpAnswer(endpoint)));

  function setUp() {
    const http = new FakeFetch();
    const cache = new MemoryAnswerCache();
    TestBed.configureTestingModule({
      providers: [
        provideFakeFetch(http),
        provideTestSettings(),
        provideMemoryAnswerCache(cache),
        provideStartUpAnswers(),
      ],
    });
    return { http, cache, api: TestBed.inject(CatalogueApi) };
  }

  it('lets CatalogueApi take over the requests sent at start and keep home’s answers', async () => {
    const early = new FakeFetch();
    // Must come before the API calls below, which look for a request already sent.
    sendStartUpRequests(TEST_SETTINGS, '/home', early.fetch);
    const { http, cache, api } = setUp();

    // All three are asked for while the early requests are still unanswered, so the API has to
    // wait for them rather than send its own.
    const home = api.homeLists();
    const banners = api.bannersAndCounters();
    const version = api.appVersion();
    early.expectOne((r) => r.url.endsWith('apisevanihomes')).flush('{"rating":"ya"}');
    early.expectOne((r) => r.url.endsWith('informasi')).flush('{"memberpremium":7}');
    early.expectOne((r) => r.url.endsWith('cekaplikasi')).flush('{"versi":{"versi":"2.0.0"}}');
    await expect(home).resolves.toMatchObject({ ok: true, value: { rating: 'ya' } });
    await expect(banners).resolves.toMatchObject({ ok: true, value: { memberpremium: 7 } });
    await expect(version).resolves.toMatchObject({
      ok: true,
      value: { versi: { versi: '2.0.0' } },
    });
    http.verify();

    // The cache holds JSON text under the endpoint's name, so it is parsed before comparing.
    expect(JSON.parse(cache.kept.get('apisevanihomes')!)).toEqual({ rating: 'ya' });
    expect(JSON.parse(cache.kept.get('informasi')!)).toEqual({ memberpremium: 7 });
  });

  // With no `sendStartUpRequests` call there is nothing to take over, and the request appears on
  // `http`.
  it('sends the request itself when nothing was sent at start', async () => {
    const { http, api } = setUp();
    const version = api.appVersion();
    http.expectOne((r) => r.url.endsWith('cekaplikasi')).flush('{}');
    await expect(version).resolves.toMatchObject({ ok: true });
    http.verify();
  });
});
