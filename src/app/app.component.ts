import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { FIRST_IDLE, FIRST_PAINT } from './start-up/first-paint';
import { AppMenu } from './menu/app-menu';
import { MenuEntryContent } from './menu/menu-entry';
import { OfflineState } from './shared/services/offline-state';
import { OfflineLine } from './shared/ui/offline-line';
import { SideMenuDirective } from './menu/side-menu.directive';
import { startStepsAfterFirstPaint } from './start-up/start-up-steps';

/** Where the split pane shows the menu beside the content (`when="lg"`). */
const SPLIT_PANE_QUERY = '(min-width: 992px)';

/** The app's frame: side menu (open beside the content on wide screens) and the screen stack. */
@Component({
  selector: 'app-root',
  imports: [
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
    // Gives routerLink its routerDirection (root, forward) on the menu entries.
    IonRouterLinkWithHref,
    MenuEntryContent,
    SideMenuDirective,
    OfflineLine,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  protected readonly menu = inject(AppMenu);
  protected readonly painted = inject(FIRST_PAINT).painted;
  protected readonly offline = inject(OfflineState).offline;
  /** Wide enough for the menu to stay open beside the content (the split pane's `lg`). */
  protected readonly wide = signal(false);
  /** The first idle period after the first paint: a phone's menu, hidden until tapped, is built. */
  protected readonly idle = signal(false);

  constructor() {
    const wideScreen = window.matchMedia?.(SPLIT_PANE_QUERY);
    if (wideScreen) {
      const follow = () => this.wide.set(wideScreen.matches);
      follow();
      wideScreen.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => wideScreen.removeEventListener('change', follow));
    }
    void inject(FIRST_IDLE).then(() => this.idle.set(true));
    // The start-up steps run once the first content is painted.
    startStepsAfterFirstPaint();
  }
}
