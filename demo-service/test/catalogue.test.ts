/*
 * Checks the answers of the catalogue endpoints against one service that is started for all the
 * tests here. Requests go through the api helper with the app tag added by tagged, and paged lists
 * are read whole by allPages before their entries are compared. Several groups are driven by
 * tables of endpoints, ids or keywords, with one test registered per row. Many expectations name
 * fixed ids and titles of the built-in catalogue, so a change to that data has to be matched here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { PAGE_SIZE } from '../src/catalogue/catalogue.ts';
import {
  APP_TAG,
  api,
  assertCatalogueItem,
  bearer,
  loginToken,
  serviceForFile,
} from './helpers.ts';

/**
 * Filled in by the callback below. Tests read it inside their bodies, not while the tables are
 * being registered, when it may still be unset.
 */
let base: string;

serviceForFile((started) => {
  base = started.base;
});

const tagged = (extra: Record<string, unknown> = {}) => ({ cek_apps: APP_TAG, ...extra });

/** Every page of a paged list, walked until the service answers []. */
async function allPages(endpoint: string, extra: Record<string, unknown> = {}): Promise<any[][]> {
  const pages: any[][] = [];
  // Gives up after 199 pages, so a service that ignores the page number fails the test instead of
  // looping forever.
  for (let page = 1; page < 200; page++) {
    const answer = await api(base, endpoint, tagged(page === 1 ? extra : { ...extra, page }));
    assert.equal(answer.status, 200, `${endpoint} page ${page}`);
    // An error object has no length and would be pushed as if it were a page, so the type is
    // checked before the length.
    assert.ok(Array.isArray(answer.json), `${endpoint} page ${page} is a list`);
    if (answer.json.length === 0) return pages;
    pages.push(answer.json);
  }
  throw new Error(`${endpoint} never ended`);
}

describe('home answer', () => {
  test('holds every list of catalogue entries and the two switches', async () => {
    const { status, json } = await api(base, 'apisevanihomes', tagged());
    assert.equal(status, 200);
    for (const key of [
      'lastupdate',
      'popular',
      'kategori',
      'vs',
      'random1',
      'random2',
      'random3',
    ]) {
      assert.ok(Array.isArray(json[key]), key);
      // Each list must hold 8 to 12 entries. The lower bound also keeps the forEach below from
      // passing on an empty list.
      assert.ok(
        json[key].length >= 8 && json[key].length <= 12,
        `${key} has ${json[key].length} entries`,
      );
      json[key].forEach((item: unknown, i: number) => assertCatalogueItem(item, `${key}[${i}]`));
    }
    assert.equal(json.rating, 'ya');
    assert.equal(json.slide, 'ya');
  });

  test('each featured list holds episodes of one series, whose title heads the section', async () => {
    const { json } = await api(base, 'apisevanihomes', tagged());
    // Collects one series title from each list. Two lists about the same series would leave only 2
    // titles and fail the final check for 3.
    const headings = new Set<string>();
    for (const key of ['random1', 'random2', 'random3']) {
      // Every parent_title of a list goes into a Set, so a size of 1 means that all its entries
      // name the same series.
      const parents = new Set(json[key].map((item: any) => item.parent_title));
      assert.equal(parents.size, 1, `${key} mixes series`);
      headings.add(json[key][0].parent_title);
      const detail = await api(
        base,
        'apisevanidetails',
        tagged({ post_data_id: String(json[key][0].id) }),
      );
      assert.equal(detail.status, 200, `${key} entries are episodes`);
    }
    assert.equal(headings.size, 3, 'three different series');
  });

  test('series tiles open a series and Last Update tiles open a title', async () => {
    const { json } = await api(base, 'apisevanihomes', tagged());
    for (const item of [...json.kategori, ...json.vs, ...json.popular]) {
      const answer = await api(
        base,
        'apisevanikategoridetail',
        tagged({ post_data_id: String(item.id) }),
      );
      assert.equal(answer.status, 200, `series ${item.id}`);
    }
    for (const item of json.lastupdate) {
      const answer = await api(base, 'apisevanidetails', tagged({ post_data_id: String(item.id) }));
      assert.equal(answer.status, 200, `title ${item.id}`);
    }
  });
});

describe('paged lists', () => {
  // The rows are used by both the paging test and the first-page test. The long series needs its
  // id in every request, which extra carries.
  const lists: { name: string; endpoint: string; extra?: Record<string, unknown> }[] = [
    { name: 'Last Update', endpoint: 'apisevani' },
    { name: 'Popular', endpoint: 'apisevanipopular' },
    { name: 'All Drama', endpoint: 'apisevanikategori' },
    { name: 'long series', endpoint: 'apisevanikategoridetail', extra: { post_data_id: '5' } },
  ];

  for (const { name, endpoint, extra = {} } of lists) {
    test(`${name}: at least 5 pages, no entry twice, [] past the end, page 1 same as no page`, async () => {
      const pages = await allPages(endpoint, extra);
      assert.ok(pages.length >= 5, `${pages.length} pages`);
      // The series endpoint answers season groups, so its pages are flattened to episodes first.
      // In the other lists a page already is a plain array of entries.
      const entries =
        endpoint === 'apisevanikategoridetail'
          ? pages.map((p) => p.flatMap((g: any) => g.posts))
          : pages;
      // The last page may be short; every page before it must be exactly PAGE_SIZE long, or the
      // walk would have skipped or cut entries.
      entries
        .slice(0, -1)
        .forEach((p, i) => assert.equal(p.length, PAGE_SIZE, `page ${i + 1} is full`));
      const ids = entries.flat().map((item: any) => String(item.id));
      assert.equal(new Set(ids).size, ids.length, 'an entry appears on two pages');
      // allPages asked for its first page without a page member, so this compares the default with
      // an explicit 1.
      const explicitFirst = await api(base, endpoint, tagged({ ...extra, page: 1 }));
      assert.deepEqual(explicitFirst.json, pages[0]);
      // Page 1000 lies beyond the 199 pages allPages can walk, so it is past the end of any list
      // that got this far.
      const farPast = await api(base, endpoint, tagged({ ...extra, page: 1000 }));
      assert.deepEqual(farPast.json, []);
    });
  }

  // A phone screen shows about six rows of three tiles: a first page must hold more, or the
  // app's load-more trigger could never be reached by scrolling.
  test('a first page holds more than six rows of three tiles', async () => {
    for (const { name, endpoint, extra = {} } of lists) {
      const { json } = await api(base, endpoint, tagged(extra));
      const entries =
        endpoint === 'apisevanikategoridetail' ? json.flatMap((g: any) => g.posts) : json;
      // Six rows of three make 18 tiles, so 19 entries is the least that passes.
      assert.ok(entries.length > 18, `${name}: ${entries.length} entries`);
    }
  });

  test('series posters and episode pictures never share a file name', async () => {
    const seriesPictures = new Set(
      (await allPages('apisevanikategori')).flat().map((item: any) => item.link_gambar),
    );
    const episodePictures = (await allPages('apisevani'))
      .flat()
      .map((item: any) => item.link_gambar);
    // Counted on a Set, 120 also means that many different file names, so no two of these series
    // share a poster.
    assert.equal(seriesPictures.size, 120);
    // Comparing the clashing names with [] makes a failure print them, where a bare count would
    // not.
    assert.deepEqual(
      episodePictures.filter((name) => seriesPictures.has(name)),
      [],
    );
  });

  test('a page number sent as a text of digits reads like the number', async () => {
    const asNumber = await api(base, 'apisevani', tagged({ page: 3 }));
    const asText = await api(base, 'apisevani', tagged({ page: '3' }));
    assert.deepEqual(asText.json, asNumber.json);
  });
});

describe('series answer', () => {
  test('the three-season series is split into season groups; a season that goes on next page comes again', async () => {
    const pages = await allPages('apisevanikategoridetail', { post_data_id: '1' });
    const seasonsPerPage = pages.map((groups) => groups.map((g: any) => g.season));
    // Season 2 starts on page 1 and continues on page 2, so its group comes twice. A client that
    // joins pages has to merge groups with the same season instead of expecting each season once.
    assert.deepEqual(seasonsPerPage, [
      [1, 2],
      [2, 3],
    ]);
    for (const group of pages.flat()) {
      assert.equal(group.parent_title, 'Lentera di Ujung Gang');
      // A group without posts would put an empty season heading on the screen, so page limits must
      // not leave one behind.
      assert.ok(group.posts.length > 0);
      group.posts.forEach((item: unknown, i: number) =>
        assertCatalogueItem(item, `season ${group.season} post ${i}`),
      );
    }
  });

  test('a one-season series answers a single group per page', async () => {
    const first = await api(base, 'apisevanikategoridetail', tagged({ post_data_id: '5' }));
    assert.deepEqual(
      first.json.map((g: any) => g.season),
      [1],
    );
  });

  // A row without groups expects at least one season group, while groups: 0 expects none. An
  // unknown id is still a 200 with an empty list; only a blank id is a 400.
  const ids: { id: unknown; status: number; groups?: number }[] = [
    { id: 'vs-57', status: 200 }, // a series whose id is a text
    { id: 1, status: 200 }, // a number instead of a text still finds it
    { id: '999', status: 200, groups: 0 }, // unknown: an answer without any season group
    { id: '', status: 400 },
  ];
  for (const { id, status, groups } of ids) {
    test(`series id ${JSON.stringify(id)} answers ${status}`, async () => {
      const answer = await api(base, 'apisevanikategoridetail', tagged({ post_data_id: id }));
      assert.equal(answer.status, status);
      if (status === 200) {
        assert.ok(Array.isArray(answer.json));
        if (groups === undefined) assert.ok(answer.json.length > 0);
        else assert.equal(answer.json.length, groups);
      }
    });
  }
});

describe('search', () => {
  // Each row sets just the expectations it needs. Matching ignores case, but spaces in the keyword
  // count: "gang" finds the title that ends in "Gang", while "gang " needs a space after the word
  // and misses it. A keyword of spaces alone finds nothing.
  const cases: { keyword: string; finds?: string; misses?: string; empty?: boolean }[] = [
    { keyword: 'LENTERA', finds: 'Lentera di Ujung Gang' },
    { keyword: 'kunci &', finds: 'Dua Kunci & Satu Pintu' },
    { keyword: 'gang', finds: 'Lentera di Ujung Gang' },
    { keyword: 'gang ', misses: 'Lentera di Ujung Gang' }, // sent untrimmed: the title ends with "Gang"
    { keyword: 'zzz tidak ada', empty: true },
    { keyword: '   ', empty: true },
  ];
  for (const { keyword, finds, misses, empty } of cases) {
    test(`"${keyword}"`, async () => {
      const { status, json } = await api(base, 'apisevanicari', tagged({ post_data_kw: keyword }));
      assert.equal(status, 200);
      assert.ok(Array.isArray(json));
      json.forEach((item: unknown, i: number) => assertCatalogueItem(item, `result ${i}`));
      const titles = json.map((item: any) => item.title);
      // includes works on an array here, so the full title must be among the results; a partial
      // match is not enough.
      if (finds) assert.ok(titles.includes(finds), `${finds} in ${titles}`);
      if (misses) assert.ok(!titles.includes(misses), `${misses} should be missing`);
      if (empty) assert.deepEqual(json, []);
    });
  }

  test('results are series that open on the series screen', async () => {
    const { json } = await api(base, 'apisevanicari', tagged({ post_data_kw: 'kota' }));
    // Without this minimum the loop below would pass on an empty result.
    assert.ok(json.length >= 2);
    for (const item of json) {
      assert.equal(
        (await api(base, 'apisevanikategoridetail', tagged({ post_data_id: String(item.id) })))
          .status,
        200,
      );
    }
  });
});

describe('title detail', () => {
  // Passes the id on as it is, so the tests can send a text, a number or undefined.
  const detail = async (id: unknown) => api(base, 'apisevanidetails', tagged({ post_data_id: id }));

  test('holds every member the title screen reads', async () => {
    const { status, json } = await detail('401');
    assert.equal(status, 200);
    assert.ok(['On Going', 'Completed'].includes(json.status));
    assert.ok(typeof json.view === 'number' || typeof json.view === 'string');
    assertCatalogueItem(json.child, 'child');
    // The id was sent as the text '401' but comes back as the number 401; strict equality checks
    // the type too.
    assert.equal(json.child.id, 401);
    assert.equal(typeof json.parent_title, 'string');
    assert.equal(typeof json.deskripsi, 'string');
    assert.ok(json.deskripsi.length > 20);
    assert.ok(
      json.posts.some((p: any) => p.id === 401),
      'its own episode is in the grid',
    );
    json.posts.forEach((item: unknown, i: number) => assertCatalogueItem(item, `posts[${i}]`));
    assert.equal(json.streaming, 'ya');
    // Both groups must have a low and an hd array, even where a quality has no links, so a client
    // can loop over them without a check.
    for (const group of [json.stream, json.download]) {
      assert.ok(Array.isArray(group.low) && Array.isArray(group.hd));
    }
  });

  test('every address in it can be fetched: video, embed pages, file-host pages, picture', async () => {
    const { json } = await detail('404');
    const video = await fetch(json.link_video);
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    for (const link of [...json.stream.low, ...json.stream.hd]) {
      // Links must point at the service's own origin and carry the title's id, with 360 or 720 as
      // the quality.
      assert.match(link, new RegExp(`^${base}/embed/404\\?q=(360|720)`));
      assert.equal((await fetch(link)).status, 200, link);
    }
    const fileHost = `${base}/drive/`;
    for (const link of [...json.download.low, ...json.download.hd]) {
      const share = `${fileHost}open?id=`;
      // Whatever follows "open?id=" is the file id: /drive/open?id=abc becomes
      // /drive/file/d/abc/preview. Both forms are fetched, because the share link itself must open
      // too.
      assert.ok(link.startsWith(share), link);
      // The app turns the share link into the host's preview address.
      const preview = `${fileHost}file/d/${link.slice(share.length)}/preview`;
      assert.equal((await fetch(preview)).status, 200, preview);
      assert.equal((await fetch(link)).status, 200, link);
    }
    assert.equal((await fetch(json.child.slug_link_gambar + json.child.link_gambar)).status, 200);
  });

  // Each row opens one title that has an unusual shape and gives its body to check. The ids are
  // fixed in the catalogue data, so changing one of these titles there breaks its row here.
  const edgeCases: { id: string; check: (d: any) => void }[] = [
    {
      id: '402',
      check: (d) => {
        assert.equal(d.streaming, 'tidak');
        // A quality can be missing altogether while the other one has two different links.
        assert.deepEqual(d.stream.low, []);
        assert.equal(d.stream.hd.length, 2);
        assert.notEqual(d.stream.hd[0], d.stream.hd[1]);
      },
    },
    {
      id: '403',
      check: (d) => {
        assert.equal(d.download.low.length, 2);
        // The blank entry stays in the list in front of the real link, so a client cannot take the
        // first item as usable.
        assert.equal(d.download.low[0], '');
        assert.match(d.download.low[1], /\/drive\/open\?id=/);
      },
    },
    {
      id: '405',
      check: (d) => {
        assert.equal(d.streaming, 'ya');
        // Streaming is switched on although the video address is blank, so the mode alone does not
        // prove that there is something to play.
        assert.equal(d.link_video, '');
      },
    },
    {
      id: '406',
      // The mode is a value outside the three known ones, which makes clients need a fallback.
      check: (d) => assert.ok(!['ya', 'tidak', 'semua'].includes(d.streaming), d.streaming),
    },
    {
      id: '409',
      check: (d) => {
        assert.equal(d.streaming, 'tidak');
        assert.equal(d.stream.low.length, 1);
        // Escapes of its own, a bare parenthesis and an encoded & and + in the query.
        assert.match(d.stream.low[0], /&judul=Hujan%20%26%20Pelangi%20\(2024\)%20%2B%201$/);
        // Parsing must give the plain title back. Unescaped, the & would end the value after
        // "Hujan " and the + would be read as a space.
        assert.equal(
          new URL(d.stream.low[0]).searchParams.get('judul'),
          'Hujan & Pelangi (2024) + 1',
        );
      },
    },
    { id: '301', check: (d) => assert.deepEqual([d.status, d.streaming], ['On Going', 'ya']) },
    { id: '302', check: (d) => assert.deepEqual([d.status, d.streaming], ['On Going', 'tidak']) },
    { id: '303', check: (d) => assert.deepEqual([d.status, d.streaming], ['On Going', 'semua']) },
    {
      id: 's-101',
      check: (d) => {
        // Text ids come back as texts, so an id cannot be assumed to be a number.
        assert.equal(d.child.id, 's-101');
        assert.equal(typeof d.child.id, 'string');
      },
    },
  ];
  for (const { id, check } of edgeCases) {
    test(`special title ${id}`, async () => {
      const answer = await detail(id);
      assert.equal(answer.status, 200);
      check(answer.json);
    });
  }

  test('an id sent as a number finds the same title; unknown ids get no title, a missing one is refused', async () => {
    assert.deepEqual((await detail(401)).json, (await detail('401')).json);
    // '401 ' counts as unknown although 401 exists, because ids are matched without trimming.
    for (const unknown of ['401 ', 'nope', '999999']) {
      const answer = await detail(unknown);
      assert.equal(answer.status, 200, unknown);
      assert.equal(answer.json.child, undefined, unknown);
      // Known titles have a text such as "On Going" in status, unknown ones have false. As the
      // HTTP status is 200 in both cases, the body is what tells them apart.
      assert.equal(answer.json.status, false, unknown);
    }
    assert.equal((await detail(undefined)).status, 400);
  });

  test('the member variant needs a valid bearer token and answers the same record', async () => {
    // The extra user member is required by the member endpoint; the last request of this test
    // leaves it out to show the 400.
    const body = tagged({ post_data_id: '402', user: 'ya' });
    assert.equal((await api(base, 'apisevanidetailsuser', body)).status, 401);
    assert.equal(
      (await api(base, 'apisevanidetailsuser', body, bearer('not-a-session'))).status,
      401,
    );
    // A header with another scheme than Bearer is refused like a missing or unknown token.
    assert.equal(
      (await api(base, 'apisevanidetailsuser', body, { Authorization: 'Basic abc' })).status,
      401,
    );
    const token = await loginToken(base, 'free@velmora.test', 'velmora123');
    const member = await api(base, 'apisevanidetailsuser', body, bearer(token));
    assert.equal(member.status, 200);
    // Logging in changes access only: the body must equal the one from the open endpoint for the
    // same id.
    assert.deepEqual(member.json, (await detail('402')).json);
    const withoutUser = await api(
      base,
      'apisevanidetailsuser',
      tagged({ post_data_id: '402' }),
      bearer(token),
    );
    assert.equal(withoutUser.status, 400);
  });
});

describe('the whole catalogue', () => {
  test('has the variety the app needs, and exactly one title whose picture is missing', async () => {
    const episodes = (await allPages('apisevani')).flat();
    const series = (await allPages('apisevanikategori')).flat();
    assert.ok(episodes.length >= 120, `${episodes.length} titles`);
    assert.ok(series.length >= 12, `${series.length} series`);
    assert.ok(
      episodes.some((e) => typeof e.id === 'string'),
      'a text id',
    );
    assert.ok(
      episodes.some((e) => typeof e.id === 'number'),
      'number ids',
    );

    // Loads the detail of every episode at once, because the pairs below can only be judged over
    // the whole catalogue.
    const details = await Promise.all(
      episodes.map((e) => api(base, 'apisevanidetails', tagged({ post_data_id: String(e.id) }))),
    );
    const pairs = new Set(details.map((d) => `${d.json.status}/${d.json.streaming}`));
    // Two statuses times three modes give six pairs that must each occur at least once. Further
    // pairs, such as one with an unknown mode, do no harm.
    for (const status of ['On Going', 'Completed']) {
      for (const mode of ['ya', 'tidak', 'semua'])
        assert.ok(pairs.has(`${status}/${mode}`), `${status} in mode ${mode}`);
    }

    const home = (await api(base, 'apisevanihomes', tagged())).json;
    assert.ok(home.vs.length > 0, 'variety shows');
    const broken: string[] = [];
    for (const item of [...episodes, ...series]) {
      const picture = await fetch(item.slug_link_gambar + item.link_gambar);
      // Reads the body to its end so that the connection is free again before the next of these
      // many requests.
      await picture.arrayBuffer();
      // Gathers the ids instead of failing at once, so a failure lists every title with a broken
      // picture.
      if (picture.status !== 200) broken.push(String(item.id));
    }
    // Title 408 is kept without a picture on purpose of the test: exactly this one entry must
    // fail, so neither a repaired 408 nor a second broken one passes.
    assert.deepEqual(broken, ['408']);
  });

  test('a title of the three-season series lists all its episodes, and a one-season series has one season', async () => {
    const groups = (await allPages('apisevanikategoridetail', { post_data_id: '1' })).flat();
    // Season 2 appears on two pages, so the walk gives 1, 2, 2, 3. The Set drops the repeat and
    // keeps first-seen order, which means the order of seasons is checked as well.
    assert.deepEqual([...new Set(groups.map((g: any) => g.season))], [1, 2, 3]);
    const title = await api(base, 'apisevanidetails', tagged({ post_data_id: '101' }));
    // The detail answer is not paged: its posts must number as many as all pages of the series
    // together.
    assert.equal(title.json.posts.length, groups.flatMap((g: any) => g.posts).length);
    const single = (await allPages('apisevanikategoridetail', { post_data_id: '5' })).flat();
    assert.deepEqual([...new Set(single.map((g: any) => g.season))], [1]);
  });
});

describe('app tag', () => {
  // The bodies are complete apart from the tag, so a refusal can only be put down to the tag. The
  // member endpoint gets no token here and must still answer 403 instead of 401, which means the
  // tag is checked before the login.
  const taggedEndpoints: [string, Record<string, unknown>][] = [
    ['apisevanihomes', {}],
    ['apisevani', {}],
    ['apisevanipopular', {}],
    ['apisevanikategori', {}],
    ['apisevanikategoridetail', { post_data_id: '1' }],
    ['apisevanicari', { post_data_kw: 'a' }],
    ['apisevanidetails', { post_data_id: '401' }],
    ['apisevanidetailsuser', { post_data_id: '401', user: 'ya' }],
  ];
  for (const [endpoint, body] of taggedEndpoints) {
    test(`${endpoint} refuses a wrong or missing cek_apps with 403`, async () => {
      // The lower-case tag shows that the comparison is exact, case included.
      for (const tag of [undefined, 'XXXX', APP_TAG.toLowerCase()]) {
        const answer = await api(
          base,
          endpoint,
          tag === undefined ? body : { cek_apps: tag, ...body },
        );
        assert.equal(answer.status, 403, `tag ${tag}`);
        assert.equal(answer.json.status, false);
        assert.equal(typeof answer.json.pesan, 'string');
      }
    });
  }

  test('informasi and cekaplikasi carry no tag and still answer', async () => {
    assert.equal((await api(base, 'informasi', { aplikasi_id: 1 })).status, 200);
    assert.equal((await api(base, 'cekaplikasi', { id: 1 })).status, 200);
  });
});

describe('information answers', () => {
  test('informasi: promotion banners with every kind of target, ad banners, counters as numbers', async () => {
    const { json } = await api(base, 'informasi', { aplikasi_id: 1 });
    assert.ok(
      json.info.every(
        (b: any) => typeof b.link === 'string' && b.link.startsWith(`${base}/media/banners/`),
      ),
    );
    const targets = json.info.map((b: any) => b.routelink);
    // The whole text must be one address without spaces; the next check wants an address with
    // words before and after it.
    assert.ok(
      targets.some((t: any) => typeof t === 'string' && /^https:\/\/\S+$/.test(t)),
      'an outside address',
    );
    assert.ok(
      targets.some((t: any) => typeof t === 'string' && /^\S+ https:\/\/\S+ \S+/.test(t)),
      'a sentence with an address',
    );
    assert.ok(targets.includes('member'));
    assert.ok(targets.includes('maintenance'));
    // Tests for the key itself: a banner may lack routelink entirely, whereas an ad without a
    // target has it set to null.
    assert.ok(
      json.info.some((b: any) => !('routelink' in b)),
      'a banner without target',
    );

    const ads = json.iklan;
    assert.ok(ads.some((a: any) => a.routelink === null));
    assert.ok(
      ads.some((a: any) => typeof a.routelink === 'string' && a.routelink.startsWith('https://')),
    );
    // The description arrives with its script and onclick still in it, so whoever displays it has
    // to sanitise it first.
    const rich = ads.find((a: any) => a.deskripsi.includes('<script'));
    assert.ok(rich, 'an ad with a script for the sanitiser');
    for (const part of ['<b>', '<a href=', '<img ', 'onclick='])
      assert.ok(rich.deskripsi.includes(part), part);
    for (const ad of ads) {
      assert.equal(typeof ad.nama, 'string');
      assert.equal(
        (await fetch(ad.foto)).headers.get('content-type'),
        'image/svg+xml; charset=utf-8',
      );
    }
    // Strict type checks: a counter sent as the text "12" would fail.
    assert.equal(typeof json.memberpremium, 'number');
    assert.equal(typeof json.user_aktif_sevani, 'number');
  });

  test('about is a GET with a picture address and plain text', async () => {
    const response = await fetch(`${base}/api/apisevaniabout`);
    assert.equal(response.status, 200);
    const json = await response.json();
    assert.equal((await fetch(json.link_gambar)).status, 200);
    assert.equal(typeof json.data, 'string');
    // Looks for "<" directly followed by a letter, so "a < b" is still plain text but "<b>" is
    // not.
    assert.doesNotMatch(json.data, /<[a-z]/i);
  });

  test('cekaplikasi names the version in the app package.json by default', async () => {
    // The path is resolved from this module, two folders up, so the test does not depend on the
    // directory it is run from.
    const appVersion = JSON.parse(
      readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
    ).version;
    const { json } = await api(base, 'cekaplikasi', { id: 1 });
    assert.deepEqual(json.iklan, { interkombinasi: 'demo-interstitial-unit' });
    assert.equal(json.versi.versi, appVersion);
    assert.equal(json.versi.btnclose, 1);
    assert.equal(typeof json.versi.keterangan, 'string');
  });
});
