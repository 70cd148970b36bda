import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CatalogueItem } from '../api/records';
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
/** Tiles of the first rows load their pictures at once; the rest wait until they come near. */
const EAGER_TILES = 6;

/** Entries as tiles that open the same kind of screen, each with its own picture. */
export function titleTiles(items: readonly CatalogueItem[], screen: TileScreen): GridTile[] {
  return items.map((item) => ({ item, link: tileLink(screen, item.id) }));
}

/**
 * Title tiles three to a row, in the order given. Every row has the same height whatever its
 * pictures and titles, so nothing moves while pictures arrive. Entries may repeat.
 */
@Component({
  selector: 'app-title-grid',
  imports: [TitleTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (tile of tiles(); track $index) {
      <app-title-tile
        [item]="tile.item"
        [link]="tile.link"
        [picture]="tile.picture"
        [eager]="$index < eagerTiles"
      />
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      grid-auto-rows: var(--title-tile-height);
      gap: 14px 10px;
      padding: 12px;
    }
    :host(:empty) {
      display: none;
    }
    app-title-tile {
      height: var(--title-tile-height);
      overflow: hidden;
    }
  `,
  host: {
    '[style.--title-tile-height.px]': 'tileHeight',
    '[style.--title-caption-lines]': 'captionLines',
  },
})
export class TitleGrid {
  readonly tiles = input.required<readonly GridTile[]>();

  protected readonly tileHeight = TILE_HEIGHT_PX;
  protected readonly captionLines = CAPTION_LINES;
  protected readonly eagerTiles = EAGER_TILES;
}
