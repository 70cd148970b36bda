import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  InjectionToken,
  OnInit,
  Provider,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ApiResult } from '../../api/api-result';
import { CatalogueApi } from '../../api/catalogue-api';
import type { CatalogueItem } from '../../api/records';
import { AppShell } from '../../app-shell';
import { BrowseHeader } from '../ui/browse-header';
import { LoadMore } from './load-more';
import { LastRequest } from '../services/last-request';
import { Overlays } from '../services/overlays';
import { Pager } from './pager';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { RetryLine } from '../ui/retry-line';
import { TitleGrid, titleTiles } from '../ui/title-grid';
import type { TileScreen } from '../ui/title-tile';

/** What sets one catalogue list screen apart from the others. */
export interface TitleListDefinition {
  /** Shown in the title bar. */
  readonly title: string;
  /** One page of the list's endpoint; `undefined` sends no page number. */
  readonly load: (
    api: CatalogueApi,
    page: number | undefined,
  ) => Promise<ApiResult<CatalogueItem[]>>;
  /** The screen a tile's picture opens. */
  readonly tileScreen: TileScreen;
  /** When the first page is asked for: as the screen is created, or when it is first initialised. */
  readonly firstRequest: 'created' | 'initialised';
  /** Pull-to-refresh: the page number it sends (none when absent), and whether its answer brings an interstitial. */
  readonly refresh: { readonly page?: 1; readonly interstitial: boolean };
}

/** The definition of the list screen that provides it. */
export const TITLE_LIST = new InjectionToken<TitleListDefinition>('TITLE_LIST');

/** What a list screen provides to say which list it is. */
export function provideTitleList(definition: TitleListDefinition): Provider {
  return { provide: TITLE_LIST, useValue: definition };
}

/**
 * A list screen's pull-to-refresh, built right after the screen's first frame: a list opened by
 * its address paints its first tiles without waiting for the refresher's code (its gesture and
 * icons). Placed first inside `<ion-content>`, in the content's fixed slot as the refresher is.
 */
@Component({
  selector: 'app-list-refresher',
  imports: [PullToRefresh],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @defer (on immediate) {
      <app-pull-to-refresh (refresh)="refresh.emit()" />
    }
  `,
})
export class ListRefresher {
  /** The refresher has closed: the screen loads again. */
  readonly refresh = output<void>();
}

/**
 * A list screen's load-more trigger, built right after the screen's first frame as its refresher
 * is (the infinite scroll's code is not needed to draw the first tiles).
 */
@Component({
  selector: 'app-list-load-more',
  imports: [LoadMore],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @defer (on immediate) {
      <app-load-more [pager]="pager()" />
    }
  `,
})
export class ListLoadMore {
  readonly pager = input.required<Pager<unknown>>();
}

/**
 * What the screens' one template (`title-list-screen.html`: title bar, pull-to-refresh, the grid
 * and the load-more trigger) uses; each screen names both, with `title-list-screen.scss`.
 */
export const TITLE_LIST_IMPORTS = [
  IonContent,
  BrowseHeader,
  ListRefresher,
  TitleGrid,
  ListLoadMore,
  RetryLine,
];

/**
 * A long catalogue list as a grid of tiles, loaded page by page while the user scrolls. Opening
 * the screen and each refresh ask for the first page again; what is shown stays until the answer
 * replaces it, and after a failure. A failed first page shows the connection alert (and, with
 * nothing to show, the retry line), a failed further page is skipped without a word. The list and
 * its page counter live as long as the screen.
 */
@Directive()
export abstract class TitleListScreen implements OnInit {
  protected readonly definition = inject(TITLE_LIST);
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly overlays = inject(Overlays);

  protected readonly pager = new Pager<CatalogueItem>(
    (page) => this.definition.load(this.catalogue, page),
    inject(DestroyRef),
  );
  /** The shown list, in the order the pages hold it. */
  readonly items = this.pager.items;
  protected readonly tiles = computed(() => titleTiles(this.items(), this.definition.tileScreen));
  /** Back online after a failed first page, the refresh runs once more. */
  protected readonly lastRequest = new LastRequest(() => this.refresh());

  constructor() {
    if (this.definition.firstRequest === 'created') {
      void this.open();
    }
  }

  /** The last page asked for; the first request counts as page 1. */
  get next(): number {
    return this.pager.next;
  }

  ngOnInit(): void {
    if (this.definition.firstRequest === 'initialised') {
      void this.open();
    }
  }

  /** Pull-to-refresh (or the retry line), once the refresher has closed: the list starts again. */
  refresh(): Promise<void> {
    return this.firstPage(this.definition.refresh);
  }

  private open(): Promise<void> {
    return this.firstPage({ interstitial: true });
  }

  private async firstPage(how: { readonly page?: 1; readonly interstitial: boolean }) {
    const outcome = await this.pager.restart({
      page: how.page,
      keepShown: true,
      beforeShown: how.interstitial ? () => this.komponen.interkombinasi() : undefined,
    });
    if (outcome === 'failed') {
      void this.overlays.connectionAlert();
    }
    if (outcome !== 'dropped') {
      this.lastRequest.settled(outcome === 'shown');
    }
  }
}
