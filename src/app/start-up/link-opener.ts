import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_SETTINGS } from '../app-settings';
import { APP_LINKS } from '../platform/app-links';
import { openedTitlePath } from '../rules/title-links';

/**
 * Opens what a link or a tapped notification names, one way for both: a title or a series on
 * top of home, so that back leads home; anything else (another host, another screen, a hostile or
 * missing id) home alone. Home comes to the front as it always has for a notification: the home
 * screen of the stack if there is one (the screens above it are discarded), else a new one.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly links = inject(APP_LINKS);

  /** The moves of one address finish before the next address's begin. */
  private moves: Promise<unknown> = Promise.resolve();
  private started = false;

  /** Opens an address as the system or a notification handed it over; resolves once it is shown. */
  open(address: unknown): Promise<void> {
    const path = openedTitlePath(address, this.settings.linkHost);
    const done = this.moves.then(async () => {
      await this.nav.navigateForward('/home');
      if (path !== null) {
        await this.nav.navigateForward(path);
      }
    });
    this.moves = done.catch(() => undefined);
    return done;
  }

  /**
   * The phone's links: every address opened while the app runs, and the one it was started with
   * (a cold start from a link). Once.
   *
   * On Android the address of a cold start comes twice: as the launch address, and as the first
   * opened link (the App plugin holds the launch intent's `appUrlOpen` for its first listener).
   * It is opened once: the launch address is left out when a link heard before it came was that
   * same address.
   */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    let heardBeforeLaunch: Set<string> | null = new Set();
    await this.links.listen((address) => {
      heardBeforeLaunch?.add(address);
      void this.open(address);
    });
    const launch = await this.links.launchAddress();
    const heard = heardBeforeLaunch;
    heardBeforeLaunch = null;
    if (launch !== null && !heard.has(launch)) {
      await this.open(launch);
    }
  }
}
