import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  TITLE_LIST_IMPORTS,
  TITLE_LIST_STYLES,
  TITLE_LIST_TEMPLATE,
  TitleListDefinition,
  TitleListScreen,
  provideTitleList,
} from '../../shared/list-screen/title-list-screen';

/** The whole series catalogue; a tile opens the series. Refresh asks for the first page again. */
export const ALL_DRAMA: TitleListDefinition = {
  title: 'All Drama',
  load: (api, page) => api.allDramaPage(page),
  tileScreen: 'kategori-detail',
  firstRequest: 'initialised',
  refresh: { interstitial: true },
};

@Component({
  selector: 'app-kategori',
  imports: TITLE_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TITLE_LIST_TEMPLATE,
  styles: TITLE_LIST_STYLES,
  providers: [provideTitleList(ALL_DRAMA)],
})
export class KategoriPage extends TitleListScreen {}
