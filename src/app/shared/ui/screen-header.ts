import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The dark title bar of a screen: a back button (home when there is nowhere to go back to), the
 * title when there is one, and after it what the screen puts inside the element (a field, or
 * buttons with `slot="end"`).
 */
@Component({
  selector: 'app-screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" text="" aria-label="Kembali" />
        </ion-buttons>
        @if (title() !== undefined) {
          <ion-title
            ><span class="title-text">{{ title() }}</span></ion-title
          >
        }
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
})
export class ScreenHeader {
  /** No title line without one; empty while the screen does not know it yet. */
  readonly title = input<string>();
}
