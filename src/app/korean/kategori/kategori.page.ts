import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  TITLE_LIST_IMPORTS,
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
  templateUrl: '../../shared/list-screen/title-list-screen.html',
  styleUrl: '../../shared/list-screen/title-list-screen.scss',
  providers: [provideTitleList(ALL_DRAMA)],
})
export class KategoriPage extends TitleListScreen {}
