import type { Provider } from '@angular/core';
import { FETCH, Fetch, FetchedAnswer } from '../app/api/service-client';
import { Deferred, deferred } from './deferred';

/** A request as the app handed it to `fetch`. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  /** Every header set, under the names as written. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** One request the test answers, when it chooses. */
export class PendingRequest {
  private readonly answer: Deferred<FetchedAnswer> = deferred();
  /** Resolved by `answer`, for the fetch stand-in. */
  readonly answered = this.answer.promise;

  constructor(readonly request: SentRequest) {}

  /** Answers with this body text (status 200 unless told). */
  flush(body: string, options: { status?: number } = {}): void {
    this.answer.resolve({ status: options.status ?? 200, text: async () => body });
  }

  /**
   * The status arrives and the body never does; the returned spy says whether the app asked
   * for it.
   */
  statusOnly(status: number): ReturnType<typeof vi.fn<() => Promise<string>>> {
    const text = vi.fn<() => Promise<string>>(() => new Promise<string>(() => undefined));
    this.answer.resolve({ status, text });
    return text;
  }

  /** No answer arrives: the connection fails as `fetch` reports it. */
  error(): void {
    this.answer.reject(new TypeError('Failed to fetch'));
  }

  /** The status arrives, then the connection breaks while the body is read. */
  breakDuringBody(status = 200): void {
    this.answer.resolve({
      status,
      text: () => Promise.reject(new TypeError('network error')),
    });
  }
}

type Match = string | ((request: SentRequest) => boolean);

/**
 * `fetch` faked for the request layer: records every request and holds it until the test answers
 * it. `expectOne` takes the one open request that matches (by address or test), `expectNone`
 * checks there is none, and `verify` that every request was taken.
 */
export class FakeFetch {
  private readonly open: PendingRequest[] = [];

  readonly fetch: Fetch = (url, init) => {
    const pending = new PendingRequest({
      method: init.method,
      url,
      headers: { ...init.headers },
      body: init.body,
    });
    this.open.push(pending);
    return pending.answered;
  };

  expectOne(match: Match): PendingRequest {
    const found = this.matching(match);
    if (found.length !== 1) {
      throw new Error(`expected one request matching ${describe(match)}, found ${found.length}`);
    }
    this.open.splice(this.open.indexOf(found[0]), 1);
    return found[0];
  }

  expectNone(match: Match): void {
    const found = this.matching(match);
    if (found.length > 0) {
      throw new Error(`expected no request matching ${describe(match)}, found ${found.length}`);
    }
  }

  verify(): void {
    if (this.open.length > 0) {
      const urls = this.open.map((p) => `${p.request.method} ${p.request.url}`).join(', ');
      throw new Error(`requests nobody expected: ${urls}`);
    }
  }

  private matching(match: Match): PendingRequest[] {
    return this.open.filter((p) =>
      typeof match === 'string' ? p.request.url === match : match(p.request),
    );
  }
}

function describe(match: Match): string {
  return typeof match === 'string' ? match : 'the test';
}

export function provideFakeFetch(fake: FakeFetch): Provider {
  return { provide: FETCH, useValue: fake.fetch };
}
