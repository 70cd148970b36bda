/** Why a request gave no answer that the app can use. */
export type ApiFailure =
  /** The service answered with a status outside 200–299. */
  | { readonly kind: 'http'; readonly status: number }
  /** No answer arrived (no connection, refused, aborted). */
  | { readonly kind: 'network' }
  /** An answer arrived but its body is not valid JSON. */
  | { readonly kind: 'not-json' }
  /** Nothing was sent: a password holds a character outside ISO 8859-1. */
  | { readonly kind: 'password-not-encodable' };

/** The outcome of one request. Requests never throw; they resolve to one of these. */
export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ApiFailure };

export function succeeded<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: ApiFailure): ApiResult<T> {
  return { ok: false, failure };
}

/**
 * The answer of a request, read once by the reader of its record. Readers never throw, so the
 * result is still a value or a failure.
 */
export async function readAnswer<T>(
  pending: Promise<ApiResult<unknown>>,
  reader: (value: unknown) => T,
): Promise<ApiResult<T>> {
  const result = await pending;
  return result.ok ? succeeded(reader(result.value)) : result;
}

/**
 * Whether the service answered and turned the request down: a 4xx status, apart from a timeout
 * (408) and a rate limit (429), which say nothing about what was sent. No answer at all, a server
 * error (5xx) or a body that cannot be read are failures of the connection or the service.
 */
export function isRefusedByService(failure: ApiFailure): boolean {
  return (
    failure.kind === 'http' &&
    failure.status >= 400 &&
    failure.status < 500 &&
    failure.status !== 408 &&
    failure.status !== 429
  );
}
