/*
 * Sets up the shared library list screen for the watch history. The class body is empty; what
 * differs from other lists is in the definition, provided at component level.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  LIBRARY_LIST_IMPORTS,
  LibraryListDefinition,
  LibraryListScreen,
  provideLibraryList,
} from '../../shared/list-screen/library-list-screen';

/** The watch history, most recent first (at most 11 titles); its line until read, and pull-to-refresh. */
export const HISTORY: LibraryListDefinition = {
  title: 'History',
  emptyLine: 'Anda belum memiliki histori',
  // The library is passed in by the caller, so this constant needs no injection context.
  read: (library) => library.readHistory(),
  beforeRead: 'line',
  refreshable: true,
  showsProgress: true,
};

@Component({
  selector: 'app-history',
  imports: LIBRARY_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../shared/list-screen/library-list-screen.html',
  styleUrl: '../../shared/list-screen/library-list-screen.scss',
  providers: [provideLibraryList(HISTORY)],
})
export class HistoryPage extends LibraryListScreen {}
