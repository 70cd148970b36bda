/*
 * Describes one list of titles and hands it to a screen whose behaviour, template and style are
 * all shared. MoviesPage adds no code of its own: the definition reaches the inherited
 * TitleListScreen through the component's own providers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  TITLE_LIST_IMPORTS,
  TitleListDefinition,
  TitleListScreen,
  provideTitleList,
} from '../../shared/list-screen/title-list-screen';

/** The latest updated titles; a tile opens the title. Refresh restarts from page 1 without an interstitial. */
export const LAST_UPDATE: TitleListDefinition = {
  title: 'Last Update',
  // The page number goes through unchanged, so a refresh, which restarts at 1, asks for the same
  // page as the start.
  load: (api, page) => api.lastUpdatePage(page),
  tileScreen: 'detail',
  firstRequest: 'created',
  refresh: { page: 1, interstitial: false },
};

@Component({
  selector: 'app-movies',
  imports: TITLE_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../shared/list-screen/title-list-screen.html',
  styleUrl: '../../shared/list-screen/title-list-screen.scss',
  providers: [provideTitleList(LAST_UPDATE)],
})
export class MoviesPage extends TitleListScreen {}
