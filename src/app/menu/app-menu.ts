import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { MemberSession } from '../session/member-session';
import { VersionNotice } from '../start-up/version-notice';
import { screenAddress } from '../rules/screens';
import type { IonMenu } from '@ionic/angular/ion-menu';
import type { MenuController as MenuControllerType } from '@ionic/angular/menu-controller';
import type { MenuIconName } from './menu-icon';

export interface MenuEntry {
  readonly title: string;
  /** Route address, with a leading slash (`screenAddress`). */
  readonly url: string;
  readonly icon: MenuIconName;
  /** The fixed entries navigate as root, the account entry forward. */
  readonly direction: 'root' | 'forward';
}

/** The fixed part of the side menu, in menu order. */
export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Home', url: screenAddress('home'), icon: 'home', direction: 'root' },
  { title: 'All Drama', url: screenAddress('category'), icon: 'list', direction: 'root' },
  { title: 'Last Update', url: screenAddress('movies'), icon: 'videocam', direction: 'root' },
  { title: 'My Favorite', url: screenAddress('favorite'), icon: 'star', direction: 'root' },
  { title: 'My History', url: screenAddress('history'), icon: 'timer', direction: 'root' },
  {
    title: 'About',
    url: screenAddress('list'),
    icon: 'information-circle-outline',
    direction: 'root',
  },
];

const ACCOUNT: MenuEntry = {
  title: 'Akun Saya',
  url: screenAddress('akun'),
  icon: 'contact',
  direction: 'forward',
};
/** The built side menu, as far as opening it goes (Ionic's `ion-menu`). */
export type BuiltMenu = Pick<IonMenu, 'open'>;

const LOGIN: MenuEntry = {
  title: 'Login / Register',
  url: screenAddress('login'),
  icon: 'contact',
  direction: 'forward',
};

/**
 * What the side menu shows: its entries and its footer, both following the session live. The menu
 * itself is built after the first paint; `open` asks for it sooner when it is not there yet.
 */
@Injectable({ providedIn: 'root' })
export class AppMenu {
  private readonly session = inject(MemberSession);
  private readonly versionNotice = inject(VersionNotice);
  private readonly injector = inject(Injector);
  private readonly wanted = signal(false);
  private built!: (menu: BuiltMenu) => void;
  private readonly whenBuilt = new Promise<BuiltMenu>((resolve) => (this.built = resolve));
  private menuController: Promise<typeof MenuControllerType> | undefined;

  /** Someone has asked for the menu before it was built. */
  readonly requested = this.wanted.asReadonly();

  readonly appPages = APP_PAGES;

  /** The fixed entries, then the account entry, which follows the member record. */
  readonly entries = computed<readonly MenuEntry[]>(() => [
    ...APP_PAGES,
    this.session.data() ? ACCOUNT : LOGIN,
  ]);

  /** "v" and the installed version; "v" alone until the version is known. */
  readonly footer = computed(() => 'v' + (this.versionNotice.app_version() ?? ''));

  /** Called by the frame once the menu is in the page. */
  menuBuilt(menu: BuiltMenu): void {
    this.built(menu);
  }

  /**
   * The finger is on the menu button: the menu is built now if it is not there yet, so the tap
   * that follows finds it ready (or nearly).
   */
  prepare(): void {
    this.wanted.set(true);
  }

  /**
   * Opens the side menu (the menu button of a screen); builds it first if need be. The menu opens
   * itself: the menu controller would first wait a frame to look it up.
   */
  async open(): Promise<void> {
    this.prepare();
    const menu = await this.whenBuilt;
    await menu.open();
  }

  /**
   * Closes the side menu (an entry tapped); nothing happens where it stays open beside the
   * content. Any entry is there only once the menu is built, and with it what closes it.
   */
  async close(): Promise<void> {
    const MenuController = await this.controller();
    await this.injector.get(MenuController).close();
  }

  /** Loads what closes the menu (once), when the menu is built. */
  controller(): Promise<typeof MenuControllerType> {
    this.menuController ??= import('@ionic/angular/menu-controller').then((m) => m.MenuController);
    return this.menuController;
  }
}
