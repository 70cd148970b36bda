/*
 * Starts two services side by side, one with default settings and one with 5,000 series in pages
 * of 50, and compares what their list endpoints answer. Both are shared by the tests of the
 * describe block, so those tests only read from them. Lists are walked page by page until an empty
 * answer, then flattened to check counts, repeats and order. The last test needs another page
 * size, so it starts and closes a service of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  APP_TAG,
  api,
  assertCatalogueItem,
  removeTempDataDirs,
  startTestService,
  type TestService,
} from './helpers.ts';

const tagged = (extra: Record<string, unknown> = {}) => ({ cek_apps: APP_TAG, ...extra });

/** Every page of a list, walked until the service answers []. */
async function allPages(base: string, endpoint: string, extra: Record<string, unknown> = {}) {
  const pages: any[][] = [];
  // The bound stops a service that never answers []. A list of 100 full pages takes 101 requests,
  // well below the 499 allowed here.
  for (let page = 1; page < 500; page++) {
    // The first request carries no page member, so the walk also covers the default page.
    const answer = await api(base, endpoint, tagged(page === 1 ? extra : { ...extra, page }));
    assert.equal(answer.status, 200, `${endpoint} page ${page}`);
    if (answer.json.length === 0) return pages;
    pages.push(answer.json);
  }
  throw new Error(`${endpoint} never ended`);
}

/**
 * Ids can be numbers or texts; turning them all into texts lets a Set and deepEqual compare them
 * alike.
 */
const ids = (pages: any[][]) => pages.flat().map((item) => String(item.id));

let standard: TestService;
let large: TestService;

before(async () => {
  [standard, large] = await Promise.all([
    startTestService(),
    startTestService({ DEMO_CATALOGUE_SIZE: '5000', DEMO_PAGE_SIZE: '50' }),
  ]);
});
after(async () => {
  // The data folders go only after both services have closed, since a running service may still
  // use them.
  await Promise.all([standard.close(), large.close()]);
  removeTempDataDirs();
});

describe('a catalogue of 5,000 series in pages of 50', () => {
  test('All Drama and Popular run to exactly 5,000 different series in 100 full pages', async () => {
    for (const endpoint of ['apisevanikategori', 'apisevanipopular']) {
      const pages = await allPages(large.base, endpoint);
      assert.equal(pages.length, 100, endpoint);
      pages.forEach((page, i) => assert.equal(page.length, 50, `${endpoint} page ${i + 1}`));
      // 100 pages of 50 make 5,000 entries, so a Set of 5,000 ids leaves no room for a repeat.
      assert.equal(new Set(ids(pages)).size, 5000, `${endpoint}: a series shown twice`);
      pages.flat().forEach((item, i) => assertCatalogueItem(item, `${endpoint}[${i}]`));
    }
  });

  test('the built-in series come first and unchanged; the rest are named sequels', async () => {
    // Each service puts its own origin in the picture addresses.
    const withoutOrigin = (pages: any[][]) =>
      pages.flat().map((item) => ({ ...item, slug_link_gambar: undefined }));
    const built = withoutOrigin(await allPages(standard.base, 'apisevanikategori'));
    const grown = withoutOrigin(await allPages(large.base, 'apisevanikategori'));
    assert.equal(built.length, 120);
    // The 120 built-in series must fill positions 0 to 119 exactly, so grown[built.length] below
    // is the first generated one.
    assert.deepEqual(grown.slice(0, built.length), built);
    const titles = grown.map((item) => item.title);
    assert.equal(new Set(titles).size, titles.length, 'two series share a title');
    assert.match(grown[built.length].title, / 2$/);
    assert.match(grown.at(-1).title, / \d+$/);
  });

  test('a generated series opens with its episodes, and each episode plays', async () => {
    const last = (await allPages(large.base, 'apisevanikategori')).flat().at(-1);
    const series = await api(
      large.base,
      'apisevanikategoridetail',
      tagged({ post_data_id: String(last.id) }),
    );
    assert.equal(series.status, 200);
    const episodes = series.json.flatMap((group: any) => group.posts);
    assert.ok(episodes.length >= 2, `${episodes.length} episodes`);
    assert.equal(series.json[0].parent_title, last.title);
    const detail = await api(
      large.base,
      'apisevanidetails',
      tagged({ post_data_id: String(episodes[0].id) }),
    );
    assert.equal(detail.status, 200);
    assert.equal(detail.json.parent_title, last.title);
    // A picture address comes in two parts, folder and file name, that the client joins.
    const picture = await fetch(detail.json.child.slug_link_gambar + detail.json.child.link_gambar);
    assert.equal(picture.status, 200);
  });

  test('Last Update shows the built-in episodes in their usual order before the new ones', async () => {
    const built = ids(await allPages(standard.base, 'apisevani'));
    const grown = ids(await allPages(large.base, 'apisevani'));
    assert.deepEqual(grown.slice(0, built.length), built);
    assert.ok(grown.length > built.length);
  });

  test('the service names its page size and catalogue size at its root', async () => {
    const root = await (await fetch(large.base + '/')).json();
    assert.equal(root.page_size, 50);
    assert.equal(root.series, 5000);
  });
});

test('a page size of its own applies to every paged list, the series screen included', async () => {
  const small = await startTestService({ DEMO_PAGE_SIZE: '7' });
  try {
    for (const endpoint of ['apisevani', 'apisevanipopular', 'apisevanikategori']) {
      // Page 2 can be full only if the size also sets where the second page starts and the list
      // has at least 14 entries.
      const { json } = await api(small.base, endpoint, tagged({ page: 2 }));
      assert.equal(json.length, 7, endpoint);
    }
    const { json } = await api(
      small.base,
      'apisevanikategoridetail',
      tagged({ post_data_id: '5' }),
    );
    // The page size counts episodes, not season groups, so the groups are flattened before
    // counting.
    assert.equal(
      json.flatMap((group: any) => group.posts).length,
      7,
      'series 5 holds 99 episodes, 7 to a page',
    );
  } finally {
    // Closing in finally stops the service even when an assertion above throws.
    await small.close();
  }
});
