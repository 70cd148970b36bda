import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward, close, pricetag } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { MemberApi } from '../../api/member-api';
import type { PaymentMethod, SubscriptionPackage } from '../../api/records';
import { AppShell } from '../../app-shell';
import { Overlays } from '../../shared/services/overlays';
import { ScreenScope } from '../../shared/services/screen-scope';
import { ScreenHeader } from '../../shared/ui/screen-header';
import { SubmissionIndicator } from '../submission-indicator';
import { PricePipe } from './price.pipe';
import { DRAWN_CAPS, firstOf } from '../../rules/drawn-caps';

/** One row of the comparison of premium and free; icons are `checkmark` (yes) or `close` (no). */
export interface FeatureRow {
  readonly fitur: string;
  readonly premium: 'checkmark' | 'close';
  readonly free: 'checkmark' | 'close';
}

/** What premium offers, fixed in the app: the service does not supply it. */
export const FEATURES: readonly FeatureRow[] = [
  { fitur: 'Streaming', premium: 'checkmark', free: 'checkmark' },
  { fitur: 'Drama Terbaru', premium: 'checkmark', free: 'close' },
  { fitur: 'Download Sepuasnya', premium: 'checkmark', free: 'close' },
  { fitur: 'BEBAS IKLAN', premium: 'checkmark', free: 'close' },
];

/**
 * The subscription screen: what premium offers, the packages, and for a logged-in member who picks
 * one the ways to pay. It sends no order: it ends with the payment instructions.
 */
@Component({
  selector: 'app-member',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    ScreenHeader,
    PricePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './member.page.html',
  styleUrl: './member.page.scss',
})
export class MemberPage implements OnInit {
  private readonly komponen = inject(AppShell);
  private readonly memberApi = inject(MemberApi);
  private readonly overlays = inject(Overlays);
  /** The indicator of a submission belongs to this screen and goes when it is left. */
  private readonly screen = new ScreenScope();
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly daftar = FEATURES;
  /** Undefined until the package list has come: no package rows. */
  readonly paket = signal<readonly SubscriptionPackage[] | undefined>(undefined);
  /** Price and name of the package picked last. */
  readonly harga = signal<number | string | undefined>(undefined);
  readonly paketdipilih = signal<string | undefined>(undefined);
  /** Undefined until a payment list has come: the "CARA BAYAR" section is hidden. */
  readonly bayar = signal<readonly PaymentMethod[] | undefined>(undefined);
  /** Position in `bayar` of the open method (names may repeat); none open at first. */
  readonly ishidden = signal<number | undefined>(undefined);

  /** The pick whose payment list is being fetched: further picks wait for it, or for its indicator to be tapped away. */
  private picking: object | undefined;

  constructor() {
    addIcons({ checkmark, close, pricetag, 'ios-arrow-forward': chevronForward });
  }

  /**
   * The packages are asked for in any case; a premium member is sent home at once, and the
   * answer is still taken when it comes.
   */
  ngOnInit(): void {
    void this.memberApi.subscriptionPackages().then((answer) => {
      if (answer.ok) {
        this.paket.set(firstOf(answer.value, DRAWN_CAPS.packages));
      }
    });
    if (this.komponen.member_status()) {
      void this.leaveForHome();
    }
  }

  /** "Beli": logged out, a prompt to log in; logged in, the ways to pay for that package. */
  async beli(pick: SubscriptionPackage): Promise<void> {
    if (!this.komponen.data()) {
      await this.askToLogIn();
      return;
    }
    if (this.picking) {
      return;
    }
    const mine = {};
    this.picking = mine;
    // No tap reaches the screen while the payment list is on its way, but a tap beside the
    // indicator closes it: a list that never comes does not hold the screen, and "Beli" works
    // again. A list that comes after all is shown then.
    const release = () => {
      if (this.picking === mine) this.picking = undefined;
    };
    const indicator = SubmissionIndicator.open(this.screen, true, release);
    this.harga.set(pick.harga);
    this.paketdipilih.set(pick.nama);
    try {
      const token = await this.komponen.storedToken();
      if (!token) {
        return;
      }
      const answer = await this.memberApi.paymentMethods(token);
      if (answer.ok) {
        this.bayar.set(
          firstOf(answer.value, DRAWN_CAPS.paymentMethods).map((method) =>
            method.metode
              ? { ...method, metode: method.metode.slice(0, DRAWN_CAPS.paymentSteps) }
              : method,
          ),
        );
        this.ishidden.set(undefined);
      }
    } finally {
      indicator.close();
      release();
    }
  }

  /** Opens a payment method and closes any other; the open one stays open when tapped again. */
  show(index: number): void {
    this.ishidden.set(index);
  }

  protected featureLabel(icon: FeatureRow['premium']): string {
    return icon === 'checkmark' ? 'Termasuk' : 'Tidak termasuk';
  }

  /**
   * Home as root, once the navigation that is opening this screen has ended: Ionic reads the
   * direction of a navigation when its screen enters, so one started before then would hand its
   * "root" to this screen and push home on top of it.
   */
  private async leaveForHome(): Promise<void> {
    if (this.router.currentNavigation()) {
      await firstValueFrom(
        this.router.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError ||
              event instanceof NavigationSkipped,
          ),
        ),
      );
    }
    void this.nav.navigateRoot('/');
  }

  private async askToLogIn(): Promise<void> {
    await this.overlays.dialog({
      header: 'Anda belum login?',
      message: 'Silahkan Login terlebih dahulu.',
      // A tap outside closes the prompt without going anywhere.
      backdropDismiss: true,
      buttons: [{ text: 'Okay', handler: () => void this.nav.navigateForward('/login') }],
    });
  }
}
