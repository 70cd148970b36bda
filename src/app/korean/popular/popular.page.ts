import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  TITLE_LIST_IMPORTS,
  TITLE_LIST_STYLES,
  TITLE_LIST_TEMPLATE,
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
  template: TITLE_LIST_TEMPLATE,
  styles: TITLE_LIST_STYLES,
  providers: [provideTitleList(POPULAR)],
})
export class PopularPage extends TitleListScreen {}
