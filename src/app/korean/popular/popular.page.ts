import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  TITLE_LIST_IMPORTS,
  TitleListDefinition,
  TitleListScreen,
  provideTitleList,
} from '../../shared/list-screen/title-list-screen';

/** The popular series; a tile opens the series. Refresh asks for the first page again. */
export const POPULAR: TitleListDefinition = {
  title: 'Popular',
  load: (api, page) => api.popularPage(page),
  tileScreen: 'kategori-detail',
  firstRequest: 'initialised',
  refresh: { interstitial: true },
};

@Component({
  selector: 'app-popular',
  imports: TITLE_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../shared/list-screen/title-list-screen.html',
  styleUrl: '../../shared/list-screen/title-list-screen.scss',
  providers: [provideTitleList(POPULAR)],
})
export class PopularPage extends TitleListScreen {}
