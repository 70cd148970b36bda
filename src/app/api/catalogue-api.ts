import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { ApiResult, asAnswer } from './api-result';
import { isBlank } from './blank-text';
import { KoreanService } from './korean.service';
import {
  AboutAnswer,
  CatalogueItem,
  HomeAnswer,
  InformasiAnswer,
  SeasonGroup,
  TitleDetail,
  VersionAnswer,
} from './records';
import { APLIKASI_ID } from './endpoint-bases';
import { ServiceClient } from './service-client';

/** `cekaplikasi` always asks with `id` 1. */
const VERSION_RECORD_ID = 1;

/**
 * The catalogue endpoints, one method each, named as the endpoint. `base` is the address the
 * shell gives (ending in a slash); which base each endpoint takes is written on the method and
 * listed in `ENDPOINT_BASE`. Every method resolves, never throws.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly client = inject(ServiceClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly korean = inject(KoreanService);

  /** Home screen content. Base: catalogue (`webservice`). */
  apisevanihomes(base: string): Promise<ApiResult<HomeAnswer>> {
    return asAnswer(this.client.plain(base + 'apisevanihomes', this.tagged({})));
  }

  /** Promotion and advertisement banners and the counters. Base: member (`webservicemember`). */
  informasi(base: string): Promise<ApiResult<InformasiAnswer>> {
    return asAnswer(this.client.plain(base + 'informasi', { aplikasi_id: APLIKASI_ID }));
  }

  /** Last Update list, page by page. Base: catalogue (`webservice`). */
  apisevani(base: string, page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return asAnswer(this.client.plain(base + 'apisevani', this.tagged({}, page)));
  }

  /** Popular list, page by page; also the search recommendations. Base: catalogue (`webservice`). */
  apisevanipopular(base: string, page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return asAnswer(this.client.plain(base + 'apisevanipopular', this.tagged({}, page)));
  }

  /** All Drama list, page by page. Base: catalogue (`webservice`). */
  apisevanikategori(base: string, page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return asAnswer(this.client.plain(base + 'apisevanikategori', this.tagged({}, page)));
  }

  /** One series, its episodes grouped by season, page by page. Base: catalogue (`webservice`). */
  apisevanikategoridetail(
    base: string,
    seriesId: string,
    page?: number,
  ): Promise<ApiResult<SeasonGroup[]>> {
    const body = this.tagged({ post_data_id: seriesId }, page);
    return asAnswer(this.client.plain(base + 'apisevanikategoridetail', body));
  }

  /**
   * Search. Base: catalogue (`webservice`).
   * A blank keyword sends nothing and resolves to `null`; any other is sent exactly as typed.
   */
  apisevanicari(base: string, keyword: string): Promise<ApiResult<CatalogueItem[]> | null> {
    if (isBlank(keyword)) {
      return Promise.resolve(null);
    }
    return asAnswer(
      this.client.plain(base + 'apisevanicari', this.tagged({ post_data_kw: keyword })),
    );
  }

  /** Title detail when no session token is stored. Base: catalogue (`webservice`). */
  apisevanidetails(base: string, id: string): Promise<ApiResult<TitleDetail>> {
    const url = base + this.korean.detailfree();
    return asAnswer(this.client.plain(url, this.tagged({ post_data_id: id })));
  }

  /** Title detail with the stored session token. Base: member (`webservicemember`). */
  apisevanidetailsuser(base: string, token: string, id: string): Promise<ApiResult<TitleDetail>> {
    const url = base + this.korean.detail();
    const body = this.tagged({ post_data_id: id, user: 'ya' });
    return asAnswer(this.client.authenticated(url, token, body));
  }

  /** The About picture and text. Base: catalogue (`webservice`). */
  apisevaniabout(base: string): Promise<ApiResult<AboutAnswer>> {
    return asAnswer(this.client.readOnly(base + 'apisevaniabout'));
  }

  /** Current release, its notice and the interstitial unit. Base: catalogue (`webservice`). */
  cekaplikasi(base: string): Promise<ApiResult<VersionAnswer>> {
    return asAnswer(this.client.plain(base + 'cekaplikasi', { id: VERSION_RECORD_ID }));
  }

  /** The app tag first, then the given members, then `page` from the second page on. */
  private tagged(members: Record<string, string>, page?: number): Record<string, string | number> {
    const body: Record<string, string | number> = { cek_apps: this.settings.appTag, ...members };
    if (page !== undefined && page >= 2) {
      body['page'] = page;
    }
    return body;
  }
}
