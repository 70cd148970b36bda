import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { CatalogueItem } from '../../api/records';
import { AppShell } from '../../app-shell';
import { LibraryStore } from '../../library/library-store';
import { LibraryRating } from '../../shared/library-rating';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { BrowseHeader } from '../../shared/browse-header';
import { TitleGrid, titleTiles } from '../../shared/title-grid';
import type { ViewDidLeave } from '@ionic/angular';

/**
 * The watch history, most recent first (at most 11 titles). Read once per creation of the
 * screen and again on pull-to-refresh; nothing can be removed here. Leaving the screen asks for
 * a rating.
 */
@Component({
  selector: 'app-history',
  imports: [IonContent, BrowseHeader, PullToRefresh, TitleGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './history.page.html',
  styleUrl: '../library-list.scss',
})
export class HistoryPage implements OnInit, ViewDidLeave {
  private readonly komponen = inject(AppShell);
  private readonly library = inject(LibraryStore);
  private readonly rating = inject(LibraryRating);

  /** The list on show: absent (the empty-state line) until read and when nothing is stored. */
  readonly items = signal<readonly CatalogueItem[] | undefined>(undefined);

  /** Each picture opens the title's detail forward. */
  protected readonly tiles = computed(() => titleTiles(this.items() ?? [], 'detail'));

  ngOnInit(): void {
    void this.load();
  }

  /** Ionic: the screen has been left, whichever way. */
  ionViewDidLeave(): void {
    void this.rating.screenLeft();
  }

  /**
   * Reads the history and shows it. A refused read changes nothing and triggers no interstitial;
   * resolves with whether the read succeeded.
   */
  async load(): Promise<boolean> {
    const read = await this.library.readHistory();
    if (!read.ok) {
      return false;
    }
    this.komponen.interkombinasi();
    this.items.set(read.list && read.list.length > 0 ? read.list : undefined);
    return true;
  }

  /**
   * Pull-to-refresh, once the refresher has closed: the grid empties (an empty list, so the
   * empty-state line does not flash) and the history is read again. When the store refuses that
   * read, what showed before the pull comes back rather than an empty screen.
   */
  async refresh(): Promise<void> {
    const shown = this.items();
    this.items.set([]);
    if (!(await this.load())) {
      this.items.set(shown);
    }
  }
}
