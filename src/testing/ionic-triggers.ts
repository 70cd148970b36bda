import { LOAD_MORE_DELAY_MS } from '../app/shared/list-screen/pager';
import { REFRESH_DELAY_MS } from '../app/shared/ui/pull-to-refresh';

type Releasable = HTMLElement & { complete: () => Promise<void> };

/**
 * The pull-to-refresh and load-more triggers of a rendered screen, as the user works them. Each
 * one's release is recorded instead of run by Ionic. Use with fake timers: `pull` and `reachEnd`
 * let the triggers' pause run out.
 */
export function screenTriggers(screen: HTMLElement) {
  const find = (selector: string): Releasable => {
    const element = screen.querySelector<Releasable>(selector);
    if (!element) {
      throw new Error(`no ${selector} on the screen`);
    }
    return element;
  };
  const loadMore = find('ion-infinite-scroll');
  const refresher = find('ion-refresher');
  loadMore.complete = vi.fn(async () => undefined);
  refresher.complete = vi.fn(async () => undefined);
  return {
    loadMore,
    refresher,
    /** The user pulls down and lets go; resolves once the refresher has closed. */
    async pull(): Promise<void> {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    },
    /** The user scrolls near the end; resolves once the trigger has been released. */
    async reachEnd(): Promise<void> {
      loadMore.dispatchEvent(new CustomEvent('ionInfinite'));
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    },
  };
}
