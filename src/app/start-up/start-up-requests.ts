import type { AppSettings } from '../../environments/settings';
import { ApiResult } from '../api/api-result';
import {
  Fetch,
  FetchedAnswer,
  ServiceRequest,
  sendServiceRequest,
  takeOverRequest,
} from '../api/service-client';
import {
  StartUpEndpoint,
  TakeOpeningAnswer,
  TakeStartUpAnswer,
  startUpRequest,
} from '../api/start-up-endpoints';

const inFlight = new Map<StartUpEndpoint, Promise<ApiResult<unknown>>>();
/** The opened screen's first request, when the boot script sent it; until the app first asks. */
let opening: SentEarly | undefined;

/**
 * The page global through which the boot script (public/boot.js) hands over the requests it sent:
 * an object of `{ request, answer }` (the `fetch` promise) under each endpoint's name, and the
 * opened screen's first request under `opening` (see `takeOpeningAnswer`). The app
 * sets it to null once it has looked, so a boot script that runs after the app sends nothing.
 */
export const BOOT_SENT_GLOBAL = 'velmoraStartUp';

/** The page as the hand-over sees it. */
export type BootPage = Record<string, unknown>;

/** A request the boot script has put on the wire. */
interface SentEarly {
  readonly request: ServiceRequest;
  readonly answer: Promise<FetchedAnswer>;
}

/** Opening on home (the empty path redirects there) also sends home's two requests. */
export function startUpEndpoints(startPath: string): StartUpEndpoint[] {
  const opensOnHome = startPath === '/' || startPath === '/home' || startPath === '/home/';
  return opensOnHome ? ['cekaplikasi', 'informasi', 'apisevanihomes'] : ['cekaplikasi'];
}

/**
 * Sends the start-up requests before the app's code has started, so their answers are on the way
 * while it boots. The screens take them over (`takeStartUpAnswer`) instead of sending them again,
 * so the service sees exactly the requests of an app that sent them itself. Home's two leave only
 * when the app opens on home: any other first screen does not send them.
 *
 * The boot script usually sent them already, before this code had even arrived: each one it sent
 * is taken over, never sent again; one it did not send (served without its requests, on the
 * device, or `fetch` refused to start) is sent here, in the same order.
 */
export function sendStartUpRequests(
  settings: AppSettings,
  startPath: string,
  fetchAnswer: Fetch,
  page: BootPage = globalThis as unknown as BootPage,
): void {
  const early = takeBootSent(page);
  opening = openingSent(early);
  for (const endpoint of startUpEndpoints(startPath)) {
    const request = startUpRequest(settings, endpoint);
    const sent = sentEarly(early, endpoint, request);
    inFlight.set(
      endpoint,
      sent ? takeOverRequest(sent.answer, request) : sendServiceRequest(fetchAnswer, request),
    );
  }
}

/** What the boot script left on the page, once: afterwards it finds the app started. */
function takeBootSent(page: BootPage): unknown {
  try {
    const sent = page[BOOT_SENT_GLOBAL];
    page[BOOT_SENT_GLOBAL] = null;
    return sent;
  } catch {
    return undefined;
  }
}

/**
 * The boot script's request for this endpoint, when it is exactly the one the app would send
 * (same method, address, headers in their order, body). One that differs (a page from another
 * build) is not this request's answer: the app then sends its own.
 */
function sentEarly(
  early: unknown,
  endpoint: StartUpEndpoint,
  request: ServiceRequest,
): SentEarly | undefined {
  try {
    if (early === null || typeof early !== 'object' || !Object.hasOwn(early, endpoint)) {
      return undefined;
    }
    const entry = (early as Record<string, unknown>)[endpoint];
    if (entry === null || typeof entry !== 'object') {
      return undefined;
    }
    const { request: sent, answer } = entry as { request?: unknown; answer?: unknown };
    if (typeof (answer as Promise<unknown> | undefined)?.then !== 'function') {
      return undefined;
    }
    return wireText(sent) === wireText(request)
      ? { request, answer: answer as Promise<FetchedAnswer> }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The boot script's `opening` entry: a request it sent and the promise of its answer. */
function openingSent(early: unknown): SentEarly | undefined {
  try {
    const entry =
      early !== null && typeof early === 'object' && Object.hasOwn(early, 'opening')
        ? (early as { opening?: unknown }).opening
        : undefined;
    if (entry === null || typeof entry !== 'object') {
      return undefined;
    }
    const { request, answer } = entry as { request?: unknown; answer?: unknown };
    return typeof (answer as Promise<unknown> | undefined)?.then === 'function'
      ? { request: request as ServiceRequest, answer: answer as Promise<FetchedAnswer> }
      : undefined;
  } catch {
    return undefined;
  }
}

/** A request as one text: what goes on the wire, in its order. */
function wireText(request: unknown): string {
  const { method, url, headers, body } = (request ?? {}) as Partial<ServiceRequest>;
  return JSON.stringify([method, url, headers, body]);
}

/**
 * The answer sent at start for this endpoint, once; later calls (a refresh) send anew. What
 * `CatalogueApi` takes its start-up answers from (`START_UP_ANSWERS`, given in src/main.ts).
 */
export const takeStartUpAnswer: TakeStartUpAnswer = (endpoint) => {
  const answer = inFlight.get(endpoint);
  inFlight.delete(endpoint);
  return answer;
};

/**
 * The answer of the opened screen's first request (a title, Last Update, search's
 * recommendations), which the boot script sent before the app had started: taken by the first
 * opening request the app makes, and only when it is exactly the one sent (same address,
 * headers and body); either way it is gone afterwards, so a later visit asks afresh. What
 * `CatalogueApi` takes it from (`OPENING_ANSWER`, given in src/main.ts).
 */
export const takeOpeningAnswer: TakeOpeningAnswer = (request) => {
  const sent = opening;
  opening = undefined;
  return sent !== undefined && wireText(sent.request) === wireText(request)
    ? takeOverRequest(sent.answer, request)
    : undefined;
};
