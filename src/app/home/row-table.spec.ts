import type { CatalogueItem } from '../api/records';
import { allOptions, slideOptions, slideOptions1 } from './carousel-options';
import { HomeLists, HomeRows, homeRows } from './row-table';

const item = (id: number | string, parent_title = 'Serial ' + id): CatalogueItem => ({
  id,
  title: 'Judul ' + id,
  slug_link_gambar: '',
  link_gambar: '',
  parent_title,
});

/** The lists as they are before the first answer. */
const initial: HomeLists = {
  allDrama: [],
  lastUpdate: [],
  VShow: [],
  Popular: [],
  History: [],
  Favorite: [],
  OnGoing: [],
  OnGoing2: [],
  OnGoing3: [],
  slide: undefined,
};

const all = (sections: HomeRows) => [...sections.lead, ...sections.rest];
const headings = (lists: Partial<HomeLists>) =>
  all(homeRows({ ...initial, ...lists })).map((s) => s.heading);

describe('home sections', () => {
  it.each<[string, Partial<HomeLists>, string[]]>([
    [
      'before any answer: present empty lists show, featured with empty headings',
      {},
      ['All Drama', 'Last Update', 'Popular', '', '', ''],
    ],
    [
      'absent lists hide their sections',
      {
        allDrama: undefined,
        lastUpdate: undefined,
        Popular: undefined,
        OnGoing: undefined,
        OnGoing2: undefined,
        OnGoing3: undefined,
      },
      [],
    ],
    [
      'Variety Show needs at least one entry',
      { VShow: [item(1)] },
      ['All Drama', 'Last Update', 'Variety Show', 'Popular', '', '', ''],
    ],
    [
      'an absent Variety Show list stays hidden',
      { VShow: undefined },
      ['All Drama', 'Last Update', 'Popular', '', '', ''],
    ],
    ['History absent', { History: undefined }, ['All Drama', 'Last Update', 'Popular', '', '', '']],
    ['History empty', { History: [] }, ['All Drama', 'Last Update', 'Popular', '', '', '']],
    [
      'History with one entry',
      { History: [item(7)] },
      ['All Drama', 'Last Update', 'Popular', 'History', '', '', ''],
    ],
    [
      'Favorite with one entry',
      { Favorite: [item(7)] },
      ['All Drama', 'Last Update', 'Popular', 'Favorite', '', '', ''],
    ],
    [
      'featured sections are headed by the first entry’s series; an empty one keeps an empty heading',
      {
        OnGoing: [item(1, 'Lentera'), item(2, 'Lain')],
        OnGoing2: [],
        OnGoing3: [item(3, 'Detektif')],
      },
      ['All Drama', 'Last Update', 'Popular', 'Lentera', '', 'Detektif'],
    ],
    [
      'a first entry without a series gives an empty heading',
      { OnGoing: [{ ...item(1), parent_title: undefined }] },
      ['All Drama', 'Last Update', 'Popular', '', '', ''],
    ],
  ])('%s', (_, lists, expected) => {
    expect(headings(lists)).toEqual(expected);
  });

  it('draws at most 30 tiles of a row of 5,000; the heading and See All still come from the whole list', () => {
    const many = Array.from({ length: 5000 }, (_, i) => item(i, 'Serial besar'));
    const sections = all(homeRows({ ...initial, lastUpdate: many, OnGoing: many }));
    for (const section of sections.filter((s) => s.items.length > 0)) {
      expect(section.items).toEqual(many.slice(0, 30));
    }
    const featured = sections.find((s) => s.id === 'OnGoing')!;
    expect(featured.heading).toBe('Serial besar');
  });

  it('puts only All Drama above the ad carousel', () => {
    const sections = homeRows({
      ...initial,
      VShow: [item(1)],
      History: [item(2)],
      Favorite: [item(3)],
    });
    expect(sections.lead.map((s) => s.id)).toEqual(['allDrama']);
    expect(sections.rest.map((s) => s.id)).toEqual([
      'lastUpdate',
      'VShow',
      'Popular',
      'History',
      'Favorite',
      'OnGoing',
      'OnGoing2',
      'OnGoing3',
    ]);
  });

  const filled: HomeLists = {
    ...initial,
    allDrama: [item(1)],
    lastUpdate: [item(2)],
    VShow: [item(3)],
    Popular: [item(4)],
    History: [item(5)],
    Favorite: [item(6)],
    OnGoing: [item(71), item(72)],
    OnGoing2: [item('s-81')],
    OnGoing3: [item(91)],
  };

  it.each([
    ['allDrama', slideOptions, allOptions, ['/category'], 'kategori-detail'],
    ['lastUpdate', slideOptions1, allOptions, ['/movies'], 'detail'],
    ['VShow', slideOptions, allOptions, ['/category'], 'kategori-detail'],
    ['Popular', slideOptions, allOptions, ['/popular'], 'kategori-detail'],
    ['History', allOptions, allOptions, ['/history'], 'detail'],
    ['Favorite', allOptions, allOptions, ['/favorite'], 'detail'],
    ['OnGoing', allOptions, allOptions, ['/detail', '71'], 'detail'],
    ['OnGoing2', allOptions, allOptions, ['/detail', 's-81'], 'detail'],
    ['OnGoing3', allOptions, allOptions, ['/detail', '91'], 'detail'],
  ])(
    '%s: runs with slide "ya" only where it should; See All and tiles go to the right screens',
    (id, running, still, seeAll, tileScreen) => {
      const find = (slide: string | undefined) =>
        all(homeRows({ ...filled, slide })).find((s) => s.id === id)!;
      expect(find('ya').options).toBe(running);
      for (const other of [undefined, 'tidak', 'YA', '']) {
        expect(find(other).options).toBe(still);
      }
      expect(find('ya').seeAll).toEqual(seeAll);
      expect(find('ya').tileScreen).toBe(tileScreen);
    },
  );

  it('a featured section without entries has nowhere to go', () => {
    const featured = homeRows(initial).rest.filter((s) => s.id.startsWith('OnGoing'));
    expect(featured.map((s) => s.seeAll)).toEqual([null, null, null]);
  });

  it('hands the lists on as they are, in their order', () => {
    const list = [item(3), item(1), item(2)];
    const section = homeRows({ ...initial, Popular: list }).rest.find((s) => s.id === 'Popular')!;
    expect(section.items).toBe(list);
  });
});
