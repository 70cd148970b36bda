import { DestroyRef, computed, signal } from '@angular/core';
import type { ApiResult } from '../../api/api-result';

/** After the load-more trigger fires, it stays this long before it is released and a page is asked for. */
export const LOAD_MORE_DELAY_MS = 500;

/** The load-more trigger as the pager uses it (Ionic's infinite scroll). */
export interface LoadMoreTrigger {
  complete(): Promise<void> | void;
}

/** Asks the service for one page; `undefined` sends no page number at all. */
export type PageLoader<T> = (page: number | undefined) => Promise<ApiResult<readonly T[]>>;

/** How a list starts again from its first page. */
export interface FirstPageRequest<T> {
  /** Sent as the page number; without it the request carries none. Either way it is page 1. */
  readonly page?: 1;
  /**
   * What is shown stays until the answer replaces it, and stays after a failure, its page counter
   * too: the next load-more asks for the page after the kept ones.
   */
  readonly keepShown?: boolean;
  /** Runs on the answer, just before its records are shown. */
  readonly beforeShown?: (records: readonly T[]) => void;
}

/** `dropped`: a later start made the answer or the failure out of date, so nothing happened. */
export type FirstPageOutcome = 'shown' | 'failed' | 'dropped';

/**
 * A list loaded page by page. Page 1 is the first request (which may carry no page number); each
 * load-more asks for the page after the last one asked for. Every page keeps its place, so pages
 * show in page order even when their answers come in another order, and a late page never holds
 * up the ones after it. A failed page is skipped by the trigger, which asks for the page after it
 * next, but it is kept as failed (`failedPages`) until `retryFailed` has it or the list starts
 * again. An empty page adds nothing, and records are shown as they came, repeats included.
 * Starting again drops every answer still on its way.
 */
export class Pager<T> {
  /** Records per page number; page 1 may hold what was shown before a start that keeps it. */
  private readonly pages = signal<ReadonlyMap<number, readonly T[]>>(new Map());
  private readonly landed = signal(0);
  /** Further pages whose request failed, in page order. */
  private readonly failed = signal<readonly number[]>([]);
  /** The last page asked for. */
  private counter = 1;
  /** Raised by every start: answers to requests of an older start are out of date. */
  private generation = 0;
  /** The pages shown when a start that keeps them began, until its answer or failure. */
  private kept: ReadonlyMap<number, readonly T[]> | undefined;
  private destroyed = false;

  /** What the list shows: the pages in page order. */
  readonly items = computed(() =>
    [...this.pages()].sort(([a], [b]) => a - b).flatMap(([, records]) => records),
  );
  /** Counts the pages that have added records, so a watcher can tell when the list grew. */
  readonly landings = this.landed.asReadonly();
  /** The further pages of this start that failed and have not been had since. */
  readonly failedPages = this.failed.asReadonly();

  constructor(
    private readonly load: PageLoader<T>,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => (this.destroyed = true));
  }

  /** The number of the last page asked for. */
  get next(): number {
    return this.counter;
  }

  /**
   * Starts from the first page: the counter goes back to 1, what is shown goes (unless kept), and
   * answers to every earlier request will be dropped. When a start that kept what was shown
   * fails, the kept list stays with its counter where it ends.
   */
  async restart(request: FirstPageRequest<T> = {}): Promise<FirstPageOutcome> {
    const generation = ++this.generation;
    // Pulled again before the last start answered: what was kept then is still what is shown.
    this.kept = request.keepShown ? (this.kept ?? this.pages()) : undefined;
    this.counter = 1;
    this.pages.set(request.keepShown ? new Map([[1, this.items()]]) : new Map());
    this.failed.set([]);
    const result = await this.load(request.page);
    if (generation !== this.generation) {
      return 'dropped';
    }
    const kept = this.kept;
    this.kept = undefined;
    if (!result.ok) {
      if (kept) {
        this.keepAfterFailure(kept);
      }
      return 'failed';
    }
    request.beforeShown?.(result.value);
    this.place(1, result.value);
    return 'shown';
  }

  /**
   * The load-more handler: after the pause the trigger is released (before any answer, so it can
   * fire again while this page is on its way), then the next page is asked for.
   */
  async loadMore(trigger: LoadMoreTrigger): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    void trigger.complete();
    // A screen that went away during the pause asks for nothing more.
    if (this.destroyed) {
      return;
    }
    await this.further(++this.counter);
  }

  /**
   * Asks again for every further page that failed (the user tapped the retry line). Resolves with
   * whether they have all been had now; a page that fails again stays failed.
   */
  async retryFailed(): Promise<boolean> {
    const pages = this.failed();
    this.failed.set([]);
    const results = await Promise.all(pages.map((page) => this.further(page)));
    return results.every((had) => had);
  }

  /** Asks for one further page; false when it failed (a dropped answer counts as had). */
  private async further(page: number): Promise<boolean> {
    const generation = this.generation;
    const result = await this.load(page);
    if (generation !== this.generation) {
      return true;
    }
    if (!result.ok) {
      this.failed.update((pages) => [...pages, page].sort((a, b) => a - b));
      return false;
    }
    this.place(page, result.value);
    return true;
  }

  /**
   * A start that kept what was shown has failed: the list stays as it was, page by page, with any
   * further page that came in meanwhile in its place, and the counter goes back to where the list
   * ends, so the next load-more asks for the page after the kept ones (never pages 2, 3 … again).
   */
  private keepAfterFailure(kept: ReadonlyMap<number, readonly T[]>): void {
    const pages = new Map(kept);
    for (const [page, records] of this.pages()) {
      if (page !== 1) {
        pages.set(page, records);
      }
    }
    this.pages.set(pages);
    this.counter = Math.max(this.counter, ...pages.keys());
  }

  private place(page: number, records: readonly T[]): void {
    this.pages.update((pages) => new Map(pages).set(page, records));
    if (records.length > 0) {
      this.landed.update((count) => count + 1);
    }
  }
}
