import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  LIBRARY_LIST_IMPORTS,
  LIBRARY_LIST_TEMPLATE,
  LibraryListDefinition,
  LibraryListScreen,
  provideLibraryList,
} from '../library-list-screen';

/** The favourites, oldest first; a blank area until read, no pull-to-refresh. */
export const FAVORITES: LibraryListDefinition = {
  title: 'Faforite',
  emptyLine: 'Tidak ada favorite di tambahkan',
  read: (library) => library.readFavorites(),
  beforeRead: 'blank',
  refreshable: false,
};

@Component({
  selector: 'app-favorite',
  imports: LIBRARY_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: LIBRARY_LIST_TEMPLATE,
  styleUrl: '../library-list.scss',
  providers: [provideLibraryList(FAVORITES)],
})
export class FavoritePage extends LibraryListScreen {}
