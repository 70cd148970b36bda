import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ConnectionNotice } from '../services/connection-notice';
import type { EarlyPress } from './early-press';

/** How long a refresher built at a press may take to arm its gesture before the press is let go. */
export const ARMING_LATEST_MS = 3000;

/** After the pull, the refresher stays this long before it closes and the screen reloads. */
export const REFRESH_DELAY_MS = 500;

/**
 * Pull-to-refresh of a screen, placed first inside its `<ion-content>`: "Pull to refresh" with a
 * downward arrow while pulling, the `circles` spinner and "Segarkan..." while refreshing. After
 * the pause it closes the refresher, then emits `refresh`; what to load is the screen's business.
 */
@Component({
  selector: 'app-pull-to-refresh',
  imports: [IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Ionic keeps the refresher in the content's fixed slot. This element adds no box of its own,
  // so the refresher is laid out exactly as if it stood in that slot itself.
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pullingIcon="caret-down"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
        refreshingText="Segarkan..."
      />
    </ion-refresher>
  `,
})
export class PullToRefresh {
  /** The refresher has closed: the screen loads again. */
  readonly refresh = output<void>();
  /**
   * The press that had the refresher built (home builds it late): made again once the refresher's
   * gesture listens, so the pull it began still pulls.
   */
  readonly earlyPress = input<EarlyPress | undefined>(undefined);

  private destroyed = false;
  private readonly connectionNotice = inject(ConnectionNotice);
  private readonly refresher = viewChild.required(IonRefresher, { read: ElementRef });

  constructor() {
    addIcons({ 'caret-down': caretDown });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      const press = this.earlyPress();
      if (press !== undefined) {
        void this.whenArmed().then(() => press.replay('touch-or-mouse'));
      }
    });
  }

  /**
   * Resolves once the refresher listens for pulls: Ionic's refresher sets up its gesture (its
   * `gesture`) a few frames after it is in the page, loading the gesture code first. At the
   * latest after `ARMING_LATEST_MS`.
   */
  private whenArmed(): Promise<void> {
    const element = this.refresher().nativeElement as { gesture?: unknown };
    const latest = Date.now() + ARMING_LATEST_MS;
    return new Promise((resolve) => {
      const look = () =>
        element.gesture !== undefined || this.destroyed || Date.now() > latest
          ? resolve()
          : setTimeout(look, 16);
      look();
    });
  }

  protected async pulled(event: Pick<RefresherCustomEvent, 'target'>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    void event.target.complete();
    // A screen that went away during the pause has nothing to reload.
    if (!this.destroyed) {
      // Asked again: a failure of this refresh is news, whatever was reported before.
      this.connectionNotice.userAsked();
      this.refresh.emit();
    }
  }
}
