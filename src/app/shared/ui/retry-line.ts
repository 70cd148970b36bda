import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ConnectionNotice } from '../services/connection-notice';

/** The one line of a screen that has nothing to show because its load failed. */
export const RETRY_TEXT = 'Gagal memuat. Ketuk untuk coba lagi';
/** The same, on a screen that also reloads by pull-to-refresh. */
export const RETRY_OR_PULL_TEXT = 'Gagal memuat. Ketuk atau tarik untuk coba lagi';

/** Says in one line that nothing could be loaded; a tap loads again. */
@Component({
  selector: 'app-retry-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="tapped()">
    {{ pull() ? pullText : text }}
  </button>`,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
    }
    button {
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #5f6368);
      text-decoration: underline;
      cursor: pointer;
      padding: 8px;
    }
  `,
})
export class RetryLine {
  /** The screen also has pull-to-refresh. */
  readonly pull = input(false);
  readonly retry = output<void>();
  protected readonly text = RETRY_TEXT;
  protected readonly pullText = RETRY_OR_PULL_TEXT;
  private readonly connectionNotice = inject(ConnectionNotice);

  /** Asked again: a failure of this load is news, whatever was reported before. */
  protected tapped(): void {
    this.connectionNotice.userAsked();
    this.retry.emit();
  }
}
