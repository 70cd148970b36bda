import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OfflineState } from '../services/offline-state';

/** What the line says while the phone reports no connection. */
export const OFFLINE_TEXT = 'Tidak ada koneksi internet';

/**
 * One quiet line at the top of the frame while the phone reports no connection, above the
 * screen, which keeps showing what it has; gone once the connection is back. A polite live
 * region, there from the start, so a screen reader says the line when it comes. No dialog: the
 * connection alert keeps its own rules.
 */
@Component({
  selector: 'app-offline-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    @if (offline()) {
      <p class="line">{{ text }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .line {
      margin: 0;
      /* Under the status bar's strip when the app draws under it. */
      padding: calc(var(--ion-safe-area-top, 0px) + 4px)
        calc(var(--ion-safe-area-right, 0px) + 16px) 4px calc(var(--ion-safe-area-left, 0px) + 16px);
      background: var(--velmora-offline-background);
      color: var(--velmora-offline-text);
      font-size: 13px;
      line-height: 18px;
      text-align: center;
    }
  `,
})
export class OfflineLine {
  protected readonly offline = inject(OfflineState).offline;
  protected readonly text = OFFLINE_TEXT;
}
