import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { CatalogueItem } from '../api/records';
import { GridTile, TitleGrid, titleTiles } from './title-grid';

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
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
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
