import { TestBed } from '@angular/core/testing';
import { FakeFetch, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { CatalogueApi, START_UP_ANSWERS } from './catalogue-api';
import { StartUpEndpoint, sendStartUpRequests, takeStartUpAnswer } from './start-up-requests';

const ALL: StartUpEndpoint[] = ['cekaplikasi', 'informasi', 'apisevanihomes'];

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
        { provide: START_UP_ANSWERS, useValue: () => undefined },
      ],
    });
    const api = TestBed.inject(CatalogueApi);
    void api.cekaplikasi();
    void api.informasi();
    void api.apisevanihomes();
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
});
