import { Directive, afterNextRender, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { AppMenu } from './app-menu';

/**
 * On the side menu's `ion-menu`, which is built after the first paint: tells `AppMenu` once the
 * menu is in the page.
 */
@Directive({ selector: 'ion-menu[appSideMenu]' })
export class SideMenuDirective {
  constructor() {
    const menu = inject(AppMenu);
    const ionMenu = inject(IonMenu);
    afterNextRender(() => {
      menu.menuBuilt(ionMenu);
      // What closes it, so a tapped entry does not wait for it.
      void menu.controller();
    });
  }
}
