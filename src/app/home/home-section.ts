/*
 * Draws a titled row of the home screen from the `section` input: a heading, a "See All" button
 * and a carousel of tiles. A tap on the button sends the row's target out through `seeAll`, so the
 * parent does the navigating, while tile links are made here from the row's tile screen and the
 * entry's id. The carousel waits in a deferred block, with an empty box of the same minimum height
 * in its place, until that box enters the viewport or `eager` is set.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SvgIcon } from '../shared/svg-icon';
import { TitleTile, tileLink } from '../shared/title-tile';
import { Carousel } from './carousel';
import { HomeSection } from './home-sections';

/** Tiles of a row that are on screen without swiping (3.30 per view). */
const TILES_IN_VIEW = 4;

/** One titled row of the home screen: heading, "See All" and a carousel of title tiles. */
@Component({
  selector: 'app-home-section',
  imports: [SvgIcon, TitleTile, Carousel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let row = section();
    <section [attr.aria-labelledby]="headingId()">
      <div class="head">
        <h2 [id]="headingId()">{{ row.heading }}</h2>
        <!-- A plain button: drawn with the row, no component to start for each of nine rows. -->
        <button
          type="button"
          class="see-all"
          [disabled]="row.seeAll === null"
          (click)="seeAll.emit(row.seeAll)"
        >
          See All
          <app-svg-icon class="chevron" name="chevron-forward" />
          <app-svg-icon class="chevron second" name="chevron-forward" />
        </button>
      </div>
      <!-- Rows further down are built once they come near the screen. -->
      @defer (on viewport; when eager()) {
        <app-carousel class="tile-row" [options]="row.options" [slideCount]="row.items.length">
          @for (item of row.items; track $index) {
            <div class="swiper-slide">
              <app-title-tile
                [item]="item"
                [link]="tileLink(row.tileScreen, item.id)"
                [eager]="eager() && $index < tilesInView"
              />
            </div>
          }
        </app-carousel>
      } @placeholder {
        <div class="tile-row"></div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 14px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 4px 0 12px;
      min-height: 36px;
    }
    h2 {
      margin: 0;
      font-size: 17px;
      font-weight: 700;
      line-height: 22px;
      color: var(--velmora-heading);
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .see-all {
      flex: none;
      display: inline-flex;
      align-items: center;
      min-height: 32px;
      margin: 0;
      padding: 0 10px;
      border: 0;
      border-radius: 4px;
      background: none;
      color: var(--ion-color-primary-shade);
      font: inherit;
      font-size: 14px;
      font-weight: 600;
      letter-spacing: 0.06em;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .see-all:active {
      background: rgba(0, 0, 0, 0.06);
    }
    .see-all:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .chevron {
      font-size: 14px;
      margin-left: 2px;
    }
    .chevron.second {
      margin-left: -9px;
    }
    .tile-row {
      min-height: 138px;
      padding-left: 12px;
    }
    .swiper-slide {
      padding-right: 8px;
      box-sizing: border-box;
    }
  `,
})
export class HomeSectionView {
  /**
   * Required: reading it before the parent has bound it throws. With OnPush, a new row has to
   * arrive as a new object; changing the old one in place would not redraw anything.
   */
  readonly section = input.required<HomeSection>();
  /** The first row on screen is built at once and loads its visible pictures at once. */
  readonly eager = input(false);
  /** The "See All" target; null for a featured row without entries (the button is disabled). */
  readonly seeAll = output<readonly string[] | null>();

  /**
   * A template reaches constants and functions through the class, hence this field and the next.
   * In an eager row the tiles at index 0 to 3 get `eager`; from index 4 on they do not.
   */
  protected readonly tilesInView = TILES_IN_VIEW;
  protected readonly tileLink = tileLink;
  /**
   * Used both as the heading's `id` and in the section's `aria-labelledby`, so the two cannot
   * drift apart. The id `allDrama` gives `home-section-allDrama`; ids must differ between the rows
   * of a page, or two headings would share one.
   */
  protected readonly headingId = computed(() => 'home-section-' + this.section().id);
}
