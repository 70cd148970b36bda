import { TestBed } from '@angular/core/testing';
import { BOOT_SCRIPT, runBootScript } from '../../testing/boot-script';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ANSWER_CACHE, WebStorageAnswerCache } from '../platform/answer-cache';
import {
  BuildStats,
  OPENING_SCREENS,
  UNFILLED_REQUESTS,
  UNFILLED_SCREENS,
  openingScreenChunks,
  withStartUpRequests,
} from './boot-requests';
import { LastAnswers } from './last-answers';
import { Fetch } from '../api/service-client';
import { sendStartUpRequests, startUpEndpoints, takeStartUpAnswer } from './start-up-requests';

/** Web storage in memory, as the page and the boot script share it. */
function memoryStorage(): Storage {
  const kept = new Map<string, string>();
  return {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  } as Storage;
}

describe('the boot script', () => {
  it.each([
    ['an https address', 'https://m.test/promo.jpg', ['https://m.test/promo.jpg']],
    ['an http address', 'http://127.0.0.1:8787/b.svg', ['http://127.0.0.1:8787/b.svg']],
    ['a script address', 'javascript:alert(1)', []],
  ])('loads the first banner the app kept, read under the same key: %s', (_, link, loaded) => {
    const storage = memoryStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: ANSWER_CACHE, useValue: new WebStorageAnswerCache(() => storage) }],
    });
    TestBed.inject(LastAnswers).keep('informasi', { info: [{ link }] });

    expect(runBootScript({ settings: null, storage }).pictures).toEqual(loaded);
  });

  it('loads nothing early when storage refuses', () => {
    const storage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(runBootScript({ settings: null, storage }).pictures).toEqual([]);
  });

  describe('on a first start, the first banner of the early informasi answer', () => {
    afterEach(() => startUpEndpoints('/').forEach((endpoint) => takeStartUpAnswer(endpoint)));

    /** The boot script on home, its informasi answered with this body (the others with `{}`). */
    async function bannersLoaded(body: string, status = 200, keptBanner: string | null = null) {
      const answers = new Map<string, () => void>();
      const fetchAnswer: Fetch = (url) =>
        new Promise((resolve) =>
          answers.set(url.slice(url.lastIndexOf('/') + 1), () =>
            resolve(new Response(url.endsWith('/informasi') ? body : '{}', { status })),
          ),
        );
      const storage = { getItem: () => keptBanner };
      const run = runBootScript({
        settings: TEST_SETTINGS,
        path: '/',
        fetch: fetchAnswer,
        storage,
      });
      sendStartUpRequests(TEST_SETTINGS, '/', fetchAnswer, run.page);
      answers.forEach((answer) => answer());
      // The app still reads the whole answer itself.
      const taken = await takeStartUpAnswer('informasi');
      await new Promise((resolve) => setTimeout(resolve));
      return { pictures: run.pictures, taken };
    }

    it('starts loading as the answer arrives, while the app reads the answer whole', async () => {
      const body = '{"info":[{"link":"https://m.test/first.jpg"},{"link":"https://m.test/2.jpg"}]}';
      const { pictures, taken } = await bannersLoaded(body);
      expect(pictures).toEqual(['https://m.test/first.jpg']);
      expect(taken).toEqual({ ok: true, value: JSON.parse(body) });
    });

    it.each<[string, string, number]>([
      ['a script address', '{"info":[{"link":"javascript:alert(1)"}]}', 200],
      ['a link that is no text', '{"info":[{"link":{"src":"https://m.test/a.jpg"}}]}', 200],
      ['no banners', '{"info":[]}', 200],
      ['an answer that is not JSON', '<html>Maintenance</html>', 200],
      ['a failed answer', '{"info":[{"link":"https://m.test/first.jpg"}]}', 500],
    ])('is not loaded early for %s', async (_, body, status) => {
      expect((await bannersLoaded(body, status)).pictures).toEqual([]);
    });

    it('is not loaded a second time when it is the banner kept from the last start', async () => {
      const body = '{"info":[{"link":"https://m.test/first.jpg"}]}';
      const { pictures } = await bannersLoaded(body, 200, 'https://m.test/first.jpg');
      expect(pictures).toEqual(['https://m.test/first.jpg']);
    });
  });

  it.each([
    ['without the line to fill', BOOT_SCRIPT.replace(UNFILLED_REQUESTS, 'var other = null;')],
    ['with the line twice', BOOT_SCRIPT + UNFILLED_REQUESTS],
    ['without the screens to fill', BOOT_SCRIPT.replace(UNFILLED_SCREENS, 'var other = null;')],
    ['with the screens twice', BOOT_SCRIPT + UNFILLED_SCREENS],
  ])('a boot script %s stops the build', (_, script) => {
    expect(() => withStartUpRequests(script, TEST_SETTINGS)).toThrowError(/exactly once/);
  });
});

describe("the opening screens' files, from the build's statistics", () => {
  const entry = (path: string) => OPENING_SCREENS.find((s) => s.path === path)!.code;
  const stats: BuildStats = {
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'chunk-core.js', kind: 'import-statement' },
          { path: 'chunk-detail.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-core.js': {},
      'chunk-detail.js': {
        entryPoint: entry('detail/:id'),
        imports: [
          { path: 'chunk-core.js', kind: 'import-statement' },
          { path: 'chunk-grid.js', kind: 'import-statement' },
          { path: 'chunk-player.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-grid.js': { imports: [{ path: 'chunk-ui.js', kind: 'import-statement' }] },
      'chunk-ui.js': {},
      'chunk-player.js': {},
      'movies.page.css': { entryPoint: entry('movies') },
      'chunk-movies.js': { entryPoint: entry('movies') },
      'chunk-search.js': {
        entryPoint: entry('search'),
        imports: [{ path: 'chunk-grid.js', kind: 'import-statement' }],
      },
    },
  };

  it("are each screen's chunk and its static imports, less what the page loads already", () => {
    expect(openingScreenChunks(stats, ['main.js'])).toEqual({
      'detail/:id': ['chunk-detail.js', 'chunk-grid.js', 'chunk-ui.js'],
      movies: ['chunk-movies.js'],
      search: ['chunk-search.js', 'chunk-grid.js', 'chunk-ui.js'],
    });
  });

  it('stop the build when a screen of the table is no chunk of it', () => {
    const others = Object.fromEntries(
      Object.entries(stats.outputs).filter(([file]) => file !== 'chunk-search.js'),
    );
    expect(() => openingScreenChunks({ outputs: others }, ['main.js'])).toThrowError(
      /search\.page\.ts/,
    );
  });
});
