import type { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Ionic's side-menu controller, recorded: `open` reports the menu opened. */
export class FakeMenuController implements Pick<MenuController, 'open'> {
  readonly open = vi.fn<(menuId?: string) => Promise<boolean>>(async () => true);
}

export function provideMenuController(fake: FakeMenuController): Provider {
  return { provide: MenuController, useValue: fake };
}
