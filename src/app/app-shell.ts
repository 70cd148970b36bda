import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { readFlag } from './api/answer-reading';
import { CatalogueApi } from './api/catalogue-api';
import { MemberApi } from './api/member-api';
import { MemberDetail } from './api/records';
import { APP_SETTINGS } from './app-settings';
import { Overlays } from './shared/overlays';
import { ANALYTICS } from './platform/analytics';
import { APP_INFO } from './platform/app-info';
import { CREDENTIAL_STORE } from './platform/credential-store';
import { errorText } from './shared/error-text';
import { EXTERNAL_LINKS } from './platform/external-links';
import { INTERSTITIAL_ADS } from './platform/interstitial-ads';
import { IS_NATIVE_PLATFORM } from './platform/native-platform';
import { KEEP_AWAKE } from './platform/keep-awake';
import { PLATFORM_READY } from './platform/platform-ready';
import { PUSH_NOTIFICATIONS } from './platform/push-notifications';
import { SYSTEM_BARS } from './platform/system-bars';

export interface MenuEntry {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

/** Interstitials are requested at most once per this many milliseconds. */
export const INTERSTITIAL_PAUSE_MS = 65000;
export const TOAST_MS = 2000;

/**
 * The one shell of the app, shared by every screen as `komponen`: service bases, the member
 * record and flags, interstitial pacing and the small shared helpers. Member state lives in
 * signals, so the menu, the home screen's account icon and its ad carousel redraw by themselves.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly settings = inject(APP_SETTINGS);
  private readonly catalogueApi = inject(CatalogueApi);
  private readonly memberApi = inject(MemberApi);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly platformReady = inject(PLATFORM_READY);
  private readonly isNative = inject(IS_NATIVE_PLATFORM);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly analytics = inject(ANALYTICS);
  private readonly appInfo = inject(APP_INFO);
  private readonly interstitials = inject(INTERSTITIAL_ADS);
  private readonly keepAwakeService = inject(KEEP_AWAKE);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly appPages: readonly MenuEntry[] = [
    { title: 'Home', url: '/home', icon: 'home' },
    { title: 'All Drama', url: '/category', icon: 'list' },
    { title: 'Last Update', url: '/movies', icon: 'videocam' },
    { title: 'My Favorite', url: '/favorite', icon: 'star' },
    { title: 'My History', url: '/history', icon: 'timer' },
    { title: 'About', url: '/list', icon: 'information-circle-outline' },
  ];
  readonly push_sender_id = this.settings.pushSenderId;
  readonly push_app_id = this.settings.pushAppId;
  readonly analytics_app_id = this.settings.analyticsAppId;
  readonly TOKEN_KEY = 'auth-sevani';
  readonly member_status = signal(false);
  readonly member_status_expired = signal(false);
  /** Pacing flag: 1 = an interstitial may be requested, 0 = wait for the timer. */
  iklan: 0 | 1 = 1;
  readonly data = signal<MemberDetail | undefined>(undefined);
  intersCombineId: string | undefined;
  readonly app_version = signal<string | undefined>(undefined);

  private started = false;

  /** Start-up steps, each started without waiting for the others. Runs once per app. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.initializeApp();
    this.showalertversi();
    this.cekdetailmember();
    this.cekdetailmemberexpired();
    this.startAnalytics();
  }

  webservice(): string {
    return this.settings.catalogueBase;
  }

  webservicemember(): string {
    return this.settings.memberBase;
  }

  toast_tampil(message: string): void {
    void this.overlays.toast(message, TOAST_MS);
  }

  keepawake(): void {
    void this.keepAwakeService.keepAwake();
  }

  sleepAgain(): void {
    void this.keepAwakeService.allowSleep();
  }

  /** The platform-ready steps: status bar, splash screen, push service. */
  initializeApp(): void {
    void this.platformReady().then(async () => {
      await this.systemBars.setBlackOpaque();
      await this.systemBars.hideSplash();
      await this.push.start({
        appId: this.push_app_id,
        senderId: this.push_sender_id,
        onReceived: () => undefined,
        // The notification's content is not read: opening one just brings home to the front.
        onOpened: () => void this.nav.navigateForward('/home'),
      });
    });
  }

  private startAnalytics(): void {
    void this.analytics.start(
      { appId: this.analytics_app_id, reportSessionsOnClose: true, logging: true },
      'event name',
    );
  }

  // ---- member session ----

  cekdetailmember(): void {
    void this.fetchMember().then((detail) => {
      if (detail) {
        this.data.set(detail);
        this.member_status.set(readFlag(detail.akunuser.status));
      }
    });
  }

  cekdetailmemberexpired(): void {
    void this.fetchMember().then((detail) => {
      if (detail) {
        this.data.set(detail);
        this.member_status_expired.set(readFlag(detail.akunuser.expired));
      }
    });
  }

  /**
   * After a login or registration: the screen's own member query gives the record and the premium
   * flag. The expired flag is only learnt at start-up, so it stays as it was.
   */
  applyLoggedInMember(detail: MemberDetail): void {
    this.data.set(detail);
    this.member_status.set(readFlag(detail.akunuser.status));
  }

  /** After logout: no record, not premium; the expired flag stays until the next start. */
  clearMember(): void {
    this.data.set(undefined);
    this.member_status.set(false);
  }

  /** The member record for the stored token; undefined when there is none or the request fails. */
  private async fetchMember(): Promise<MemberWithTier | undefined> {
    const token = await this.storedToken();
    if (!token) {
      return undefined;
    }
    const answer = await this.memberApi.detailmember(this.webservicemember(), token);
    // An answer without the account tier has no meaning for the session: it is ignored.
    if (!answer.ok || !isMemberDetail(answer.value)) {
      return undefined;
    }
    return answer.value;
  }

  /** The stored session token, or null. A storage failure counts as no token. */
  async storedToken(): Promise<string | null> {
    try {
      return await this.credentials.get(this.TOKEN_KEY);
    } catch {
      return null;
    }
  }

  // ---- version notice ----

  showalertversi(): void {
    void this.checkVersion();
  }

  private async checkVersion(): Promise<void> {
    const answer = await this.catalogueApi.cekaplikasi(this.webservice());
    // An answer without `iklan` is not a version answer at all: nothing more happens.
    if (!answer.ok || !isObject(answer.value) || !isObject(answer.value.iklan)) {
      return;
    }
    const adUnit = answer.value.iklan.interkombinasi;
    this.intersCombineId = adUnit == null ? undefined : String(adUnit);
    let installed: string;
    try {
      installed = await this.appInfo.version();
    } catch (error) {
      console.log('app version:', errorText(error));
      return;
    }
    this.app_version.set(installed);
    const current = answer.value.versi;
    if (!isObject(current) || String(current.versi) === installed) {
      return;
    }
    const message = current.keterangan == null ? '' : String(current.keterangan);
    if (current.btnclose === 1 || current.btnclose === '1') {
      void this.alertversilamabtn(message);
    } else {
      void this.alertversilama(message);
    }
  }

  /** The notice that nothing closes. */
  alertversilama(message: string): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Pemberitahuan !',
      subHeader: '',
      message,
      buttons: [],
      backdropDismiss: false,
    });
  }

  alertversilamabtn(message: string): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Pemberitahuan !',
      subHeader: '',
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Update', cssClass: 'secondary', handler: () => this.links.openStoreDetails() },
        { text: 'Nanti', role: 'cancel' },
      ],
    });
  }

  // ---- interstitial pacing ----

  interkombinasi(): void {
    if (this.member_status() !== false) {
      return;
    }
    if (this.iklan === 0) {
      return;
    }
    if (this.isNative) {
      this.interstitials.prepare({ adId: this.intersCombineId, isTesting: false, autoShow: true });
    }
    this.iklan = 0;
    this.tampiliklan();
  }

  tampiliklan(): void {
    setTimeout(() => (this.iklan = 1), INTERSTITIAL_PAUSE_MS);
  }
}

function isObject<T extends object>(value: T | null | undefined | unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type MemberWithTier = MemberDetail & { akunuser: NonNullable<MemberDetail['akunuser']> };

function isMemberDetail(value: unknown): value is MemberWithTier {
  return isObject<Partial<MemberDetail>>(value) && isObject(value.akunuser);
}
