import type { AppSettings } from '../../environments/settings';
import type { ApiResult } from './api-result';
import { APLIKASI_ID, endpointAddress } from './endpoint-bases';
import { type ServiceRequest, requestStyles } from './service-client';

/**
 * The requests every start sends, the version check and, when it opens on home, home's two. They
 * usually leave before the app's code runs (public/boot.js, start-up/start-up-requests.ts), and
 * `CatalogueApi` takes their answers over through `START_UP_ANSWERS`.
 */
export type StartUpEndpoint = 'cekaplikasi' | 'informasi' | 'apisevanihomes';

/** The start-up answers kept for the next start (`KEPT_ANSWERS`), under their endpoint names. */
export type KeptEndpoint = 'apisevanihomes' | 'informasi';

/** `cekaplikasi` always asks with `id` 1. */
const VERSION_RECORD_ID = 1;

/**
 * The three start-up requests as `CatalogueApi` sends them: one description for the api, the
 * boot script (start-up/boot-requests.ts) and the requests sent before the app has started.
 */
export function startUpRequest(settings: AppSettings, endpoint: StartUpEndpoint): ServiceRequest {
  const address = endpointAddress(settings, endpoint);
  switch (endpoint) {
    case 'cekaplikasi':
      return requestStyles.plain(address, { id: VERSION_RECORD_ID });
    case 'informasi':
      return requestStyles.plain(address, { aplikasi_id: APLIKASI_ID });
    case 'apisevanihomes':
      // The app tag and nothing else.
      return requestStyles.plain(address, { cek_apps: settings.appTag });
  }
}

/** A start-up answer already on its way; taken once, by the first to ask. */
export type TakeStartUpAnswer = (
  endpoint: StartUpEndpoint,
) => Promise<ApiResult<unknown>> | undefined;

/** Keeps a successful start-up answer (its parsed JSON) for the next start. */
export interface KeepAnswer {
  keep(endpoint: KeptEndpoint, answer: unknown): void;
}

/**
 * The first request of a screen opened by its address: a title (without a stored token), Last
 * Update, search's recommendations. When the app opens on one of them, the boot script sends it
 * (start-up/boot-requests.ts) and `CatalogueApi` takes its answer over through
 * `OPENING_ANSWER`, once, when its own request is exactly that one.
 */
export type OpeningEndpoint = 'apisevanidetails' | 'apisevani' | 'apisevanipopular';

/**
 * An opening request as `CatalogueApi` sends it: the app tag first, then the title's
 * `post_data_id` (`id`, for the title); a list's first page names no `page`. `path` is the
 * address's last part when it is not the endpoint's own name (the title's, from `KoreanService`).
 */
export function openingRequest(
  settings: AppSettings,
  endpoint: OpeningEndpoint,
  id?: string,
  path?: string,
): ServiceRequest {
  const address = endpointAddress(settings, endpoint, path);
  const body: Record<string, string> = { cek_apps: settings.appTag };
  if (endpoint === 'apisevanidetails') {
    body['post_data_id'] = id ?? '';
  }
  return requestStyles.plain(address, body);
}

/** The answer of an opening request already on its way, taken once when `request` is the same. */
export type TakeOpeningAnswer = (
  request: ServiceRequest,
) => Promise<ApiResult<unknown>> | undefined;
