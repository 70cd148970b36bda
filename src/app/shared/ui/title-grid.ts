import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { CatalogueItem } from '../../api/records';
import { pictureAddress } from './picture-fallback';
import { OVERSCAN_ROWS, RowRange, rowWindow, sameRows } from '../../rules/row-window';
import { TileScreen, TitleTile, tileLink } from './title-tile';

/** One cell of the grid: the entry, the screen its picture opens, and a picture of its own choice. */
export interface GridTile {
  readonly item: CatalogueItem;
  /** Router commands (see `tileLink`). */
  readonly link: readonly string[];
  /** Shown instead of the entry's own picture when present. */
  readonly picture?: string;
}

/**
 * Lines of title under each picture: three, so that episode titles such as "… Season 1 Episode 16"
 * keep their number, which is all that tells apart tiles showing one picture.
 */
export const CAPTION_LINES = 3;
/** Height of every tile: the 100 px picture, its 6 px gap and the title lines. Rows never change it. */
export const TILE_HEIGHT_PX = 100 + 6 + 16 * CAPTION_LINES;
export const TILES_PER_ROW = 3;
/** Space between two rows. */
export const ROW_GAP_PX = 14;
const COLUMN_GAP_PX = 10;
/** Space around the grid. */
const PADDING_PX = 12;
/** From the top of one row to the next. */
export const ROW_PITCH_PX = TILE_HEIGHT_PX + ROW_GAP_PX;
export { OVERSCAN_ROWS };
/** Tiles of the first rows load their pictures at once; the rest wait until they come near. */
const EAGER_TILES = 6;

declare const VELMORA_GRID_WINDOW: boolean | undefined;

/**
 * Whether long grids keep only the rows near the screen in the page. On unless the build says
 * otherwise (`VELMORA_GRID_WINDOW=off`, which only the long-list bench uses to compare).
 */
export const TITLE_GRID_WINDOWING = new InjectionToken<boolean>('TITLE_GRID_WINDOWING', {
  providedIn: 'root',
  factory: () => typeof VELMORA_GRID_WINDOW === 'undefined' || VELMORA_GRID_WINDOW !== false,
});

/** Finds the scrolling element of the screen that holds `grid`; none outside a screen. */
export type ScrollHostFinder = (grid: HTMLElement) => Promise<HTMLElement | undefined>;

/** A screen's scrolling element is its `ion-content`'s. */
export async function contentScrollHost(grid: HTMLElement): Promise<HTMLElement | undefined> {
  const content = grid.closest('ion-content');
  return content && typeof content.getScrollElement === 'function'
    ? await content.getScrollElement()
    : undefined;
}

/** How a grid finds the scrolling element it lies in (a test gives one of its own). */
export const TITLE_GRID_SCROLL_HOST = new InjectionToken<ScrollHostFinder>(
  'TITLE_GRID_SCROLL_HOST',
  { providedIn: 'root', factory: () => contentScrollHost },
);

/** Entries as tiles that open the same kind of screen, each with its own picture. */
export function titleTiles(items: readonly CatalogueItem[], screen: TileScreen): GridTile[] {
  return items.map((item) => ({ item, link: tileLink(screen, item.id) }));
}

/**
 * A series' episodes as tiles: each opens its own title, and all show the first episode's picture
 * (the service gives episodes no pictures of their own).
 */
export function episodeTiles(episodes: readonly CatalogueItem[]): GridTile[] {
  const picture = pictureAddress(episodes[0]);
  return episodes.map((item) => ({ item, link: tileLink('detail', item.id), picture }));
}

/** The height of a grid of `tileCount` tiles with the space around it (none without tiles). */
export function gridHeight(tileCount: number): number {
  const rows = Math.ceil(tileCount / TILES_PER_ROW);
  return rows === 0 ? 0 : 2 * PADDING_PX + rows * ROW_PITCH_PX - ROW_GAP_PX;
}

/** What the scrolling area shows, as last measured. */
interface View {
  readonly firstRowTop: number;
  readonly scrollTop: number;
  readonly height: number;
}

/**
 * Title tiles three to a row, in the order given. Every row has the same height whatever its
 * pictures and titles, so nothing moves while pictures arrive. Entries may repeat.
 *
 * Inside a screen's `ion-content` only the rows near the visible part are in the page: the grid
 * keeps the full height of all its rows, so the scrollbar, the load-more trigger below it and a
 * kept scroll position behave as for a full grid, and the shown rows are moved to their place.
 * Rows that leave the window are removed with their pictures, which the browser is then free to
 * let go. (Their addresses are left as they are: an image whose address is taken away gets the
 * browser's alt-text box, which keeps the detached element alive.) Outside a scrolling screen
 * every tile is shown.
 */
@Component({
  selector: 'app-title-grid',
  imports: [TitleTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rows" [style.transform]="shift()">
      @for (tile of shown(); track tile.position) {
        <app-title-tile
          role="listitem"
          [attr.aria-posinset]="tile.position + 1"
          [attr.aria-setsize]="tiles().length"
          [item]="tile.item"
          [link]="tile.link"
          [picture]="tile.picture"
          [eager]="tile.position < eagerTiles"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      box-sizing: border-box;
      padding: var(--title-grid-padding);
    }
    :host(.no-tiles) {
      display: none;
    }
    .rows {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      grid-auto-rows: var(--title-tile-height);
      gap: var(--title-grid-row-gap) var(--title-grid-column-gap);
    }
    :host(.windowed) .rows {
      position: absolute;
      top: var(--title-grid-padding);
      left: var(--title-grid-padding);
      right: var(--title-grid-padding);
    }
    app-title-tile {
      height: var(--title-tile-height);
      overflow: hidden;
    }
  `,
  host: {
    role: 'list',
    '[class.no-tiles]': 'tiles().length === 0',
    '[class.windowed]': 'windowed()',
    '[style.height.px]': 'windowed() ? fullHeight() : null',
    '[style.--title-tile-height.px]': 'tileHeight',
    '[style.--title-caption-lines]': 'captionLines',
    '[style.--title-grid-padding.px]': 'padding',
    '[style.--title-grid-row-gap.px]': 'rowGap',
    '[style.--title-grid-column-gap.px]': 'columnGap',
  },
})
export class TitleGrid {
  readonly tiles = input.required<readonly GridTile[]>();
  /**
   * Where the grid is expected to start in the scrolled content, until it is measured. A screen of
   * several grids one under the other says so, so that a grid below the first screenful draws no
   * rows before it is measured (each would otherwise draw its first rows as if it were at the top).
   */
  readonly expectedTop = input(0);

  protected readonly tileHeight = TILE_HEIGHT_PX;
  protected readonly captionLines = CAPTION_LINES;
  protected readonly eagerTiles = EAGER_TILES;
  protected readonly padding = PADDING_PX;
  protected readonly rowGap = ROW_GAP_PX;
  protected readonly columnGap = COLUMN_GAP_PX;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly windowing = inject(TITLE_GRID_WINDOWING);
  private readonly findScrollHost = inject(TITLE_GRID_SCROLL_HOST);
  /** The screen's scrolling element, once found. */
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** Until the scrolling element is looked for, the grid counts as windowed; without one it shows all. */
  private readonly outsideScreen = signal(!this.windowing);
  private readonly view = signal<View | undefined>(undefined);

  protected readonly windowed = computed(() => !this.outsideScreen());
  private readonly rowCount = computed(() => Math.ceil(this.tiles().length / TILES_PER_ROW));
  /** The height of all rows with the space around them. */
  protected readonly fullHeight = computed(() => gridHeight(this.tiles().length));

  /** The rows in the page. */
  protected readonly rows = computed<RowRange>(
    () => {
      const rowCount = this.rowCount();
      if (!this.windowed()) {
        return { start: 0, end: rowCount };
      }
      // Until the screen is measured: what the top of a tall phone shows of it.
      const view = this.view() ?? {
        firstRowTop: this.expectedTop() + PADDING_PX,
        scrollTop: 0,
        height: 1000,
      };
      return rowWindow({
        rowCount,
        rowPitch: ROW_PITCH_PX,
        firstRowTop: view.firstRowTop,
        scrollTop: view.scrollTop,
        viewportHeight: view.height,
        overscan: OVERSCAN_ROWS,
      });
    },
    { equal: sameRows },
  );

  protected readonly shown = computed(() => {
    const { start, end } = this.rows();
    const first = start * TILES_PER_ROW;
    return this.tiles()
      .slice(first, end * TILES_PER_ROW)
      .map((tile, offset) => ({ ...tile, position: first + offset }));
  });
  protected readonly shift = computed(() =>
    this.windowed() ? `translateY(${this.rows().start * ROW_PITCH_PX}px)` : null,
  );

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    if (this.windowing) {
      afterNextRender(() => void this.findScroller());
    }
    // The rows that a change of the list brings are measured once laid out.
    effect(() => {
      this.tiles();
      untracked(() => {
        if (this.scroller()) {
          afterNextRender(() => this.measure(), { injector: this.injector });
        }
      });
    });
  }

  private async findScroller(): Promise<void> {
    const scroller = await this.findScrollHost(this.host.nativeElement);
    if (this.destroyed) {
      return;
    }
    if (!scroller) {
      this.outsideScreen.set(true);
      return;
    }
    const onScroll = () => this.measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resizes?.observe(scroller);
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    });
    this.scroller.set(scroller);
    this.measure();
  }

  /** Reads where the grid lies in the scrolling area and what the area shows. */
  private measure(): void {
    const scroller = this.scroller();
    if (!scroller) {
      return;
    }
    const height = scroller.clientHeight;
    // A screen further down the stack is hidden and measures nothing: it keeps its window for
    // when it is shown again at the same place.
    if (height === 0) {
      return;
    }
    const scrollTop = scroller.scrollTop;
    const hostTop =
      this.host.nativeElement.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scrollTop;
    this.view.set({ firstRowTop: hostTop + PADDING_PX, scrollTop, height });
  }
}
