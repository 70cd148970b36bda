import { Directive, afterNextRender, inject } from '@angular/core';
import { AppMenu } from './app-menu';

/**
 * On the side menu's `ion-menu`, which is built after the first paint: tells `AppMenu` once the
 * menu is in the page.
 */
@Directive({ selector: 'ion-menu[appSideMenu]' })
export class SideMenuDirective {
  constructor() {
    const menu = inject(AppMenu);
    afterNextRender(() => {
      menu.menuBuilt();
      // What opens it, so the first tap does not wait for it.
      void menu.controller();
    });
  }
}
