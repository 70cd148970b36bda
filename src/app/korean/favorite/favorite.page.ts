/*
 * Defines one variant of the shared library list screen: the component adds no logic, and its
 * definition reaches the inherited code through the component's own provider.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  LIBRARY_LIST_IMPORTS,
  LibraryListDefinition,
  LibraryListScreen,
  provideLibraryList,
} from '../../shared/list-screen/library-list-screen';

/** The favourites, oldest first; a blank area until read, no pull-to-refresh. */
export const FAVORITES: LibraryListDefinition = {
  title: 'Faforite',
  emptyLine: 'Tidak ada favorite di tambahkan',
  // A function, so the favourites are read when it is called, not when this module loads.
  read: (library) => library.readFavorites(),
  beforeRead: 'blank',
  refreshable: false,
};

@Component({
  selector: 'app-favorite',
  imports: LIBRARY_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../shared/list-screen/library-list-screen.html',
  styleUrl: '../../shared/list-screen/library-list-screen.scss',
  providers: [provideLibraryList(FAVORITES)],
})
export class FavoritePage extends LibraryListScreen {}
