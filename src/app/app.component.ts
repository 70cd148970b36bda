import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { FIRST_PAINT } from './first-paint';
import { AppMenu } from './session/app-menu';
import { SideMenuDirective } from './session/side-menu.directive';
import { StartUp } from './session/start-up';

/** The app's frame: side menu (open beside the content on wide screens) and the screen stack. */
@Component({
  selector: 'app-root',
  imports: [
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
    // Gives routerLink its routerDirection (root, forward) on the menu entries.
    IonRouterLink,
    SideMenuDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  protected readonly menu = inject(AppMenu);
  protected readonly painted = inject(FIRST_PAINT).painted;
  private readonly startUp = inject(StartUp);

  constructor() {
    // The start-up steps run once the frame is drawn; their requests do not hold it back (the
    // version check left before the app booted, see api/start-up-requests.ts).
    afterNextRender(() => this.startUp.start());
  }
}
