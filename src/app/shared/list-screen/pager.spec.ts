import type { ApiResult } from '../../api/api-result';
import { pendingMethod } from '../../../testing/fake-api';
import { LOAD_MORE_DELAY_MS, Pager } from './pager';

type Page = readonly string[];
const ok = (value: Page): ApiResult<Page> => ({ ok: true, value });
const failed: ApiResult<Page> = { ok: false, failure: { kind: 'network' } };

/** A pager over a loader whose answers the test gives, and a trigger that records its release. */
function setUp() {
  const events: string[] = [];
  const load = pendingMethod<[number | undefined], ApiResult<Page>>();
  const pager = new Pager<string>((page) => {
    events.push(`ask ${page ?? 'none'}`);
    return load(page);
  });
  const trigger = { complete: vi.fn(() => void events.push('release')) };
  return {
    pager,
    load,
    trigger,
    events,
    /** The pages asked for so far, `none` for a request without a page number. */
    asked: () => load.mock.calls.map(([page]) => page ?? 'none'),
    /** The user reaches the end of the list: the trigger fires and its pause runs out. */
    async fire(): Promise<void> {
      void pager.loadMore(trigger);
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    },
    /** Answers request `index` and waits until the pager has applied it. */
    async answer(index: number, result: ApiResult<Page>, pending?: Promise<unknown>) {
      load.answer(index, result);
      await pending;
      await load.mock.results[index]!.value;
    },
  };
}

describe('Pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with a request without page number, counted as page 1, and shows its answer', async () => {
    const t = setUp();
    const opened = t.pager.restart();
    expect(t.asked()).toEqual(['none']);
    expect(t.pager.next).toBe(1);
    await t.answer(0, ok(['a', 'b']));
    await expect(opened).resolves.toBe('shown');
    expect(t.pager.items()).toEqual(['a', 'b']);
  });

  it('three triggers ask for pages 2, 3 and 4, each released after the pause and before its answer', async () => {
    const t = setUp();
    const opened = t.pager.restart();
    await t.answer(0, ok(['a']), opened);

    const first = t.pager.loadMore(t.trigger);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(t.trigger.complete).not.toHaveBeenCalled();
    expect(t.asked()).toEqual(['none']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.events).toEqual(['ask none', 'release', 'ask 2']);

    await t.fire();
    await t.fire();
    expect(t.asked()).toEqual(['none', 2, 3, 4]);
    expect(t.events.filter((e) => e === 'release')).toHaveLength(3);
    expect(t.pager.next).toBe(4);

    await t.answer(1, ok(['b']), first);
    await t.answer(2, ok(['c']));
    await t.answer(3, ok(['d']));
    expect(t.pager.items()).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['a failed page', failed],
    ['an empty page', ok([])],
  ])('%s adds nothing, and the next trigger asks for the page after it', async (_, result) => {
    const t = setUp();
    await t.answer(0, ok(['a']), t.pager.restart());
    await t.fire();
    await t.answer(1, result);
    expect(t.pager.items()).toEqual(['a']);
    expect(t.pager.next).toBe(2);
    expect(t.pager.landings()).toBe(1);

    await t.fire();
    expect(t.asked()).toEqual(['none', 2, 3]);
    await t.answer(2, ok(['c']));
    expect(t.pager.items()).toEqual(['a', 'c']);
    expect(t.pager.landings()).toBe(2);
  });

  it('keeps a failed further page as failed; a retry asks for that page again and places it in page order', async () => {
    const t = setUp();
    await t.answer(0, ok(['a']), t.pager.restart());
    await t.fire();
    await t.answer(1, failed);
    expect(t.pager.failedPages()).toEqual([2]);
    await t.fire();
    await t.answer(2, ok(['c']));

    const retried = t.pager.retryFailed();
    expect(t.asked()).toEqual(['none', 2, 3, 2]);
    expect(t.pager.failedPages()).toEqual([]);
    await t.answer(3, ok(['b']));
    await expect(retried).resolves.toBe(true);
    expect(t.pager.items()).toEqual(['a', 'b', 'c']);
    // The trigger goes on after the last page asked for.
    await t.fire();
    expect(t.asked().at(-1)).toBe(4);
  });

  it('a retry that fails again keeps the page failed; a restart forgets failed pages', async () => {
    const t = setUp();
    await t.answer(0, ok(['a']), t.pager.restart());
    await t.fire();
    await t.fire();
    await t.answer(2, failed);
    await t.answer(1, failed);
    expect(t.pager.failedPages()).toEqual([2, 3]);

    const retried = t.pager.retryFailed();
    expect(t.asked().slice(3)).toEqual([2, 3]);
    await t.answer(3, ok(['b']));
    await t.answer(4, failed);
    await expect(retried).resolves.toBe(false);
    expect(t.pager.failedPages()).toEqual([3]);
    expect(t.pager.items()).toEqual(['a', 'b']);

    const restarted = t.pager.restart({ keepShown: true });
    expect(t.pager.failedPages()).toEqual([]);
    await t.answer(5, ok(['fresh']), restarted);
    await expect(t.pager.retryFailed()).resolves.toBe(true);
    expect(t.asked()).toHaveLength(6);
  });

  it('appends records as they came, repeats included', async () => {
    const t = setUp();
    await t.answer(0, ok(['a', 'b']), t.pager.restart());
    await t.fire();
    await t.answer(1, ok(['b', 'a', 'a']));
    expect(t.pager.items()).toEqual(['a', 'b', 'b', 'a', 'a']);
  });

  it('overlapping answers land in page order; a late page never holds up the ones after it', async () => {
    const t = setUp();
    await t.answer(0, ok(['p1']), t.pager.restart());
    await t.fire();
    await t.fire();
    await t.fire();

    await t.answer(3, ok(['p4']));
    expect(t.pager.items()).toEqual(['p1', 'p4']);
    await t.answer(1, ok(['p2']));
    expect(t.pager.items()).toEqual(['p1', 'p2', 'p4']);
    await t.answer(2, ok(['p3']));
    expect(t.pager.items()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it.each<[string, 1 | undefined, string | number]>([
    ['without page number', undefined, 'none'],
    ['with page 1', 1, 1],
  ])(
    'a restart %s empties the list, and the next trigger asks for page 2',
    async (_, page, sent) => {
      const t = setUp();
      await t.answer(0, ok(['a']), t.pager.restart());
      await t.fire();
      await t.fire();
      await t.answer(1, ok(['b']));

      const restarted = t.pager.restart({ page });
      expect(t.pager.items()).toEqual([]);
      expect(t.pager.next).toBe(1);
      expect(t.asked().at(-1)).toBe(sent);
      await t.answer(3, ok(['new']), restarted);
      expect(t.pager.items()).toEqual(['new']);

      await t.fire();
      expect(t.asked().at(-1)).toBe(2);
    },
  );

  it('drops every answer and failure of a request sent before a restart', async () => {
    const t = setUp();
    const opened = t.pager.restart();
    await t.fire(); // page 2, before the first answer
    const restarted = t.pager.restart();

    await t.answer(0, ok(['old first']));
    await expect(opened).resolves.toBe('dropped');
    await t.answer(1, ok(['old second']));
    expect(t.pager.items()).toEqual([]);
    expect(t.pager.landings()).toBe(0);

    await t.answer(2, ok(['new']), restarted);
    expect(t.pager.items()).toEqual(['new']);

    // A failure from before a restart is not reported either.
    const again = t.pager.restart();
    const last = t.pager.restart();
    await t.answer(3, failed);
    await expect(again).resolves.toBe('dropped');
    await t.answer(4, failed);
    await expect(last).resolves.toBe('failed');
  });

  it('the first page of a restart lands before pages asked for after it, whatever the order of answers', async () => {
    const t = setUp();
    const opened = t.pager.restart();
    await t.fire();
    await t.answer(1, ok(['second']));
    expect(t.pager.items()).toEqual(['second']);
    await t.answer(0, ok(['first']), opened);
    expect(t.pager.items()).toEqual(['first', 'second']);
  });

  it('a restart that keeps what is shown replaces it on answer; after a failure the list and its counter stay', async () => {
    const t = setUp();
    await t.answer(0, ok(['a']), t.pager.restart());
    await t.fire();
    await t.answer(1, ok(['b']));

    const failing = t.pager.restart({ keepShown: true });
    expect(t.pager.items()).toEqual(['a', 'b']);
    await t.answer(2, failed);
    await expect(failing).resolves.toBe('failed');
    expect(t.pager.items()).toEqual(['a', 'b']);
    // The kept list ends with page 2: scrolling on asks for page 3, not for page 2 again.
    expect(t.pager.next).toBe(2);
    await t.fire();
    expect(t.asked().at(-1)).toBe(3);
    await t.answer(3, ok(['c']));
    expect(t.pager.items()).toEqual(['a', 'b', 'c']);

    const replacing = t.pager.restart({ keepShown: true });
    await t.answer(4, ok(['fresh']), replacing);
    expect(t.pager.items()).toEqual(['fresh']);
    await t.fire();
    expect(t.asked().at(-1)).toBe(2);
  });

  type Step = (t: ReturnType<typeof setUp>) => Promise<void>;
  const nothing: Step = async () => undefined;
  it.each<[string, Step, Step, number, string[]]>([
    [
      'a page asked for before the restart and lost with it is asked for again',
      async (t) => void (await t.fire()), // page 4, still out when the restart starts
      nothing,
      4,
      ['a', 'b', 'c'],
    ],
    [
      'pulled twice, both failing: the list kept by the first pull',
      async (t) => void t.pager.restart({ keepShown: true }), // superseded by the failing one
      nothing,
      4,
      ['a', 'b', 'c'],
    ],
    [
      'a page that came in during the restart keeps its place',
      nothing,
      async (t) => {
        await t.fire(); // page 2 of the restarted list
        await t.answer(t.load.mock.calls.length - 1, ok(['B']));
      },
      4,
      ['a', 'B', 'c'],
    ],
  ])(
    'after a failed restart that kept the list: %s',
    async (_, before, during, nextAsked, items) => {
      const t = setUp();
      await t.answer(0, ok(['a']), t.pager.restart());
      await t.fire();
      await t.fire();
      await t.answer(1, ok(['b']));
      await t.answer(2, ok(['c']));
      await before(t);

      const failing = t.pager.restart({ keepShown: true });
      const index = t.load.mock.calls.length - 1;
      await during(t);
      await t.answer(index, failed);
      await expect(failing).resolves.toBe('failed');
      expect(t.pager.items()).toEqual(items);
      await t.fire();
      expect(t.asked().at(-1)).toBe(nextAsked);
    },
  );

  it('runs beforeShown on a current first-page answer only, before its records show', async () => {
    const t = setUp();
    const seen: (readonly string[])[] = [];
    const beforeShown = (records: readonly string[]) => {
      seen.push(records);
      expect(t.pager.items()).toEqual([]);
    };
    const stale = t.pager.restart({ beforeShown });
    const current = t.pager.restart({ beforeShown });
    await t.answer(0, ok(['stale']), stale);
    await t.answer(1, ok(['current']), current);
    expect(seen).toEqual([['current']]);

    const failing = t.pager.restart({ beforeShown });
    await t.answer(2, failed, failing);
    expect(seen).toEqual([['current']]);
  });

  it('asks for nothing more once its screen has gone during the pause, but still releases the trigger', async () => {
    let destroy!: () => void;
    const load = vi.fn(async (): Promise<ApiResult<Page>> => ok([]));
    const pager = new Pager<string>(load, {
      onDestroy: (callback: () => void) => ((destroy = callback), () => undefined),
    } as never);
    const trigger = { complete: vi.fn() };
    await pager.restart();
    const more = pager.loadMore(trigger);
    destroy();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await more;
    expect(trigger.complete).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });
});
