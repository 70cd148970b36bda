import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  calendar,
  checkmarkCircle,
  chevronForward,
  diamond,
  keyOutline,
  logOutOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { AppShell } from '../../app-shell';
import { ScreenHeader } from '../../shared/ui/screen-header';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

export const LOGGED_OUT = 'Kamu telah logout !';
/** Said when the credential store kept the token: the member is still logged in. */
export const LOGOUT_FAILED = 'Logout gagal, coba lagi';

/** Which subscription button the account offers: none for premium members. */
export type SubscriptionOffer = 'subscribe' | 'renew' | 'none';

/**
 * The account screen. It keeps nothing of its own: name, tier and buttons are read from the
 * session's member record as it is now, so the screen follows every new answer and the logout.
 */
@Component({
  selector: 'app-akun',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote, IonButton, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './akun.page.html',
  styleUrl: './akun.page.scss',
})
export class AkunPage implements ViewDidEnter, ViewWillLeave {
  private readonly komponen = inject(AppShell);
  private readonly nav = inject(NavController);

  private readonly tier = computed(() => this.komponen.data()?.akunuser);
  /** First name, one blank, last name; undefined while the record has no personal details. */
  protected readonly name = computed(() => {
    const person = this.komponen.data()?.detailuser;
    return person && `${person.namadepan ?? ''} ${person.namabelakang ?? ''}`;
  });
  protected readonly hasTier = computed(() => this.tier() !== undefined);
  protected readonly premium = computed(() => this.tier()?.status === true);
  protected readonly paket = computed(() => this.tier()?.paket);
  protected readonly activeUntil = computed(() => this.tier()?.pesan?.tanggal_expired);
  protected readonly offer = computed<SubscriptionOffer>(() => {
    const tier = this.tier();
    if (!tier || tier.status) {
      return 'none';
    }
    return tier.expired ? 'renew' : 'subscribe';
  });

  private loggingOut = false;
  private shown = false;

  constructor() {
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'shield-checkmark': shieldCheckmark,
      diamond,
      calendar,
      'key-outline': keyOutline,
      'log-out-outline': logOutOutline,
      'ios-arrow-forward': chevronForward,
    });
  }

  /**
   * Ionic: the screen has become visible (also on every return). The record is asked for again;
   * without one held right now the member is not logged in, and home opens at once. When the
   * answer says the session is gone (the service refused the token, so it was forgotten) and the
   * screen is still shown, home opens too.
   */
  async ionViewDidEnter(): Promise<void> {
    this.shown = true;
    const refreshed = this.komponen.cekdetailmember();
    if (!this.komponen.data()) {
      void this.nav.navigateRoot('/');
      return refreshed;
    }
    await refreshed;
    if (this.shown && !this.loggingOut && !this.komponen.data()) {
      void this.nav.navigateRoot('/');
    }
  }

  /** Ionic: the screen is being left. */
  ionViewWillLeave(): void {
    this.shown = false;
  }

  /**
   * The token goes first; only once the store has removed it does the app forget the member.
   * When the store refuses, the member stays logged in and is told the logout failed. The
   * expired flag stays as start-up found it.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) {
      return;
    }
    this.loggingOut = true;
    const removed = await this.komponen.removeToken();
    this.loggingOut = false;
    if (!removed) {
      this.komponen.toast_tampil(LOGOUT_FAILED);
      return;
    }
    this.komponen.toast_tampil(LOGGED_OUT);
    this.komponen.clearMember();
    void this.nav.navigateRoot('/');
  }

  protected openChangePassword(): void {
    void this.nav.navigateForward('/ubahpassword');
  }

  protected openSubscription(): void {
    void this.nav.navigateForward('/member');
  }

  protected openHome(): void {
    void this.nav.navigateRoot('/home');
  }
}
