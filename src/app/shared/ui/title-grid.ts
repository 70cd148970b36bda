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
import { OVERSCAN_ROWS, RowRange, rowWindow, sameRows } from '../../rules/row-window';
import { GridTile, TitleTile } from './title-tile';
import { WIDE_WINDOW } from './wide-window';

// A screen builds its tiles without the grid's own code (the title screen draws its grid later).
export { episodeTiles, titleTiles } from './title-tile';
export type { GridTile } from './title-tile';

/**
 * Lines of title under each picture: three, so that episode titles such as "… Season 1 Episode 16"
 * keep their number, which is all that tells apart tiles showing one picture.
 */
export const CAPTION_LINES = 3;
/** Tiles to a row on a phone. */
export const TILES_PER_ROW = 3;
/** Space between two rows. */
export const ROW_GAP_PX = 14;
const COLUMN_GAP_PX = 10;
/** Space around the grid. */
const PADDING_PX = 12;
/** On a wide window, as many columns as fit at this width or more (never fewer than a phone's). */
export const WIDE_COLUMN_MIN_PX = 140;
/** On a wide window a picture is a whole poster: half again as high as it is wide. */
const POSTER_HEIGHT_PER_WIDTH = 3 / 2;

/** How the grid lays out its tiles; every row of a grid has the same height. */
export interface GridLayout {
  readonly columns: number;
  readonly pictureHeight: number;
  /** The picture, its 6 px gap and the title lines. */
  readonly tileHeight: number;
  /** From the top of one row to the next. */
  readonly rowPitch: number;
}

function layoutOf(columns: number, pictureHeight: number): GridLayout {
  const tileHeight = pictureHeight + 6 + 16 * CAPTION_LINES;
  return { columns, pictureHeight, tileHeight, rowPitch: tileHeight + ROW_GAP_PX };
}

/** A phone's grid: three to a row, each picture a 100 px strip across its tile. */
export const PHONE_GRID = layoutOf(TILES_PER_ROW, 100);
/** From the top of one row to the next on a phone. */
export const ROW_PITCH_PX = PHONE_GRID.rowPitch;

/**
 * The layout of a grid `gridWidth` px wide (its padding included). On a phone, and until the grid
 * is measured, the phone's; on a wide window as many columns as fit, each picture a poster as
 * wide as its column (so its title, which the poster carries, is not cut away).
 */
export function gridLayout(gridWidth: number, wideWindow: boolean): GridLayout {
  if (!wideWindow || !(gridWidth > 0)) {
    return PHONE_GRID;
  }
  const across = gridWidth - 2 * PADDING_PX;
  const fit = Math.floor((across + COLUMN_GAP_PX) / (WIDE_COLUMN_MIN_PX + COLUMN_GAP_PX));
  const columns = Math.max(TILES_PER_ROW, fit);
  const columnWidth = (across - (columns - 1) * COLUMN_GAP_PX) / columns;
  return layoutOf(columns, Math.max(100, Math.round(columnWidth * POSTER_HEIGHT_PER_WIDTH)));
}

export { OVERSCAN_ROWS };
/** Tiles of the first two rows load their pictures at once; the rest wait until they come near. */
const EAGER_ROWS = 2;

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

/** The height of a grid of `tileCount` tiles with the space around it (none without tiles). */
export function gridHeight(tileCount: number, layout: GridLayout = PHONE_GRID): number {
  const rows = Math.ceil(tileCount / layout.columns);
  return rows === 0 ? 0 : 2 * PADDING_PX + rows * layout.rowPitch - ROW_GAP_PX;
}

/** What the scrolling area shows, as last measured. */
interface View {
  readonly firstRowTop: number;
  readonly scrollTop: number;
  readonly height: number;
}

/**
 * Title tiles in rows, in the order given: three to a row on a phone, as many as fit on a wide
 * window (`gridLayout`, from the grid's measured width). Every row has the same height whatever
 * its pictures and titles, so nothing moves while pictures arrive. Entries may repeat.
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
          [eager]="tile.position < eagerTiles()"
          [withProgress]="withProgress()"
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
      grid-template-columns: repeat(var(--title-grid-columns), minmax(0, 1fr));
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
    '[style.--title-grid-columns]': 'layout().columns',
    '[style.--title-tile-height.px]': 'layout().tileHeight',
    '[style.--title-picture-height.px]': 'layout().pictureHeight',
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
  /** Every tile shows how much of its title the viewer has seen (the history). */
  readonly withProgress = input(false);

  protected readonly captionLines = CAPTION_LINES;
  protected readonly padding = PADDING_PX;
  protected readonly rowGap = ROW_GAP_PX;
  protected readonly columnGap = COLUMN_GAP_PX;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly windowing = inject(TITLE_GRID_WINDOWING);
  private readonly findScrollHost = inject(TITLE_GRID_SCROLL_HOST);
  private readonly wideWindow = inject(WIDE_WINDOW);
  /** The screen's scrolling element, once found. */
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** Until the scrolling element is looked for, the grid counts as windowed; without one it shows all. */
  private readonly outsideScreen = signal(!this.windowing);
  private readonly view = signal<View | undefined>(undefined);
  /** The grid's own width as last measured; 0 until then. */
  private readonly width = signal(0);

  protected readonly layout = computed(() => gridLayout(this.width(), this.wideWindow()), {
    equal: (a, b) =>
      a.columns === b.columns && a.pictureHeight === b.pictureHeight && a.rowPitch === b.rowPitch,
  });
  protected readonly eagerTiles = computed(() => EAGER_ROWS * this.layout().columns);
  protected readonly windowed = computed(() => !this.outsideScreen());
  private readonly rowCount = computed(() =>
    Math.ceil(this.tiles().length / this.layout().columns),
  );
  /** The height of all rows with the space around them. */
  protected readonly fullHeight = computed(() => gridHeight(this.tiles().length, this.layout()));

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
        rowPitch: this.layout().rowPitch,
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
    const { columns } = this.layout();
    const first = start * columns;
    return this.tiles()
      .slice(first, end * columns)
      .map((tile, offset) => ({ ...tile, position: first + offset }));
  });
  protected readonly shift = computed(() =>
    this.windowed() ? `translateY(${this.rows().start * this.layout().rowPitch}px)` : null,
  );

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      this.followWidth();
      if (this.windowing) {
        void this.findScroller();
      }
    });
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

  /** Measures the grid's width now and whenever it changes (a turned tablet, a resized window). */
  private followWidth(): void {
    this.measureWidth();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const resizes = new ResizeObserver(() => this.measureWidth());
    resizes.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => resizes.disconnect());
  }

  private measureWidth(): void {
    const width = this.host.nativeElement.getBoundingClientRect().width;
    // A grid on a screen further down the stack is hidden and measures nothing: it keeps its rows.
    if (width > 0) {
      this.width.set(width);
    }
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
    this.measureWidth();
    const scrollTop = scroller.scrollTop;
    const hostTop =
      this.host.nativeElement.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scrollTop;
    this.view.set({ firstRowTop: hostTop + PADDING_PX, scrollTop, height });
  }
}
