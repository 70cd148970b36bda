import { Injectable, InjectionToken, inject } from '@angular/core';
import { ApiResult, failed, succeeded } from './api-result';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import {
  NATIVE_HTTP,
  NativeHttp,
  NativeHttpAnswer,
  deviceNativeHttp,
} from '../platform/native-http';
import { noteAnswer } from './service-answers';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * What a request that names no `Accept` of its own accepts. The service has always been sent this
 * (Angular's HTTP client adds it to such requests), so the wire stays as it was.
 */
const ANY_ANSWER = 'application/json, text/plain, */*';
/** What the form-typed requests send: they carry no fields, only the JSON text of an empty object. */
const EMPTY_OBJECT_TEXT = '{}';

/** One request exactly as it goes on the wire. */
export interface ServiceRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Every header the app sets, under the names as written. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** The part of an answer the client reads. */
export interface FetchedAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** The browser's `fetch` as the client calls it (a stand-in in tests). */
export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string | null },
) => Promise<FetchedAnswer>;

export const browserFetch: Fetch = (url, init) => fetch(url, init);

/**
 * `fetch` over the device's own HTTP stack. Its answer is turned back into the body's text, so
 * the client parses it here as on the web, as far as the stack lets the text be known (see
 * `NativeHttpAnswer`): a body not labelled JSON comes as its text and is read as the browser reads
 * it; of a body labelled JSON the stack has parsed, a quoted string is quoted again (`"123"` stays
 * the text "123", not the number), and a body it could not parse fails as not JSON here too.
 */
export function nativeFetch(http: NativeHttp): Fetch {
  return async (url, init) => {
    const answer = await http.request({
      url,
      method: init.method,
      headers: init.headers,
      body: init.body,
    });
    return { status: answer.status, text: async () => answerText(answer) };
  };
}

/** The body's text, as the browser's `text()` would give it, from what the stack handed back. */
function answerText({ headers, data }: NativeHttpAnswer): string {
  if (typeof data !== 'string') {
    return data === undefined ? '' : JSON.stringify(data);
  }
  if (labelledJson(headers) && quotedByTheStack(data)) {
    return `"${data}"`;
  }
  // The browser decodes a body as UTF-8 and drops a leading byte-order mark; the stack keeps it.
  return data.startsWith('\uFEFF') ? data.slice(1) : data;
}

/** Whether the stack parsed the body itself: its test is `Content-Type` containing this. */
function labelledJson(headers: Readonly<Record<string, string>>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.includes(JSON_TYPE),
  );
}

/**
 * Text the stack can only have taken from between the quotes of a body that was one JSON string:
 * as a body of its own it would have become a value (a number, `null` …) or a string of its own,
 * not come back as it is. Other text may be either that or a body the stack could not parse; it
 * is read as the body.
 */
function quotedByTheStack(text: string): boolean {
  const trimmed = javaTrim(text);
  return (
    ['null', 'true', 'false'].includes(trimmed) ||
    /^"[^\n\r\u0085\u2028\u2029]*"$/.test(trimmed) ||
    /^-?\d+(\.\d+)?$/.test(trimmed)
  );
}

/** Java's `String.trim`: every character up to the space goes from both ends. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** The service's `fetch`: the device's HTTP stack in the app, the browser's elsewhere. */
export function platformFetch(native: boolean, http: NativeHttp = deviceNativeHttp): Fetch {
  return native ? nativeFetch(http) : browserFetch;
}

export const FETCH = new InjectionToken<Fetch>('FETCH', {
  providedIn: 'root',
  factory: () => platformFetch(inject(IS_NATIVE_PLATFORM), inject(NATIVE_HTTP)),
});

/**
 * The service's four request styles. Bodies are serialised here, once, so the text on the wire is
 * exactly the object's members in their order.
 */
export const requestStyles = {
  /** POST with a JSON body and `Content-Type: application/json`. */
  plain(url: string, body: object): ServiceRequest {
    return {
      method: 'POST',
      url,
      headers: { 'Content-Type': JSON_TYPE, Accept: ANY_ANSWER },
      body: JSON.stringify(body),
    };
  },

  /** POST with a JSON body, `Accept: application/json` and the bearer token. */
  authenticated(url: string, token: string, body: object): ServiceRequest {
    return {
      method: 'POST',
      url,
      headers: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE, Authorization: bearer(token) },
      body: JSON.stringify(body),
    };
  },

  /** GET without a body. */
  readOnly(url: string): ServiceRequest {
    return { method: 'GET', url, headers: { Accept: ANY_ANSWER }, body: null };
  },

  /** POST declaring the form encoding while sending `{}`; the bearer token only when one is given. */
  formTyped(url: string, token?: string): ServiceRequest {
    const headers: Record<string, string> = { 'Content-Type': FORM_TYPE, Accept: JSON_TYPE };
    if (token !== undefined) {
      headers['Authorization'] = bearer(token);
    }
    return { method: 'POST', url, headers, body: EMPTY_OBJECT_TEXT };
  },
};

/**
 * Sends one request. Answers are read as text and parsed here, so a body that is not JSON is a
 * failure like any other. Nothing is retried, no time limit is set, and nothing is thrown: the
 * promise always resolves. Usable before the app has started (see `start-up-requests.ts`).
 */
export async function sendServiceRequest(
  fetchAnswer: Fetch,
  request: ServiceRequest,
): Promise<ApiResult<unknown>> {
  const result = await fetchAndParse(fetchAnswer, request);
  if (result.ok) {
    noteAnswer();
  }
  return result;
}

/**
 * Reads the answer of a request that is already on the wire (the boot script sent it before the
 * app had started): failures, parsing and the answer count exactly as if it was sent here.
 */
export function takeOverRequest(
  answer: Promise<FetchedAnswer>,
  request: ServiceRequest,
): Promise<ApiResult<unknown>> {
  return sendServiceRequest(() => answer, request);
}

async function fetchAndParse(
  fetchAnswer: Fetch,
  request: ServiceRequest,
): Promise<ApiResult<unknown>> {
  let answer: FetchedAnswer;
  try {
    answer = await fetchAnswer(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
    });
  } catch {
    return failed({ kind: 'network' });
  }
  if (answer.status < 200 || answer.status > 299) {
    // The body is not wanted, but it is taken in all the same: a body left unread holds its
    // connection, and the browser has only a few per host for every further request.
    void answer.text().catch(() => undefined);
    return failed({ kind: 'http', status: answer.status });
  }
  let text: string;
  try {
    text = await answer.text();
  } catch {
    // The connection broke while the body was arriving.
    return failed({ kind: 'network' });
  }
  try {
    return succeeded<unknown>(JSON.parse(text));
  } catch {
    return failed({ kind: 'not-json' });
  }
}

/** Sends requests to the catalogue and member service in its four request styles. */
@Injectable({ providedIn: 'root' })
export class ServiceClient {
  private readonly fetch = inject(FETCH);

  plain(url: string, body: object): Promise<ApiResult<unknown>> {
    return this.send(requestStyles.plain(url, body));
  }

  authenticated(url: string, token: string, body: object): Promise<ApiResult<unknown>> {
    return this.send(requestStyles.authenticated(url, token, body));
  }

  readOnly(url: string): Promise<ApiResult<unknown>> {
    return this.send(requestStyles.readOnly(url));
  }

  formTyped(url: string, token?: string): Promise<ApiResult<unknown>> {
    return this.send(requestStyles.formTyped(url, token));
  }

  send(request: ServiceRequest): Promise<ApiResult<unknown>> {
    return sendServiceRequest(this.fetch, request);
  }
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}
