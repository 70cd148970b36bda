import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { deferred } from '../../../testing/deferred';
import type { CatalogueItem } from '../../api/records';
import {
  GridTile,
  OVERSCAN_ROWS,
  ROW_PITCH_PX,
  TITLE_GRID_SCROLL_HOST,
  TITLE_GRID_WINDOWING,
  TitleGrid,
  contentScrollHost,
  episodeTiles,
  gridHeight,
  gridLayout,
  titleTiles,
} from './title-grid';
import { WIDE_WINDOW } from './wide-window';

const entry = (id: number | string, title = 'Judul ' + id): CatalogueItem => ({
  id,
  title,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: id + '.svg',
});

@Component({
  imports: [TitleGrid],
  template: `<app-title-grid [tiles]="tiles()" />`,
})
class Host {
  readonly tiles = signal<readonly GridTile[]>([]);
}

async function render(tiles: readonly GridTile[]) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: WIDE_WINDOW, useValue: signal(false) }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.tiles.set(tiles);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const shown = () =>
    [...element.querySelectorAll('app-title-tile')].map((tile) => ({
      caption: tile.querySelector('.caption')?.textContent?.trim(),
      href: tile.querySelector('a')?.getAttribute('href'),
      src: tile.querySelector('img')?.getAttribute('src'),
    }));
  return { fixture, element, shown };
}

describe('title grid', () => {
  it('shows every tile in order, repeats included, each opening its own screen', async () => {
    const { shown } = await render(titleTiles([entry(7), entry('s-1'), entry(7)], 'detail'));
    expect(shown()).toEqual([
      { caption: 'Judul 7', href: '/detail/7', src: 'https://m.test/p/7.svg' },
      { caption: 'Judul s-1', href: '/detail/s-1', src: 'https://m.test/p/s-1.svg' },
      { caption: 'Judul 7', href: '/detail/7', src: 'https://m.test/p/7.svg' },
    ]);
  });

  it('a tile with a picture of its own shows that one, with its own title and target', async () => {
    const { shown } = await render([
      { item: entry(2), link: ['/kategori-detail', '2'], picture: 'https://m.test/p/first.svg' },
    ]);
    expect(shown()).toEqual([
      { caption: 'Judul 2', href: '/kategori-detail/2', src: 'https://m.test/p/first.svg' },
    ]);
  });

  it('redraws when the list grows, keeping the tiles already shown', async () => {
    const { fixture, element, shown } = await render(titleTiles([entry(1)], 'detail'));
    const first = element.querySelector('app-title-tile');
    fixture.componentInstance.tiles.set(titleTiles([entry(1), entry(2)], 'detail'));
    await fixture.whenStable();
    expect(shown().map((tile) => tile.caption)).toEqual(['Judul 1', 'Judul 2']);
    expect(element.querySelector('app-title-tile')).toBe(first);
  });

  it('loads the pictures of the first rows at once and the rest lazily', async () => {
    const { element } = await render(
      titleTiles(
        [...Array(9).keys()].map((n) => entry(n)),
        'detail',
      ),
    );
    const loading = [...element.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    expect(loading).toEqual([null, null, null, null, null, null, 'lazy', 'lazy', 'lazy']);
  });
});

/**
 * A screen's scrolling area as the grid sees it: the grid's scroll host (`TITLE_GRID_SCROLL_HOST`)
 * hands out the scrolling element, whose height and scroll position the test sets. The grid lies
 * `gridTop` px below the top of the scrolled content.
 */
class FakeContent {
  readonly scroller = document.createElement('div');
  readonly scrollerReady = deferred<HTMLElement>();
  height = 800;
  gridTop = 40;
  /** The element that asked for its scroll host. */
  askedBy: HTMLElement | undefined;

  constructor() {
    Object.defineProperty(this.scroller, 'clientHeight', { get: () => this.height });
    this.scroller.getBoundingClientRect = () => new DOMRect(0, 0, 412, this.height);
  }

  readonly findScrollHost = (grid: HTMLElement): Promise<HTMLElement> => {
    this.askedBy = grid;
    return this.scrollerReady.promise;
  };

  /** The user scrolls the content to `top`. */
  userScrolls(top: number): void {
    this.scroller.scrollTop = top;
    this.scroller.dispatchEvent(new Event('scroll'));
  }
}

const many = (count: number) =>
  titleTiles(
    [...Array(count).keys()].map((n) => entry(n)),
    'detail',
  );

/** A grid on a phone unless `wide`; `width` is the grid's own, padding included. */
async function renderOnScreen(count: number, windowing = true, { wide = false, width = 412 } = {}) {
  const content = new FakeContent();
  const wideWindow = signal(wide);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: TITLE_GRID_WINDOWING, useValue: windowing },
      { provide: TITLE_GRID_SCROLL_HOST, useValue: content.findScrollHost },
      { provide: WIDE_WINDOW, useValue: wideWindow },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.tiles.set(many(count));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const grid = element.querySelector<HTMLElement>('app-title-grid')!;
  // Where the grid lies on the screen follows the scroll position.
  grid.getBoundingClientRect = () =>
    new DOMRect(0, content.gridTop - content.scroller.scrollTop, width, 0);
  content.scrollerReady.resolve(content.scroller);
  // The grid was waiting for the same promise, so it has its scroller once this wait is over.
  await content.scrollerReady.promise;
  await fixture.whenStable();
  const settle = () => fixture.whenStable();
  /** The positions (from 1) of the tiles in the page, first and last, and how many. */
  const inPage = () => {
    const positions = [...element.querySelectorAll('app-title-tile')].map((tile) =>
      Number(tile.getAttribute('aria-posinset')),
    );
    return { first: positions[0], last: positions.at(-1), count: positions.length };
  };
  const captions = () =>
    [...element.querySelectorAll('app-title-tile .caption')].map((c) => c.textContent?.trim());
  /** Columns and picture height as the grid hands them to its rows and tiles. */
  const drawnLayout = () => ({
    columns: Number(grid.style.getPropertyValue('--title-grid-columns')),
    pictureHeight: parseFloat(grid.style.getPropertyValue('--title-picture-height')),
  });
  return {
    fixture,
    element,
    content,
    grid,
    settle,
    inPage,
    captions,
    drawnLayout,
    wideWindow,
  };
}

describe('episode tiles', () => {
  it("each episode opens its own title and every tile shows the first episode's picture", () => {
    const episodes: CatalogueItem[] = [
      { id: 7, title: 'Episode 1', slug_link_gambar: 'https://m.test/p/', link_gambar: '7.svg' },
      {
        id: 'e-8',
        title: 'Episode 2',
        slug_link_gambar: 'https://m.test/p/',
        link_gambar: '8.svg',
      },
    ];
    expect(episodeTiles(episodes)).toEqual([
      { item: episodes[0], link: ['/detail', '7'], picture: 'https://m.test/p/7.svg' },
      { item: episodes[1], link: ['/detail', 'e-8'], picture: 'https://m.test/p/7.svg' },
    ]);
    expect(episodeTiles([])).toEqual([]);
  });
});

describe('title grid in a scrolling screen', () => {
  // 800 px of screen over 168 px rows, the grid 40 px down (its first row 52 px): rows 0-4 seen.
  const seenAtTop = 5;

  it('holds only the rows near the screen, yet keeps the height of every row', async () => {
    const { inPage, grid, element, content } = await renderOnScreen(3000);
    expect(content.askedBy).toBe(grid);
    const topRows = seenAtTop + OVERSCAN_ROWS;
    expect(inPage()).toEqual({ first: 1, last: topRows * 3, count: topRows * 3 });
    expect(grid.style.height).toBe(`${24 + 1000 * ROW_PITCH_PX - 14}px`);
    // Every tile tells its place in the whole list.
    expect(element.querySelector('app-title-tile')?.getAttribute('aria-setsize')).toBe('3000');
  });

  it('moves the rows in the page with the scroll position, down to the last row and back', async () => {
    const { content, settle, inPage, element, captions } = await renderOnScreen(3000);
    // Row 500 at the top of the screen: rows 500-504 seen, the overscan rows either side.
    content.userScrolls(52 + 500 * ROW_PITCH_PX);
    await settle();
    const [from, to] = [500 - OVERSCAN_ROWS, 505 + OVERSCAN_ROWS];
    expect(inPage()).toEqual({ first: from * 3 + 1, last: to * 3, count: (to - from) * 3 });
    expect(captions()[0]).toBe(`Judul ${from * 3}`);
    const rows = element.querySelector<HTMLElement>('app-title-grid .rows')!;
    expect(rows.style.transform).toBe(`translateY(${from * ROW_PITCH_PX}px)`);

    // The end of the content: the last row is the last in the page.
    content.userScrolls(40 + 24 + 1000 * ROW_PITCH_PX - 14 - 800);
    await settle();
    expect(inPage().last).toBe(3000);
    expect(captions().at(-1)).toBe('Judul 2999');

    content.userScrolls(0);
    await settle();
    const topRows = seenAtTop + OVERSCAN_ROWS;
    expect(inPage()).toEqual({ first: 1, last: topRows * 3, count: topRows * 3 });
  });

  it('takes the pictures of rows that leave the window out of the page', async () => {
    const { content, settle, element } = await renderOnScreen(300);
    const firstPicture = element.querySelector('app-title-tile img')!;
    expect(firstPicture.getAttribute('src')).toBe('https://m.test/p/0.svg');
    content.userScrolls(52 + 40 * ROW_PITCH_PX);
    await settle();
    expect(firstPicture.isConnected).toBe(false);
    expect(element.querySelectorAll('img').length).toBeLessThanOrEqual(48);
  });

  it('follows a list that grows while it is scrolled to its end', async () => {
    const { fixture, content, settle, inPage } = await renderOnScreen(60);
    // 20 rows: the end of the content shows rows 15-19.
    content.userScrolls(40 + 24 + 20 * ROW_PITCH_PX - 14 - 800);
    await settle();
    const from = 15 - OVERSCAN_ROWS;
    expect(inPage()).toEqual({ first: from * 3 + 1, last: 60, count: 60 - from * 3 });

    // Ten rows more below: the overscan now reaches into them.
    fixture.componentInstance.tiles.set(many(90));
    await settle();
    const to = 20 + OVERSCAN_ROWS;
    expect(inPage()).toEqual({ first: from * 3 + 1, last: to * 3, count: (to - from) * 3 });
  });

  it('keeps its rows while the screen is hidden under another one', async () => {
    const { content, settle, inPage } = await renderOnScreen(3000);
    content.userScrolls(52 + 500 * ROW_PITCH_PX);
    await settle();
    const before = inPage();
    // A hidden screen measures nothing and reads as scrolled to the top.
    content.height = 0;
    content.userScrolls(0);
    await settle();
    expect(inPage()).toEqual(before);
  });

  it('shows every tile of a list shorter than the screen', async () => {
    const { inPage } = await renderOnScreen(7);
    expect(inPage()).toEqual({ first: 1, last: 7, count: 7 });
  });

  it('shows every tile when the build turns the window off', async () => {
    const { content, settle, inPage, grid } = await renderOnScreen(600, false);
    content.userScrolls(52 + 100 * ROW_PITCH_PX);
    await settle();
    expect(inPage()).toEqual({ first: 1, last: 600, count: 600 });
    expect(grid.style.height).toBe('');
  });
});

describe('grid layout by width', () => {
  // Grid widths include the 12 px padding on either side; columns are 10 px apart.
  it.each([
    ['a small phone', 360, false, 3, 100],
    ['a phone', 412, false, 3, 100],
    ['a window just under the line', 767, false, 3, 100],
    ['a wide window before the grid is measured', 0, true, 3, 100],
    ['a tablet upright (768)', 768, true, 5, 211],
    ['a tablet upright (820)', 820, true, 5, 227],
    ['a desktop window beside the side menu', 922, true, 6, 212],
    ["the title screen's Episode tab beside the poster", 460, true, 3, 208],
    ['a narrow column on a wide window', 300, true, 3, 128],
    ['a wall screen', 1920, true, 12, 223],
  ])('%s (%i px)', (_, width, wide, columns, pictureHeight) => {
    const layout = gridLayout(width, wide);
    // A tile is its picture, a 6 px gap and three 16 px lines of title; rows are 14 px apart.
    expect(layout).toEqual({
      columns,
      pictureHeight,
      tileHeight: pictureHeight + 54,
      rowPitch: pictureHeight + 68,
    });
  });

  it('gives a grid the height of its rows at the layout it has', () => {
    const tablet = gridLayout(820, true);
    expect(gridHeight(0, tablet)).toBe(0);
    // 11 tiles five to a row: three rows.
    expect(gridHeight(11, tablet)).toBe(24 + 3 * (227 + 68) - 14);
    // On a phone three to a row: four rows.
    expect(gridHeight(11)).toBe(24 + 4 * 168 - 14);
  });
});

describe('title grid on a wide window', () => {
  it('draws as many columns as fit, each picture a whole poster, phone strips below the line', async () => {
    const { drawnLayout, wideWindow, settle } = await renderOnScreen(60, true, {
      wide: true,
      width: 820,
    });
    expect(drawnLayout()).toEqual({ columns: 5, pictureHeight: 227 });

    // The window narrows below the line (a tablet in a split screen): the phone's grid again.
    wideWindow.set(false);
    await settle();
    expect(drawnLayout()).toEqual({ columns: 3, pictureHeight: 100 });
  });

  it('keeps the height of every row and windows the rows at their own height', async () => {
    const { grid, content, settle, inPage } = await renderOnScreen(3000, true, {
      wide: true,
      width: 820,
    });
    const pitch = 227 + 68;
    // 600 rows of five.
    expect(grid.style.height).toBe(`${24 + 600 * pitch - 14}px`);
    // 800 px of screen over 295 px rows, the first row 52 px down: rows 0-2 seen, the overscan below.
    expect(inPage()).toEqual({
      first: 1,
      last: (3 + OVERSCAN_ROWS) * 5,
      count: (3 + OVERSCAN_ROWS) * 5,
    });

    // Row 300 at the top of the screen: rows 300-302 seen, the overscan either side.
    content.userScrolls(52 + 300 * pitch);
    await settle();
    expect(inPage()).toEqual({
      first: (300 - OVERSCAN_ROWS) * 5 + 1,
      last: (303 + OVERSCAN_ROWS) * 5,
      count: (3 + 2 * OVERSCAN_ROWS) * 5,
    });
    const rows = grid.querySelector<HTMLElement>('.rows')!;
    expect(rows.style.transform).toBe(`translateY(${(300 - OVERSCAN_ROWS) * pitch}px)`);
  });
});

describe("a grid's scroll host on a screen", () => {
  const scroller = document.createElement('div');
  /** An `ion-content` as the grid finds it, not in the page: only its scrolling element counts. */
  function content(getScrollElement?: () => Promise<HTMLElement>): HTMLElement {
    const element = document.createElement('ion-content');
    // Set on the element itself, so whether Ionic's content is registered here does not matter.
    Object.defineProperty(element, 'getScrollElement', { value: getScrollElement });
    return element;
  }

  it('is the scrolling element of the ion-content the grid lies in, however deep', async () => {
    const screen = content(async () => scroller);
    const grid = screen
      .appendChild(document.createElement('div'))
      .appendChild(document.createElement('app-title-grid'));
    expect(await contentScrollHost(grid)).toBe(scroller);
  });

  it('is none outside a screen, or in a content that cannot tell it yet', async () => {
    expect(await contentScrollHost(document.createElement('app-title-grid'))).toBeUndefined();
    const early = content(undefined);
    const grid = early.appendChild(document.createElement('app-title-grid'));
    expect(await contentScrollHost(grid)).toBeUndefined();
  });
});
