import { DRAWN_CAPS, firstOf } from '../rules/drawn-caps';
import type { CatalogueItem } from '../api/records';
import { TileScreen } from '../shared/ui/title-tile';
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

type HomeListName = Exclude<keyof HomeLists, 'slide'>;

/** One row of the home screen as it is drawn. */
export interface HomeRowContent {
  readonly id: HomeListName;
  readonly heading: string;
  readonly items: readonly CatalogueItem[];
  readonly options: CarouselOptions;
  /** Where "See All" goes (forward); null when there is nowhere to go. */
  readonly seeAll: readonly string[] | null;
  readonly tileScreen: TileScreen;
}

/** The rows of the home screen, in screen order, split where the ad carousel sits. */
export interface HomeRows {
  /** Above the ad carousel: All Drama. */
  readonly lead: readonly HomeRowContent[];
  /** Below it: Last Update down to the three featured rows. */
  readonly rest: readonly HomeRowContent[];
}

/** How one row is made from its list. */
interface HomeRowDefinition {
  /** The list the row shows; also the row's id. */
  readonly list: HomeListName;
  /** A fixed heading, or one taken from the list. */
  readonly heading: string | ((items: readonly CatalogueItem[]) => string);
  /** `present`: shown whenever the list exists, also when empty; `filled`: only with an entry. */
  readonly shownWhen: 'present' | 'filled';
  /** `sliding` while the home answer's `slide` is "ya" (when the row has one), else `still`. */
  readonly options: { readonly still: CarouselOptions; readonly sliding?: CarouselOptions };
  /** Where "See All" goes: fixed router commands, or taken from the list (null: nowhere). */
  readonly seeAll: readonly string[] | ((items: readonly CatalogueItem[]) => string[] | null);
  /** The screen a tile's picture opens with the entry's id. */
  readonly tileScreen: TileScreen;
  /** Drawn above the ad carousel. */
  readonly aboveAds?: boolean;
}

// A featured row is headed by its first entry's series, and "See All" opens that entry. With an
// empty list there is no first entry: the heading is empty and "See All" goes nowhere.
const firstSeries = (items: readonly CatalogueItem[]): string => items[0]?.parent_title ?? '';
const firstEntry = (items: readonly CatalogueItem[]): string[] | null =>
  items.length > 0 ? ['/detail', String(items[0].id)] : null;

const still = { still: allOptions };

/** The rows of the home screen, top to bottom. */
const HOME_ROWS: readonly HomeRowDefinition[] = [
  {
    list: 'allDrama',
    heading: 'All Drama',
    shownWhen: 'present',
    options: { still: allOptions, sliding: slideOptions },
    seeAll: ['/category'],
    tileScreen: 'kategori-detail',
    aboveAds: true,
  },
  {
    list: 'lastUpdate',
    heading: 'Last Update',
    shownWhen: 'present',
    options: { still: allOptions, sliding: slideOptions1 },
    seeAll: ['/movies'],
    tileScreen: 'detail',
  },
  {
    list: 'VShow',
    heading: 'Variety Show',
    shownWhen: 'filled',
    options: { still: allOptions, sliding: slideOptions },
    seeAll: ['/category'],
    tileScreen: 'kategori-detail',
  },
  {
    list: 'Popular',
    heading: 'Popular',
    shownWhen: 'present',
    options: { still: allOptions, sliding: slideOptions },
    seeAll: ['/popular'],
    tileScreen: 'kategori-detail',
  },
  {
    list: 'History',
    heading: 'History',
    shownWhen: 'filled',
    options: still,
    seeAll: ['/history'],
    tileScreen: 'detail',
  },
  {
    list: 'Favorite',
    heading: 'Favorite',
    shownWhen: 'filled',
    options: still,
    seeAll: ['/favorite'],
    tileScreen: 'detail',
  },
  ...(['OnGoing', 'OnGoing2', 'OnGoing3'] as const).map((list): HomeRowDefinition => ({
    list,
    heading: firstSeries,
    shownWhen: 'present',
    options: still,
    seeAll: firstEntry,
    tileScreen: 'detail',
  })),
];

export function homeRows(lists: HomeLists): HomeRows {
  const sliding = lists.slide === 'ya';
  const drawn = HOME_ROWS.flatMap((row) => {
    const items = lists[row.list];
    if (items === undefined || (row.shownWhen === 'filled' && items.length === 0)) {
      return [];
    }
    const section: HomeRowContent = {
      id: row.list,
      heading: typeof row.heading === 'string' ? row.heading : row.heading(items),
      items: firstOf(items, DRAWN_CAPS.homeRowTiles),
      options: (sliding && row.options.sliding) || row.options.still,
      seeAll: typeof row.seeAll === 'function' ? row.seeAll(items) : row.seeAll,
      tileScreen: row.tileScreen,
    };
    return [{ section, aboveAds: row.aboveAds === true }];
  });
  return {
    lead: drawn.filter((row) => row.aboveAds).map((row) => row.section),
    rest: drawn.filter((row) => !row.aboveAds).map((row) => row.section),
  };
}
