import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Overlays } from '../services/overlays';
import { RetryLine } from '../ui/retry-line';
import type { Pager } from './pager';

/** The trigger fires when the end of the content comes within this distance. */
export const LOAD_MORE_THRESHOLD = '100px';

/**
 * The load-more trigger at the end of a screen's content: when the user scrolls near the end it
 * shows the `bubbles` spinner with "Lihat lebih banyak..." and hands itself to the pager, which
 * releases it. It is never switched off.
 *
 * The trigger only looks on scroll, and a list that does not fill the screen cannot be scrolled.
 * So it also looks, the same way, after a page has added records and whenever the screen grows
 * taller: while the end is still near, it fires again, until the screen is full. A page that
 * failed or added nothing does not make it look again, so a list that has run out stops asking.
 *
 * It is drawn once the list has records: drawn before the first page, the tiles would push it
 * down, and the screen's layout would shift as it opens.
 *
 * A further page that failed is said in the retry line above the trigger; a tap asks for that
 * page again, and when it fails again the connection alert says so as well (the user asked).
 */
@Component({
  selector: 'app-load-more',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, RetryLine],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.display]': "pager().items().length === 0 ? 'none' : null" },
  template: `
    @if (pager().failedPages().length > 0) {
      <app-retry-line (retry)="retry()" />
    }
    <ion-infinite-scroll [threshold]="threshold" (ionInfinite)="pager().loadMore($event.target)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Lihat lebih banyak..." />
    </ion-infinite-scroll>
  `,
})
export class LoadMore {
  readonly pager = input.required<Pager<unknown>>();

  protected readonly threshold = LOAD_MORE_THRESHOLD;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(Overlays);
  /** Resolves once the first animation frame after the trigger was drawn has run. */
  private readonly firstFrame = new Promise<void>((resolve) =>
    afterNextRender(() => requestAnimationFrame(() => resolve())),
  );

  constructor() {
    effect(() => {
      this.pager().landings();
      // Once the new tiles are laid out.
      untracked(() => afterNextRender(() => void this.lookAgain(), { injector: this.injector }));
    });
    afterNextRender(() => this.watchScreenHeight());
  }

  /** The retry line: the failed pages once more. */
  protected async retry(): Promise<void> {
    if (!(await this.pager().retryFailed())) {
      void this.overlays.connectionAlert({ asked: true });
    }
  }

  /** Runs the trigger's own scroll check, as a scroll by the user would. */
  private async lookAgain(): Promise<void> {
    if (this.pager().items().length === 0) {
      return;
    }
    // The trigger starts listening for scrolls one animation frame after it is in the page: a
    // trigger built after the first page landed (list screens build it right after their first
    // frame) looks once that frame has run.
    await this.firstFrame;
    const scroller = await this.scrollElement();
    scroller?.dispatchEvent(new Event('scroll'));
  }

  private watchScreenHeight(): void {
    const content = this.content();
    if (!content || typeof ResizeObserver === 'undefined') {
      return;
    }
    let height = content.clientHeight;
    const observer = new ResizeObserver(() => {
      const grown = content.clientHeight > height;
      height = content.clientHeight;
      if (grown) {
        void this.lookAgain();
      }
    });
    observer.observe(content);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private content(): HTMLIonContentElement | null {
    return this.host.nativeElement.closest('ion-content');
  }

  private async scrollElement(): Promise<HTMLElement | undefined> {
    const content = this.content();
    return content && typeof content.getScrollElement === 'function'
      ? content.getScrollElement()
      : undefined;
  }
}
