import { TestBed } from '@angular/core/testing';
import { FakeMemberSession, provideMemberSession } from '../../testing/fake-member-session';
import { FakeBuiltMenu, FakeMenuController, provideMenuController } from '../../testing/fake-menu';
import { FakeVersionNotice, provideVersionNotice } from '../../testing/fake-version-notice';
import { AppMenu } from './app-menu';

function setup() {
  const session = new FakeMemberSession();
  const versionNotice = new FakeVersionNotice();
  const menuController = new FakeMenuController();
  TestBed.configureTestingModule({
    providers: [
      provideMemberSession(session),
      provideVersionNotice(versionNotice),
      provideMenuController(menuController),
    ],
  });
  return { menu: TestBed.inject(AppMenu), session, versionNotice, menuController };
}

describe('AppMenu', () => {
  const fixed = [
    ['Home', '/home', 'home', 'root'],
    ['All Drama', '/category', 'list', 'root'],
    ['Last Update', '/movies', 'videocam', 'root'],
    ['My Favorite', '/favorite', 'star', 'root'],
    ['My History', '/history', 'timer', 'root'],
    ['About', '/list', 'information-circle-outline', 'root'],
  ];
  const rows = (menu: AppMenu) => menu.entries().map((e) => [e.title, e.url, e.icon, e.direction]);

  it('lists the six fixed entries as root, then the account entry forward, following the member record', () => {
    const { menu, session } = setup();
    expect(rows(menu)).toEqual([...fixed, ['Login / Register', '/login', 'contact', 'forward']]);

    session.data.set({ detailuser: { namadepan: 'Sari' } });
    expect(rows(menu)).toEqual([...fixed, ['Akun Saya', '/akun', 'contact', 'forward']]);

    session.data.set(undefined);
    expect(rows(menu).at(-1)).toEqual(['Login / Register', '/login', 'contact', 'forward']);
  });

  it('shows "v" alone in the footer until the installed version is known', () => {
    const { menu, versionNotice } = setup();
    expect(menu.footer()).toBe('v');
    versionNotice.app_version.set('1.4.2');
    expect(menu.footer()).toBe('v1.4.2');
  });

  it('a tap before the menu is built asks for it and opens it once it is in the page', async () => {
    const { menu, menuController } = setup();
    expect(menu.requested()).toBe(false);
    const opening = menu.open();
    expect(menu.requested()).toBe(true);
    // The menu is not there yet: nothing to open. A menu already built, opened after this tap, gets
    // all the way to opening; by then this one would have too, had it not waited.
    const other = new FakeBuiltMenu();
    const built = TestBed.runInInjectionContext(() => new AppMenu());
    built.menuBuilt(other);
    await built.open();
    expect(other.open).toHaveBeenCalledTimes(1);

    const sideMenu = new FakeBuiltMenu();
    menu.menuBuilt(sideMenu);
    await opening;
    expect(sideMenu.open).toHaveBeenCalledTimes(1);
    // The menu opens itself, without the controller's look-up.
    expect(menuController.open).not.toHaveBeenCalled();
  });

  it('opens a menu that is already built', async () => {
    const { menu } = setup();
    const sideMenu = new FakeBuiltMenu();
    menu.menuBuilt(sideMenu);
    await menu.open();
    await menu.open();
    expect(sideMenu.open).toHaveBeenCalledTimes(2);
  });

  it('an entry tapped closes the menu through the menu controller', async () => {
    const { menu, menuController } = setup();
    menu.menuBuilt(new FakeBuiltMenu());
    await menu.close();
    expect(menuController.close).toHaveBeenCalledTimes(1);
    expect(menuController.open).not.toHaveBeenCalled();
  });

  it('a finger on the menu button asks for the menu before the tap ends, without opening it', async () => {
    const { menu } = setup();
    const sideMenu = new FakeBuiltMenu();
    menu.menuBuilt(sideMenu);
    menu.prepare();
    expect(menu.requested()).toBe(true);
    await Promise.resolve();
    expect(sideMenu.open).not.toHaveBeenCalled();
  });
});
