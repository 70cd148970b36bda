import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FIRST_PAINT } from '../start-up/first-paint';
import { SvgIcon } from '../shared/ui/svg-icon';
import { TitleTile, tileLink } from '../shared/ui/title-tile';
import { Carousel } from './carousel';
import { HomeRowContent } from './row-table';

/** Tiles of a row that are on screen without swiping (3.30 per view). */
const TILES_IN_VIEW = 4;

/**
 * One titled row of the home screen: heading, "See All" and a carousel of title tiles. The first
 * frame holds only what the first screenful shows: the first row's heading and the tiles in view.
 * The first row's other tiles and the other rows' headings come right after the first paint (in
 * the space kept for them), the other rows' tiles once they come near the screen.
 */
@Component({
  selector: 'app-home-row',
  imports: [SvgIcon, TitleTile, Carousel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let row = section();
    @if (eager() || painted()) {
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
          <!-- The carousel starts once every tile is there (a start with only some of them
               would be undone at once). -->
          <app-carousel
            class="tile-row"
            [options]="row.options"
            [slideCount]="allTilesDrawn() ? row.items.length : 0"
          >
            @for (item of tiles(); track $index) {
              <div class="swiper-slide">
                <app-title-tile
                  [item]="item"
                  [link]="tileLink(row.tileScreen, item.id)"
                  [eager]="eager() && $index < tilesInView"
                  [withProgress]="row.id === 'History'"
                />
              </div>
            }
          </app-carousel>
        } @placeholder {
          <div class="tile-row"></div>
        }
      </section>
    } @else {
      <div class="reserved" aria-hidden="true"></div>
    }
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
      background: var(--velmora-pressed);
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
    /* A tile is 138 px high: its picture (100), the gap (6) and two caption lines (32). */
    .tile-row {
      min-height: 138px;
      padding-left: 12px;
    }
    /* The row's full height (heading and tiles), kept until it is drawn. */
    .reserved {
      height: calc(36px + 138px);
    }
    .swiper-slide {
      padding-right: 8px;
      box-sizing: border-box;
    }
  `,
})
export class HomeRow {
  readonly section = input.required<HomeRowContent>();
  /** The first row on screen is built at once and loads its visible pictures at once. */
  readonly eager = input(false);
  /** The "See All" target; null for a featured row without entries (the button is disabled). */
  readonly seeAll = output<readonly string[] | null>();

  protected readonly painted = inject(FIRST_PAINT).painted;
  /** The first row's tiles beyond the first screenful wait for the first paint. */
  protected readonly tiles = computed(() => {
    const items = this.section().items;
    return this.eager() && !this.painted() ? items.slice(0, TILES_IN_VIEW) : items;
  });
  protected readonly allTilesDrawn = computed(
    () => this.tiles().length === this.section().items.length,
  );
  protected readonly tilesInView = TILES_IN_VIEW;
  protected readonly tileLink = tileLink;
  protected readonly headingId = computed(() => 'home-section-' + this.section().id);
}
