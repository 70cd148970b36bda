import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { WatchPositions } from '../../library/watch-positions';

/**
 * A thin bar over the foot of a title's picture: how much of it the viewer has seen in the app's
 * own player. Drawn only for a title with a position worth resuming from (the same rule as the
 * offer on "Play Now"); a title played only in a framed player has none, and shows nothing.
 */
@Component({
  selector: 'app-watch-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let percent = shownPercent();
    @if (percent !== undefined) {
      <div
        class="track"
        role="progressbar"
        aria-label="Ditonton"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="percent"
      >
        <div class="seen" [style.width.%]="percent"></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .track {
      height: 4px;
      border-radius: 2px;
      overflow: hidden;
      background: rgb(255 255 255 / 70%);
      box-shadow: 0 0 0 1px rgb(0 0 0 / 25%);
    }
    .seen {
      height: 100%;
      background: var(--ion-color-primary);
    }
  `,
})
export class WatchProgress {
  /** The title's `id`, as its library entry holds it. */
  readonly titleId = input.required<unknown>();

  private readonly positions = inject(WatchPositions);

  /** The share seen in whole percent, at least 1 so that a started title shows it. */
  protected readonly shownPercent = computed(() => {
    const seen = this.positions.progress(this.titleId());
    return seen === undefined ? undefined : Math.max(1, Math.round(seen * 100));
  });

  constructor() {
    void this.positions.load();
  }
}
