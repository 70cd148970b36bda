import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeader } from './screen-header';
import { SearchShortcut } from './search-shortcut';

/**
 * The title bar of the browsing screens: the screen header with, at its end, the "Search" field
 * that opens the search screen.
 */
@Component({
  selector: 'app-browse-header',
  imports: [ScreenHeader, IonButtons, SearchShortcut],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header [title]="title()">
      <ion-buttons slot="end">
        <app-search-shortcut />
      </ion-buttons>
    </app-screen-header>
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
