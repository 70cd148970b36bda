import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/**
 * One line where a screen's answer holds nothing to show (an unknown title or series), and the
 * way back: the previous screen, or home when there is none.
 */
@Component({
  selector: 'app-not-found-notice',
  imports: [IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="notice" role="status">{{ text() }}</p>
    <ion-back-button class="way-back" defaultHref="/" text="Kembali" color="primary" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: calc(32px + var(--ion-safe-area-top, 0px)) 16px 32px;
      text-align: center;
    }
    .notice {
      margin: 0;
      font-size: 16px;
      line-height: 22px;
      color: var(--velmora-heading);
    }
    .way-back {
      display: block;
      --border-radius: 18px;
      font-weight: 600;
    }
  `,
})
export class NotFoundNotice {
  readonly text = input.required<string>();
}
