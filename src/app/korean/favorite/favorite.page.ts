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
import { BrowseHeader } from '../../shared/browse-header';
import { TitleGrid, titleTiles } from '../../shared/title-grid';
import type { ViewDidLeave } from '@ionic/angular';

/**
 * The favourites in stored order (a title added twice shows twice). Read once per creation of
 * the screen; nothing can be removed here. Leaving the screen asks for a rating.
 */
@Component({
  selector: 'app-favorite',
  imports: [IonContent, BrowseHeader, TitleGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favorite.page.html',
  styleUrl: '../library-list.scss',
})
export class FavoritePage implements OnInit, ViewDidLeave {
  private readonly komponen = inject(AppShell);
  private readonly library = inject(LibraryStore);
  private readonly rating = inject(LibraryRating);

  /** The list on show: empty (a blank area) until read, absent when nothing is stored. */
  readonly items = signal<readonly CatalogueItem[] | undefined>([]);

  /** Each picture opens the title's detail forward. */
  protected readonly tiles = computed(() => titleTiles(this.items() ?? [], 'detail'));

  ngOnInit(): void {
    void this.load();
  }

  /** Ionic: the screen has been left, whichever way. */
  ionViewDidLeave(): void {
    void this.rating.screenLeft();
  }

  /** A refused read keeps what is shown and triggers no interstitial. */
  async load(): Promise<void> {
    const read = await this.library.readFavorites();
    if (!read.ok) {
      return;
    }
    this.komponen.interkombinasi();
    this.items.set(read.list && read.list.length > 0 ? read.list : undefined);
  }
}
