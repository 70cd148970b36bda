import type { AppSettings } from '../../environments/settings';
import { ApiResult } from './api-result';
import { APLIKASI_ID, endpointAddress } from './endpoint-bases';
import { Fetch, ServiceRequest, requestStyles, sendServiceRequest } from './service-client';

/** The requests every start sends, the version check and, when it opens on home, home's two. */
export type StartUpEndpoint = 'cekaplikasi' | 'informasi' | 'apisevanihomes';

/** `cekaplikasi` always asks with `id` 1. */
const VERSION_RECORD_ID = 1;

/** The three start-up requests as `CatalogueApi` sends them: one description for both. */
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

const inFlight = new Map<StartUpEndpoint, Promise<ApiResult<unknown>>>();

/**
 * Sends the start-up requests before the app's code has started, so their answers are on the way
 * while it boots. The screens take them over (`takeStartUpAnswer`) instead of sending them again,
 * so the service sees exactly the requests of an app that sent them itself. Home's two leave only
 * when the app opens on home (the empty path redirects there): any other first screen does not
 * send them.
 */
export function sendStartUpRequests(
  settings: AppSettings,
  startPath: string,
  fetchAnswer: Fetch,
): void {
  const opensOnHome = startPath === '/' || startPath === '/home' || startPath === '/home/';
  const endpoints: StartUpEndpoint[] = opensOnHome
    ? ['cekaplikasi', 'informasi', 'apisevanihomes']
    : ['cekaplikasi'];
  for (const endpoint of endpoints) {
    inFlight.set(endpoint, sendServiceRequest(fetchAnswer, startUpRequest(settings, endpoint)));
  }
}

/** The answer sent at start for this endpoint, once; later calls (a refresh) send anew. */
export const takeStartUpAnswer: TakeStartUpAnswer = (endpoint) => {
  const answer = inFlight.get(endpoint);
  inFlight.delete(endpoint);
  return answer;
};
