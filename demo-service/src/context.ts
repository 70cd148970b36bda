/** What every route handler gets to work with. */
import type { IncomingMessage } from 'node:http';
import type { AccountStore } from './accounts/store.ts';
import type { CatalogueView } from './catalogue/catalogue.ts';
import type { DemoConfig } from './config.ts';
import type { DemoVideo } from './media/video.ts';

export interface ServiceContext {
  readonly config: DemoConfig;
  /** Public origin, no trailing slash. */
  readonly origin: string;
  readonly view: CatalogueView;
  readonly accounts: AccountStore;
  readonly video: DemoVideo;
}

export interface ApiCall {
  readonly req: IncomingMessage;
  readonly body: Record<string, unknown>;
}

export interface ApiAnswer {
  /**
   * May be left out for success: `answerWithFault` reads a missing status as 200.
   */
  readonly status?: number;
  readonly body: unknown;
}

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /**
   * May answer directly or through a promise, so callers must await it. A refusal can also be
   * thrown as an `HttpError`, which `answerWithFault` turns into an answer with that error's
   * status.
   */
  readonly handle: (call: ApiCall) => ApiAnswer | Promise<ApiAnswer>;
}
