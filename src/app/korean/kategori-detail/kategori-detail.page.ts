import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { CatalogueApi } from '../../api/catalogue-api';
import type { SeasonGroup } from '../../api/records';
import { AppShell } from '../../app-shell';
import { BrowseHeader } from '../../shared/ui/browse-header';
import { LastRequest } from '../../shared/services/last-request';
import { DRAWN_CAPS, firstOf } from '../../rules/drawn-caps';
import { LoadMore } from '../../shared/list-screen/load-more';
import { NotFoundNotice } from '../../shared/ui/not-found-notice';
import { Overlays } from '../../shared/services/overlays';
import { Pager } from '../../shared/list-screen/pager';
import { PullToRefresh } from '../../shared/ui/pull-to-refresh';
import { RetryLine } from '../../shared/ui/retry-line';
import { GridTile, TitleGrid, episodeTiles, gridHeight } from '../../shared/ui/title-grid';

/** A season's episodes as tiles: each opens its own title, all show the first episode's picture. */
export function seasonTiles(group: SeasonGroup): GridTile[] {
  return episodeTiles(group.posts ?? []);
}

/** A season chip's height with the space above it. */
const CHIP_BLOCK_PX = 14 + 32;

/** The chip of a season: "Season " and the season as the service names it. */
export function seasonChip(group: SeasonGroup): string {
  return 'Season ' + (group.season ?? '');
}

/**
 * One series: its episodes by season, page by page. Every group the pages bring is shown in turn,
 * a season continued on the next page as a group of its own; chips are shown when the first page
 * held more than one group.
 */
@Component({
  selector: 'app-kategori-detail',
  imports: [
    IonContent,
    IonChip,
    BrowseHeader,
    PullToRefresh,
    TitleGrid,
    LoadMore,
    RetryLine,
    NotFoundNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-browse-header [title]="title()" />
    <ion-content>
      <app-pull-to-refresh (refresh)="refresh()" />
      @if (lastRequest.failed() && items().length === 0) {
        <app-retry-line [pull]="true" (retry)="refresh()" />
      } @else if (noGroup()) {
        <app-not-found-notice text="Serial ini tidak ditemukan." />
      }
      @for (group of groups(); track $index) {
        <section class="season">
          @if (tampilseason()) {
            <ion-chip class="season-chip" color="dark" [outline]="true"
              ><span class="chip-text">{{ group.chip }}</span></ion-chip
            >
          }
          <app-title-grid [tiles]="group.tiles" [expectedTop]="group.top" />
        </section>
      }
      @if (!noGroup()) {
        <app-load-more [pager]="pager" />
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--velmora-screen-background);
    }
    /* CHIP_BLOCK_PX: the chip's height and the space above it. One line: a long season name
       ends in an ellipsis. */
    .season-chip {
      box-sizing: border-box;
      height: 32px;
      max-width: calc(100% - 24px);
      margin: 14px 12px 0;
      font-weight: 600;
      cursor: default;
    }
    /* The chip takes the bars' dark colour, which the dark palette keeps dark: there its edge
       and text are light. */
    @media (prefers-color-scheme: dark) {
      .season-chip {
        color: var(--velmora-heading);
        border-color: var(--velmora-card-border);
      }
    }
    .chip-text {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class KategoriDetailPage implements OnInit {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly overlays = inject(Overlays);

  /** The series, from the route `kategori-detail/:id`. */
  readonly id = input.required<string>();

  protected readonly pager = new Pager<SeasonGroup>(
    // The route's id is read again for every page.
    (page) => this.catalogue.seriesEpisodes(this.id(), page),
    inject(DestroyRef),
  );
  /** The shown season groups, page after page. */
  readonly items = this.pager.items;
  /** Back online after a failed first page, the refresh runs once more. */
  protected readonly lastRequest = new LastRequest(() => this.refresh());
  /** Season chips are shown: the last first-page answer held more than one group. */
  readonly tampilseason = signal(false);
  /** The last first-page answer held no season group: the series is unknown to the service. */
  protected readonly noGroup = signal(false);

  protected readonly title = computed(() => this.items()[0]?.parent_title ?? '');
  /**
   * The groups as drawn, each grid with where it starts, so that before the screen is measured
   * only the grids of the first screenful draw their rows (fifty seasons of a hundred episodes
   * would otherwise draw the first rows of every season at once).
   */
  protected readonly groups = computed(() => {
    const chips = this.tampilseason();
    let top = 0;
    return firstOf(this.items(), DRAWN_CAPS.seasonGroups).map((group) => {
      const tiles = seasonTiles(group);
      top += chips ? CHIP_BLOCK_PX : 0;
      const drawn = { chip: seasonChip(group), tiles, top };
      top += gridHeight(tiles.length);
      return drawn;
    });
  });

  /** The last page asked for; the first request counts as page 1. */
  get next(): number {
    return this.pager.next;
  }

  ngOnInit(): void {
    void this.firstPage();
  }

  /** Pull-to-refresh: the groups shown stay until the answer replaces them, and after a failure. */
  refresh(): Promise<void> {
    return this.firstPage();
  }

  private async firstPage(): Promise<void> {
    const outcome = await this.pager.restart({
      keepShown: true,
      beforeShown: (groups) => {
        this.komponen.interkombinasi();
        this.tampilseason.set(groups.length > 1);
      },
    });
    if (outcome === 'failed') {
      void this.overlays.connectionAlert();
    }
    if (outcome !== 'dropped') {
      this.lastRequest.settled(outcome === 'shown');
    }
    if (outcome === 'shown') {
      this.noGroup.set(this.items().length === 0);
    }
  }
}
