import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import type { SearchbarInputEventDetail, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSearchbar } from '../../shared/ionic/ionic-searchbar';
import { isBlank } from '../../api/blank-text';
import { CatalogueApi } from '../../api/catalogue-api';
import type { CatalogueItem } from '../../api/records';
import { AppShell } from '../../app-shell';
import { DRAWN_CAPS, firstOf } from '../../rules/drawn-caps';
import { LastRequest } from '../../shared/services/last-request';
import { Overlays } from '../../shared/services/overlays';
import { RetryLine } from '../../shared/ui/retry-line';
import { ScreenHeader } from '../../shared/ui/screen-header';
import { TitleGrid, titleTiles } from '../../shared/ui/title-grid';
import { tileLink } from '../../shared/ui/title-tile';

/**
 * Whether two texts are one search typed on or back key by key: one, without its blanks at the
 * ends, starts the other (letter case aside). "huj", "hujan" and "hujan d" are one search;
 * "hujan" and "bulan" are two.
 */
export function sameSearch(a: string, b: string): boolean {
  const [x, y] = [a.trim().toLowerCase(), b.trim().toLowerCase()];
  return x.startsWith(y) || y.startsWith(x);
}

/**
 * Finds series by a text as it is typed: every change to a text that is not blank asks at once.
 * Until the first answer the popular series are offered; after it, only results are shown. Only
 * the answer to the latest request is shown, so a slow answer for an older text never replaces
 * newer results.
 */
@Component({
  selector: 'app-search',
  imports: [
    ScreenHeader,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RouterLink,
    IonRouterLink,
    TitleGrid,
    RetryLine,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header>
      <ion-searchbar
        placeholder="Search"
        showClearButton="always"
        enterkeyhint="search"
        (ionInput)="getItems($event.detail)"
      />
    </app-screen-header>
    <ion-content>
      @if (lastRequest.failed() && cari() === 0 && itemspupular().length === 0) {
        <app-retry-line (retry)="retry()" />
      }
      @if (cari() === 0) {
        <h2 class="heading">REKOMENDASI UNTUK ANDA</h2>
        <ion-list lines="full">
          @for (item of itemspupular(); track $index) {
            <ion-item
              [button]="true"
              [detail]="false"
              [routerLink]="seriesLink(item)"
              routerDirection="forward"
            >
              <ion-label>{{ item.title ?? '' }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
      @if (cari() === 1 && items().length === 0) {
        <p class="nothing-found" role="status">Drama yang kamu cari tidak ditemukan.</p>
      }
      <app-title-grid [tiles]="results()" />
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--velmora-screen-background);
    }
    ion-searchbar {
      --background: var(--velmora-bar-field-background);
      --border-radius: 17px;
      padding-inline-start: 0;
    }
    .heading {
      margin: 18px 16px 8px;
      font-size: 13px;
      font-weight: 700;
      letter-spacing: 0.6px;
      color: var(--ion-color-medium);
    }
    ion-list {
      background: transparent;
    }
    .nothing-found {
      margin: 16px;
      font-size: 15px;
      line-height: 20px;
      color: var(--velmora-heading);
    }
  `,
})
export class SearchPage implements OnInit, ViewDidEnter {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly overlays = inject(Overlays);
  private readonly searchbar = viewChild(IonSearchbar);

  /** The recommendations: the first page of the popular series. */
  readonly itemspupular = signal<readonly CatalogueItem[]>([]);
  /** The results of the latest search answer. */
  readonly items = signal<readonly CatalogueItem[]>([]);
  /** 0 until the first search answer, then 1 for good. */
  readonly cari = signal<0 | 1>(0);

  protected readonly results = computed(() => titleTiles(this.items(), 'kategori-detail'));
  /** Numbers the search requests; only the latest one's answer is shown. */
  private lastSent = 0;
  /** The text of the latest search sent, once there is one. */
  private lastText: string | undefined;
  /** The text of the latest search that failed, until a search is answered. */
  private lastFailedText: string | undefined;
  /** Back online after a failure, the latest request (search, else recommendations) goes again. */
  protected readonly lastRequest = new LastRequest(() => this.retry());
  private focused = false;

  ngOnInit(): void {
    void this.recommend();
  }

  /** Ionic: the screen is on view. The field takes the focus the first time only. */
  ionViewDidEnter(): void {
    if (!this.focused) {
      this.focused = true;
      void this.searchbar()?.setFocus();
    }
  }

  /** Every change of the field's text: a text that is not blank is sent as it stands. */
  getItems(change: Pick<SearchbarInputEventDetail, 'value'>): Promise<void> {
    return this.search(change.value ?? '', true);
  }

  /**
   * `typed`: the user changed the text. After a search failed, a failure of another search the
   * user typed is always news: the user has changed the text, asking again. The same search typed
   * on or back key by key (see `sameSearch`), the first search to fail here and a repeat once back
   * online are told once per outage, like every load the user did not ask for again.
   */
  private async search(text: string, typed: boolean): Promise<void> {
    if (isBlank(text)) {
      return;
    }
    const sent = ++this.lastSent;
    this.lastText = text;
    const answer = await this.catalogue.search(text);
    if (answer === null) {
      return;
    }
    if (sent === this.lastSent) {
      this.lastRequest.settled(answer.ok);
    }
    if (!answer.ok) {
      const asked =
        typed && this.lastFailedText !== undefined && !sameSearch(text, this.lastFailedText);
      this.lastFailedText = text;
      void this.overlays.connectionAlert({ asked });
      return;
    }
    this.lastFailedText = undefined;
    if (sent !== this.lastSent) {
      return;
    }
    this.cari.set(1);
    this.items.set(answer.value);
  }

  protected seriesLink(item: CatalogueItem): string[] {
    return tileLink('kategori-detail', item.id);
  }

  /** The latest request once more: the latest search, or the recommendations before any. */
  protected retry(): Promise<void> {
    return this.lastText === undefined ? this.recommend() : this.search(this.lastText, false);
  }

  private async recommend(): Promise<void> {
    const answer = await this.catalogue.popularPage();
    if (this.lastText === undefined) {
      this.lastRequest.settled(answer.ok);
    }
    if (!answer.ok) {
      void this.overlays.connectionAlert();
      return;
    }
    this.komponen.interkombinasi();
    this.itemspupular.set(firstOf(answer.value, DRAWN_CAPS.recommendations));
  }
}
