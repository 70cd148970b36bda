import { Injectable, Injector, inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { ANALYTICS } from '../platform/analytics';
import { PLATFORM_READY } from '../platform/platform-ready';
import { PUSH_NOTIFICATIONS } from '../platform/push-notifications';
import { SYSTEM_BARS } from '../platform/system-bars';
import { MemberRecheck } from '../session/member-recheck';
import { MemberSession } from '../session/member-session';
import { FIRST_PAINT } from './first-paint';
import { LinkOpener } from './link-opener';
import { SystemBarLook } from './system-bar-look';
import { VersionNotice } from './version-notice';

/** The app's start-up steps, run once, each started without waiting for the others. */
@Injectable({ providedIn: 'root' })
export class StartUpSteps {
  private readonly settings = inject(APP_SETTINGS);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly barLook = inject(SystemBarLook);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly linkOpener = inject(LinkOpener);
  private readonly analytics = inject(ANALYTICS);
  private readonly versionNotice = inject(VersionNotice);
  private readonly session = inject(MemberSession);
  private readonly memberRecheck = inject(MemberRecheck);

  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.initializeApp();
    // The link the app was started with, and those opened while it runs.
    void this.linkOpener.start();
    void this.versionNotice.showalertversi();
    // Two member queries, not one: each sets its own flag from its own answer (the premium flag,
    // then the expired flag). Later only the premium query runs again (the account screen), so
    // the expired flag is learnt at start-up alone; and the service expects both requests.
    void this.session.cekdetailmember();
    void this.session.cekdetailmemberexpired();
    // A start offline leaves the token unchecked: it is checked again once that can succeed.
    this.memberRecheck.start();
    this.startAnalytics();
  }

  /**
   * The platform-ready steps: the system bars (the status bar light on its black strip, the
   * navigation bar matched to the palette, from then on), splash screen, push service.
   */
  private initializeApp(): void {
    void this.platformReady().then(async () => {
      await this.barLook.follow();
      await this.systemBars.hideSplash();
      await this.push.start({
        appId: this.settings.pushAppId,
        senderId: this.settings.pushSenderId,
        onReceived: () => undefined,
        // A notification naming a title opens it as a link does; any other brings home forward.
        onOpened: (link) => void this.linkOpener.open(link),
      });
    });
  }

  private startAnalytics(): void {
    void this.analytics.start(
      { appId: this.settings.analyticsAppId, reportSessionsOnClose: true, logging: true },
      'event name',
    );
  }
}

/**
 * Starts the steps once the first content is on screen (`FIRST_PAINT`): neither setting up their
 * services (links, push, the member session's checks) nor their first calls join the tasks that
 * draw the first frame. Their requests do not hold the frame back either way: the version check
 * left before the app booted (start-up-requests.ts). Called in an injection context (the frame).
 */
export function startStepsAfterFirstPaint(): void {
  const injector = inject(Injector);
  void inject(FIRST_PAINT).done.then(() => injector.get(StartUpSteps).start());
}
