import {
  readAboutAnswer,
  readCatalogueItem,
  readCatalogueList,
  readHomeAnswer,
  readInformasiAnswer,
  readSeasonGroups,
  readTitleDetail,
  readVersionAnswer,
} from './catalogue-readers';

const item = {
  id: 12,
  title: 'Episode 1',
  slug_link_gambar: 'https://img.test/',
  link_gambar: 'e1.jpg',
};

/** Answers of every wrong shape, down to nested nulls: no reader may throw on any of them. */
const ODD_ANSWERS: unknown[] = [
  null,
  0,
  'x',
  true,
  [],
  [null, 'x', [null]],
  {},
  {
    lastupdate: null,
    posts: 'x',
    child: null,
    stream: null,
    download: 'x',
    info: [null],
    iklan: 'x',
    versi: null,
  },
  {
    child: { id: {}, title: null, link_gambar: [] },
    posts: [null, { title: 5 }, [item]],
    stream: { low: 'x', hd: [5, null, {}] },
    download: { low: null },
    iklan: { interkombinasi: null },
    versi: { versi: null, btnclose: null, keterangan: {} },
    info: [{ link: null, routelink: {} }],
  },
];

const READERS: [string, (value: unknown) => unknown][] = [
  ['readHomeAnswer', readHomeAnswer],
  ['readInformasiAnswer', readInformasiAnswer],
  ['readCatalogueList', readCatalogueList],
  ['readSeasonGroups', readSeasonGroups],
  ['readTitleDetail', readTitleDetail],
  ['readAboutAnswer', readAboutAnswer],
  ['readVersionAnswer', readVersionAnswer],
];

describe('catalogue readers', () => {
  it.each(READERS.flatMap(([name, read]) => ODD_ANSWERS.map((answer) => ({ name, read, answer }))))(
    '$name reads $answer without throwing',
    ({ read, answer }) => {
      expect(() => read(answer)).not.toThrow();
    },
  );

  describe('readCatalogueItem', () => {
    it('keeps a well-typed entry as the very object received, with members it does not read', () => {
      const entry = { ...item, parent_title: 'Goblin', tahun: 2016, extra: { a: 1 } };
      expect(readCatalogueItem(entry)).toBe(entry);
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['an id given as text', { ...item, id: '12' }, { ...item, id: '12' }],
      [
        'a numeric title',
        { ...item, title: 5 },
        { id: 12, slug_link_gambar: item.slug_link_gambar, link_gambar: 'e1.jpg' },
      ],
      [
        'a null picture part',
        { ...item, slug_link_gambar: null },
        { id: 12, title: 'Episode 1', link_gambar: 'e1.jpg' },
      ],
      [
        'an id that is an object',
        { ...item, id: { n: 12 } },
        { title: 'Episode 1', slug_link_gambar: item.slug_link_gambar, link_gambar: 'e1.jpg' },
      ],
      [
        'a parent title that is a list, with a member it does not read',
        { ...item, parent_title: ['G'], tahun: 2016 },
        { ...item, tahun: 2016 },
      ],
    ])('with %s leaves the ill-typed member out of a copy', (_, entry, read) => {
      const before = structuredClone(entry);
      expect(readCatalogueItem(entry)).toEqual(read);
      expect(entry).toEqual(before);
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a list of entries', [item, { ...item, id: '13' }], [item, { ...item, id: '13' }]],
    ['entries that are no objects left out', [null, item, 3, 'x', [item]], [item]],
    ['an object instead of a list', { 0: item }, []],
    ['null', null, []],
  ])('readCatalogueList with %s', (_, answer, read) => {
    expect(readCatalogueList(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a full answer',
      {
        lastupdate: [item],
        popular: [],
        kategori: [item],
        vs: [item],
        random1: [item],
        random2: [],
        random3: [item],
        rating: 'ya',
        slide: 'tidak',
      },
      {
        lastupdate: [item],
        popular: [],
        kategori: [item],
        vs: [item],
        random1: [item],
        random2: [],
        random3: [item],
        rating: 'ya',
        slide: 'tidak',
      },
    ],
    [
      'lists that are no arrays, entries that are no objects, texts that are no texts',
      {
        popular: 'x',
        lastupdate: [null, item, 3],
        vs: null,
        kategori: {},
        random1: [[item]],
        rating: 1,
        slide: ['ya'],
      },
      { lastupdate: [item], random1: [] },
    ],
    ['a list answer', [item], {}],
    ['null', null, {}],
  ])('readHomeAnswer with %s', (_, answer, read) => {
    expect(readHomeAnswer(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'banners and counters, odd members left out',
      {
        info: [{ link: 'p.jpg', routelink: 'member' }, { link: 'q.jpg', routelink: 5 }, null],
        iklan: [{ foto: 'f.jpg', routelink: null, nama: 7, deskripsi: '<p>Hemat</p>' }, 'x'],
        memberpremium: 40,
        user_aktif_sevani: '900',
      },
      {
        info: [{ link: 'p.jpg', routelink: 'member' }, { link: 'q.jpg' }],
        iklan: [{ foto: 'f.jpg', routelink: null, deskripsi: '<p>Hemat</p>' }],
        memberpremium: 40,
        user_aktif_sevani: '900',
      },
    ],
    [
      'members of the wrong type',
      { info: 'x', iklan: {}, memberpremium: null, user_aktif_sevani: true },
      {},
    ],
    [
      'counters that are no counts',
      { memberpremium: -3, user_aktif_sevani: 'x'.repeat(10_500) },
      {},
    ],
    [
      'counters of digits with blanks',
      { memberpremium: ' 40 ', user_aktif_sevani: 0 },
      { memberpremium: '40', user_aktif_sevani: 0 },
    ],
    ['a text', 'x', {}],
  ])('readInformasiAnswer with %s', (_, answer, read) => {
    expect(readInformasiAnswer(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a full answer',
      {
        status: 'On Going',
        view: '1.2K',
        child: item,
        parent_title: 'Goblin',
        deskripsi: 'Kisah',
        posts: [item],
        streaming: 'tidak',
        link_video: '',
        stream: { low: [null, ''], hd: ['https://s.test/hd'] },
        download: { low: ['https://d.test/1'], hd: [] },
      },
      {
        status: 'On Going',
        view: '1.2K',
        child: item,
        parent_title: 'Goblin',
        deskripsi: 'Kisah',
        posts: [item],
        streaming: 'tidak',
        link_video: '',
        stream: { low: [null, ''], hd: ['https://s.test/hd'] },
        download: { low: ['https://d.test/1'], hd: [] },
      },
    ],
    [
      'odd members: posts a text, a link list a text, addresses that are no texts',
      {
        status: 3,
        view: 1200,
        child: item,
        posts: 'x',
        streaming: 1,
        link_video: null,
        stream: { low: [null, '', 5, 'a'], hd: 'x' },
        download: null,
      },
      { view: 1200, child: item, stream: { low: [null, '', null, 'a'] } },
    ],
    ['a child that is no object', { child: [item], posts: [null] }, { posts: [] }],
    [
      'a child with an ill-typed member',
      { child: { ...item, title: null } },
      { child: { id: 12, slug_link_gambar: item.slug_link_gambar, link_gambar: 'e1.jpg' } },
    ],
    ['null', null, {}],
  ])('readTitleDetail with %s', (_, answer, read) => {
    expect(readTitleDetail(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'groups, one that is no object and one with odd members',
      [
        { season: 1, parent_title: 'Goblin', posts: [item, null] },
        null,
        { season: null, parent_title: 2, posts: 'x' },
        { season: 'Spesial' },
      ],
      [{ season: 1, parent_title: 'Goblin', posts: [item] }, {}, { season: 'Spesial' }],
    ],
    ['an object instead of a list', { posts: [item] }, []],
    ['a text', 'x', []],
  ])('readSeasonGroups with %s', (_, answer, read) => {
    expect(readSeasonGroups(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'picture and text',
      { link_gambar: 'https://img.test/a.png', data: 'Tentang kami' },
      { link_gambar: 'https://img.test/a.png', data: 'Tentang kami' },
    ],
    ['a text that is a number', { link_gambar: 'a.png', data: 5 }, { link_gambar: 'a.png' }],
    ['a list', [{ data: 'x' }], {}],
  ])('readAboutAnswer with %s', (_, answer, read) => {
    expect(readAboutAnswer(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a full answer',
      {
        iklan: { interkombinasi: 'unit-1' },
        versi: { versi: '1.0.0', btnclose: '1', keterangan: 'Update' },
      },
      {
        iklan: { interkombinasi: 'unit-1' },
        versi: { versi: '1.0.0', btnclose: '1', keterangan: 'Update' },
      },
    ],
    [
      'btnclose as a number',
      { versi: { versi: '2.0', btnclose: 1 } },
      { versi: { versi: '2.0', btnclose: 1 } },
    ],
    [
      'iklan a text, versi members of the wrong type',
      { iklan: 'x', versi: { versi: 2, btnclose: true, keterangan: null } },
      { versi: {} },
    ],
    ['an ad unit that is no text', { iklan: { interkombinasi: 7 }, versi: 'x' }, { iklan: {} }],
    ['null', null, {}],
  ])('readVersionAnswer with %s', (_, answer, read) => {
    expect(readVersionAnswer(answer)).toEqual(read);
  });
});
