import type { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Ionic's side-menu controller, recorded: `open` and `close` report the menu moved. */
export class FakeMenuController implements Pick<MenuController, 'open' | 'close'> {
  readonly open = vi.fn<(menuId?: string) => Promise<boolean>>(async () => true);
  readonly close = vi.fn<(menuId?: string) => Promise<boolean>>(async () => true);
}

export function provideMenuController(fake: FakeMenuController): Provider {
  return { provide: MenuController, useValue: fake };
}
