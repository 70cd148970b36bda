import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ConnectionNotice } from '../services/connection-notice';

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

  private destroyed = false;
  private readonly connectionNotice = inject(ConnectionNotice);

  constructor() {
    addIcons({ 'caret-down': caretDown });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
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
