import type { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Ionic's navigation, recorded: every call as `{ root | forward | back: path }`, in order. */
export function fakeNav() {
  const moves: Record<string, string>[] = [];
  const record = (mode: string) =>
    vi.fn(async (path: string) => {
      moves.push({ [mode]: path });
      return true;
    });
  const moveTo = {
    navigateRoot: record('root'),
    navigateForward: record('forward'),
    navigateBack: record('back'),
  } satisfies Pick<NavController, 'navigateRoot' | 'navigateForward' | 'navigateBack'>;
  return { moves, ...moveTo };
}

export function provideNav(fake: ReturnType<typeof fakeNav>): Provider {
  return { provide: NavController, useValue: fake };
}
