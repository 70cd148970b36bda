import { Injectable, InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { ApiResult, readAnswer } from './api-result';
import { isBlank } from './blank-text';
import {
  readAboutAnswer,
  readCatalogueList,
  readHomeAnswer,
  readInformasiAnswer,
  readSeasonGroups,
  readTitleDetail,
  readVersionAnswer,
} from './catalogue-readers';
import { CatalogueEndpoint, endpointAddress } from './endpoint-bases';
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
import { ServiceClient, ServiceRequest } from './service-client';
import {
  KeepAnswer,
  KeptEndpoint,
  OpeningEndpoint,
  StartUpEndpoint,
  TakeOpeningAnswer,
  TakeStartUpAnswer,
  openingRequest,
  startUpRequest,
} from './start-up-endpoints';

/**
 * Where the answers of the requests sent before the app started are taken from: given by
 * start-up/ (`takeStartUpAnswer` in start-up/start-up-requests.ts, through
 * `provideStartUpAnswers` in src/main.ts).
 */
export const START_UP_ANSWERS = new InjectionToken<TakeStartUpAnswer>('START_UP_ANSWERS');

/**
 * Where the answer of the opened screen's first request is taken from, when the boot script sent
 * it (a title, Last Update or search opened by its address): given by start-up/
 * (`takeOpeningAnswer` in start-up/start-up-requests.ts, through `provideStartUpAnswers`).
 */
export const OPENING_ANSWER = new InjectionToken<TakeOpeningAnswer>('OPENING_ANSWER');

/**
 * Where home's answers are kept for the next start: given by start-up/ (`LastAnswers` in
 * start-up/last-answers.ts, through `provideStartUpAnswers` in src/main.ts).
 */
export const KEPT_ANSWERS = new InjectionToken<KeepAnswer>('KEPT_ANSWERS');

/**
 * The catalogue endpoints, one method each, named for what it fetches; the endpoint's name leads
 * each method's comment. Each request goes to the base that `ENDPOINT_BASE` names for its endpoint;
 * callers pass only what the endpoint needs. Every answer is read once into its record, and every
 * method resolves, never throws.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly client = inject(ServiceClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly korean = inject(KoreanService);
  private readonly keptAnswers = inject(KEPT_ANSWERS);
  private readonly startUpAnswers = inject(START_UP_ANSWERS);
  private readonly openingAnswer = inject(OPENING_ANSWER);

  /**
   * `apisevanihomes`: Home screen content. Its request is built by `startUpRequest`
   * (start-up-endpoints.ts); at start it has left already (public/boot.js, else
   * start-up/start-up-requests.ts) and the first call takes its answer over (`START_UP_ANSWERS`).
   * A success is kept for the next start (`KEPT_ANSWERS`: start-up/last-answers.ts).
   */
  homeLists(): Promise<ApiResult<HomeAnswer>> {
    return readAnswer(this.kept('apisevanihomes', this.startUp('apisevanihomes')), readHomeAnswer);
  }

  /**
   * `informasi`: Promotion and advertisement banners and the counters; built, taken over and
   * kept as `homeLists` is.
   */
  bannersAndCounters(): Promise<ApiResult<InformasiAnswer>> {
    return readAnswer(this.kept('informasi', this.startUp('informasi')), readInformasiAnswer);
  }

  /**
   * `apisevani`: Last Update list, page by page: `page` is sent exactly when given. The first
   * page of Last Update opened by its address may have left already (`OPENING_ANSWER`).
   */
  lastUpdatePage(page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return page === undefined ? this.firstPage('apisevani') : this.page('apisevani', {}, page);
  }

  /**
   * `apisevanipopular`: Popular list, page by page; also the search recommendations, whose first
   * page may have left already when search was opened by its address (`OPENING_ANSWER`).
   */
  popularPage(page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return page === undefined
      ? this.firstPage('apisevanipopular')
      : this.page('apisevanipopular', {}, page);
  }

  /** `apisevanikategori`: All Drama list, page by page. */
  allDramaPage(page?: number): Promise<ApiResult<CatalogueItem[]>> {
    return this.page('apisevanikategori', {}, page);
  }

  /** `apisevanikategoridetail`: One series, its episodes grouped by season, page by page. */
  seriesEpisodes(seriesId: string, page?: number): Promise<ApiResult<SeasonGroup[]>> {
    const body = this.tagged({ post_data_id: seriesId }, page);
    return readAnswer(
      this.client.plain(this.address('apisevanikategoridetail'), body),
      readSeasonGroups,
    );
  }

  /**
   * `apisevanicari`: Search. A blank keyword sends nothing and resolves to `null`; any other is
   * sent exactly as typed.
   */
  search(keyword: string): Promise<ApiResult<CatalogueItem[]> | null> {
    if (isBlank(keyword)) {
      return Promise.resolve(null);
    }
    const body = this.tagged({ post_data_kw: keyword });
    return readAnswer(this.client.plain(this.address('apisevanicari'), body), readCatalogueList);
  }

  /**
   * `apisevanidetails`: Title detail when no session token is stored. A title opened by its
   * address may have asked already (`OPENING_ANSWER`).
   */
  titleDetail(id: string): Promise<ApiResult<TitleDetail>> {
    const request = openingRequest(this.settings, 'apisevanidetails', id, this.korean.detailfree());
    return readAnswer(this.opening(request), readTitleDetail);
  }

  /** `apisevanidetailsuser`: Title detail with the stored session token. */
  titleDetailForMember(token: string, id: string): Promise<ApiResult<TitleDetail>> {
    const url = this.address('apisevanidetailsuser', this.korean.detail());
    const body = this.tagged({ post_data_id: id, user: 'ya' });
    return readAnswer(this.client.authenticated(url, token, body), readTitleDetail);
  }

  /** `apisevaniabout`: The About picture and text. */
  about(): Promise<ApiResult<AboutAnswer>> {
    return readAnswer(this.client.readOnly(this.address('apisevaniabout')), readAboutAnswer);
  }

  /**
   * `cekaplikasi`: Current release, its notice and the interstitial unit. Built, sent at start
   * and taken over as `homeLists` is; nothing kept.
   */
  appVersion(): Promise<ApiResult<VersionAnswer>> {
    return readAnswer(this.startUp('cekaplikasi'), readVersionAnswer);
  }

  /** The answer of the request sent before the app started, if still untaken; else a new request. */
  private startUp(endpoint: StartUpEndpoint): Promise<ApiResult<unknown>> {
    return (
      this.startUpAnswers(endpoint) ?? this.client.send(startUpRequest(this.settings, endpoint))
    );
  }

  /** The boot script's answer when it sent exactly this request and it is still untaken. */
  private opening(request: ServiceRequest): Promise<ApiResult<unknown>> {
    return this.openingAnswer(request) ?? this.client.send(request);
  }

  private firstPage(endpoint: OpeningEndpoint): Promise<ApiResult<CatalogueItem[]>> {
    return readAnswer(this.opening(openingRequest(this.settings, endpoint)), readCatalogueList);
  }

  private async kept(
    endpoint: KeptEndpoint,
    pending: Promise<ApiResult<unknown>>,
  ): Promise<ApiResult<unknown>> {
    const result = await pending;
    if (result.ok) {
      this.keptAnswers.keep(endpoint, result.value);
    }
    return result;
  }

  private address(endpoint: CatalogueEndpoint, path?: string): string {
    return endpointAddress(this.settings, endpoint, path);
  }

  private page(
    endpoint: CatalogueEndpoint,
    members: Record<string, string>,
    page: number | undefined,
  ): Promise<ApiResult<CatalogueItem[]>> {
    return readAnswer(
      this.client.plain(this.address(endpoint), this.tagged(members, page)),
      readCatalogueList,
    );
  }

  /**
   * The app tag first, then the given members, then `page` whenever the caller names one (the
   * first request of a list names none; a restart from the top names 1).
   */
  private tagged(members: Record<string, string>, page?: number): Record<string, string | number> {
    const body: Record<string, string | number> = { cek_apps: this.settings.appTag, ...members };
    if (page !== undefined) {
      body['page'] = page;
    }
    return body;
  }
}
