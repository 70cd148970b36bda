import type { CatalogueItem } from '../api/records';
import { TileScreen } from '../shared/title-tile';
import { CarouselOptions, allOptions, slideOptions, slideOptions1 } from './carousel-options';

/** A list of the home screen: absent (`undefined`) or present, possibly empty. */
export type HomeList = readonly CatalogueItem[] | undefined;

export interface HomeLists {
  readonly allDrama: HomeList;
  readonly lastUpdate: HomeList;
  readonly VShow: HomeList;
  readonly Popular: HomeList;
  readonly History: HomeList;
  readonly Favorite: HomeList;
  readonly OnGoing: HomeList;
  readonly OnGoing2: HomeList;
  readonly OnGoing3: HomeList;
  /** "ya" lets the four catalogue carousels run by themselves. */
  readonly slide: string | undefined;
}

export interface HomeSection {
  readonly id: string;
  readonly heading: string;
  readonly items: readonly CatalogueItem[];
  readonly options: CarouselOptions;
  /** Where "See All" goes (forward); null when there is nowhere to go. */
  readonly seeAll: readonly string[] | null;
  readonly tileScreen: TileScreen;
}

/** The sections of the home screen, in screen order, split where the ad carousel sits. */
export interface HomeSections {
  /** Above the ad carousel: All Drama. */
  readonly lead: readonly HomeSection[];
  /** Below it: Last Update down to the three featured sections. */
  readonly rest: readonly HomeSection[];
}

/** Present lists show, even when empty. */
const present = (list: HomeList): list is readonly CatalogueItem[] => list !== undefined;
/** History, Favorite and Variety Show show only with at least one entry. */
const filled = (list: HomeList): list is readonly CatalogueItem[] =>
  list !== undefined && list.length > 0;

export function homeSections(lists: HomeLists): HomeSections {
  const running = lists.slide === 'ya';
  const section = (
    shown: boolean,
    id: string,
    heading: string,
    items: HomeList,
    options: CarouselOptions,
    seeAll: readonly string[] | null,
    tileScreen: TileScreen,
  ): HomeSection[] => (shown && items ? [{ id, heading, items, options, seeAll, tileScreen }] : []);

  // A featured section is headed by its first entry's series and "See All" opens that entry.
  // With an empty list there is no first entry: the heading is empty and "See All" does nothing.
  const featured = (id: string, list: HomeList): HomeSection[] => {
    const first = list?.[0];
    const heading = typeof first?.parent_title === 'string' ? first.parent_title : '';
    const seeAll = first ? ['/detail', String(first.id)] : null;
    return section(present(list), id, heading, list, allOptions, seeAll, 'detail');
  };

  return {
    lead: section(
      present(lists.allDrama),
      'allDrama',
      'All Drama',
      lists.allDrama,
      running ? slideOptions : allOptions,
      ['/category'],
      'kategori-detail',
    ),
    rest: [
      ...section(
        present(lists.lastUpdate),
        'lastUpdate',
        'Last Update',
        lists.lastUpdate,
        running ? slideOptions1 : allOptions,
        ['/movies'],
        'detail',
      ),
      ...section(
        filled(lists.VShow),
        'VShow',
        'Variety Show',
        lists.VShow,
        running ? slideOptions : allOptions,
        ['/category'],
        'kategori-detail',
      ),
      ...section(
        present(lists.Popular),
        'Popular',
        'Popular',
        lists.Popular,
        running ? slideOptions : allOptions,
        ['/popular'],
        'kategori-detail',
      ),
      ...section(
        filled(lists.History),
        'History',
        'History',
        lists.History,
        allOptions,
        ['/history'],
        'detail',
      ),
      ...section(
        filled(lists.Favorite),
        'Favorite',
        'Favorite',
        lists.Favorite,
        allOptions,
        ['/favorite'],
        'detail',
      ),
      ...featured('OnGoing', lists.OnGoing),
      ...featured('OnGoing2', lists.OnGoing2),
      ...featured('OnGoing3', lists.OnGoing3),
    ],
  };
}
