import {
  Directive,
  InjectionToken,
  OnInit,
  Provider,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import type { CatalogueItem } from '../../api/records';
import { AppShell } from '../../app-shell';
import { LibraryRead, LibraryStore, listWithEntries } from '../../library/library-store';
import { BrowseHeader } from '../ui/browse-header';
import { LibraryRating } from '../services/library-rating';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { TitleGrid, titleTiles } from '../ui/title-grid';

/** What sets one library screen (favourites, history) apart from the other. */
export interface LibraryListDefinition {
  /** Shown in the title bar. */
  readonly title: string;
  /** Shown instead of the grid when nothing, or an empty list, is stored. */
  readonly emptyLine: string;
  /** Reads the screen's list from the library. */
  readonly read: (library: LibraryStore) => Promise<LibraryRead>;
  /** What shows until the list has been read: a blank area, or the empty-state line. */
  readonly beforeRead: 'blank' | 'line';
  /** Whether pull-to-refresh reads the list again. */
  readonly refreshable: boolean;
  /** Whether each tile shows how much of its title was seen (the titles played). */
  readonly showsProgress?: boolean;
}

/** The definition of the library screen that provides it. */
export const LIBRARY_LIST = new InjectionToken<LibraryListDefinition>('LIBRARY_LIST');

/** What a library screen provides to say which list it is. */
export function provideLibraryList(definition: LibraryListDefinition): Provider {
  return { provide: LIBRARY_LIST, useValue: definition };
}

/**
 * What the screens' one template (`library-list-screen.html`: title bar, pull-to-refresh where
 * there is one, the grid or the line) uses; each screen names both, with `library-list-screen.scss`.
 */
export const LIBRARY_LIST_IMPORTS = [IonContent, BrowseHeader, PullToRefresh, TitleGrid];

/**
 * A list of the library as a grid of tiles, in stored order (a title stored twice shows twice).
 * Read once per creation of the screen, and again on pull-to-refresh where the screen has it;
 * nothing can be removed here. Leaving the screen asks for a rating.
 */
@Directive()
export abstract class LibraryListScreen implements OnInit, ViewDidLeave {
  protected readonly definition = inject(LIBRARY_LIST);
  private readonly komponen = inject(AppShell);
  private readonly library = inject(LibraryStore);
  private readonly rating = inject(LibraryRating);

  /** The list on show: absent (the empty-state line) when nothing is stored; empty is a blank area. */
  readonly items = signal<readonly CatalogueItem[] | undefined>(
    this.definition.beforeRead === 'blank' ? [] : undefined,
  );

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
   * Reads the list and shows it. A refused read changes nothing and triggers no interstitial;
   * resolves with whether the read succeeded.
   */
  async load(): Promise<boolean> {
    const read = await this.definition.read(this.library);
    if (!read.ok) {
      return false;
    }
    this.komponen.interkombinasi();
    this.items.set(listWithEntries(read.list));
    return true;
  }

  /**
   * Pull-to-refresh, once the refresher has closed: the grid empties (an empty list, so the
   * empty-state line does not flash) and the list is read again. When the store refuses that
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
