import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchShortcut } from './search-shortcut';

/**
 * The title bar of the browsing screens: a back button (home when there is nowhere to go back
 * to), the screen's title, and the "Search" field that opens the search screen.
 */
@Component({
  selector: 'app-browse-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, SearchShortcut],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" text="" aria-label="Kembali" />
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <app-search-shortcut />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    /* Series names are long: the title gets the room the field can spare. */
    app-search-shortcut {
      --search-shortcut-width: min(116px, 30vw);
    }
  `,
})
export class BrowseHeader {
  /** Empty while the screen does not know it yet. */
  readonly title = input('');
}
