import { Directive, afterNextRender, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  home,
  informationCircleOutline,
  list,
  personCircle,
  star,
  timer,
  videocam,
} from 'ionicons/icons';
import { AppMenu } from './app-menu';

/**
 * On the side menu's `ion-menu`, which is built after the first paint: registers the menu's
 * icons with it (so they load with the menu, not at start-up) and tells `AppMenu` once the menu is
 * in the page.
 */
@Directive({ selector: 'ion-menu[appSideMenu]' })
export class SideMenuDirective {
  constructor() {
    addIcons({
      home,
      list,
      videocam,
      star,
      timer,
      'information-circle-outline': informationCircleOutline,
      contact: personCircle,
      'ios-arrow-forward': chevronForward,
    });
    const menu = inject(AppMenu);
    afterNextRender(() => {
      menu.menuBuilt();
      // What opens it, so the first tap does not wait for it.
      void menu.controller();
    });
  }
}
