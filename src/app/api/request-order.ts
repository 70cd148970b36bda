import type { ApiResult } from './api-result';

/**
 * One count for every request sent and every connection alert closed, so a failure can tell
 * whether its request left before or after the user last confirmed the alert.
 */
let lastMark = 0;

/** The next mark of the count. */
export function nextMark(): number {
  return ++lastMark;
}

/** The mark taken when each failed request was sent; results are never copied, so the object is the key. */
const sentMarks = new WeakMap<object, number>();

/** Notes when a failed result's request was sent. */
export function markSent<T>(result: ApiResult<T>, mark: number): ApiResult<T> {
  if (!result.ok) {
    sentMarks.set(result, mark);
  }
  return result;
}

/** The mark taken when the failed request was sent; absent for results made elsewhere. */
export function sentMark(result: ApiResult<unknown>): number | undefined {
  return sentMarks.get(result);
}
