import type { Provider } from '@angular/core';
import type { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';

/** Ionic's side-menu controller, recorded: `open` and `close` report the menu moved. */
export class FakeMenuController implements Pick<MenuController, 'open' | 'close'> {
  readonly open = vi.fn<(menuId?: string) => Promise<boolean>>(async () => true);
  readonly close = vi.fn<(menuId?: string) => Promise<boolean>>(async () => true);
}

export function provideMenuController(fake: FakeMenuController): Provider {
  return { provide: MenuController, useValue: fake };
}

/** The built side menu (`ion-menu`), recorded: `open` reports it opened. */
export class FakeBuiltMenu implements Pick<IonMenu, 'open'> {
  readonly open = vi.fn<(animated?: boolean) => Promise<boolean>>(async () => true);
}
