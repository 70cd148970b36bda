import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';
import { CatalogueApi } from '../api/catalogue-api';
import { LastAnswers } from '../start-up/last-answers';
import type { AdBanner, HomeAnswer, InformasiAnswer, PromoBanner } from '../api/records';
import { AppShell } from '../app-shell';
import { APP_SETTINGS } from '../app-settings';
import { FIRST_PAINT } from '../start-up/first-paint';
import { LibraryRead, LibraryStore, listWithEntries } from '../library/library-store';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { DRAWN_CAPS, firstOf } from '../rules/drawn-caps';
import { LastRequest } from '../shared/services/last-request';
import { LoadingUntilAnswer } from '../shared/services/loading-until-answer';
import { PullToRefresh } from '../shared/ui/pull-to-refresh';
import { RetryLine } from '../shared/ui/retry-line';
import { SearchShortcut } from '../shared/ui/search-shortcut';
import { SvgIcon } from '../shared/ui/svg-icon';
import { AppMenu } from '../menu/app-menu';
import { LinkAction, adLinkAction, promoLinkAction } from '../rules/service-link';
import { BannerRow, adSlide, promoSlide } from './banner-row';
import { CAROUSELS_PAUSED } from './carousel';
import { ExitDialog } from './exit-dialog';
import { HomeRow } from './home-row';
import { HomeList, homeRows } from './row-table';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

type Count = number | string;

/** Service lists are equal when their JSON is: a list that came again unchanged is not redrawn. */
const sameContent = {
  equal: (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b),
};

/**
 * The home screen: one `apisevanihomes` answer fills the catalogue carousels, one `informasi`
 * answer the banners and counters, and the library the History and Favorite rows. All of it is
 * loaded once per creation of the screen and again only by pull-to-refresh.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonButton,
    SvgIcon,
    IonContent,
    PullToRefresh,
    BannerRow,
    HomeRow,
    SearchShortcut,
    RetryLine,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousels stand still while another screen covers home.
  providers: [{ provide: CAROUSELS_PAUSED, useFactory: () => signal(false) }],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly lastAnswers = inject(LastAnswers);
  private readonly library = inject(LibraryStore);
  private readonly nav = inject(NavController);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly exitDialog = inject(ExitDialog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly menu = inject(AppMenu);
  private readonly firstPaint = inject(FIRST_PAINT);
  protected readonly painted = this.firstPaint.painted;
  private readonly carouselsPaused = inject(CAROUSELS_PAUSED) as WritableSignal<boolean>;

  // Screen state. Lists are replaced whole, never edited in place; `undefined` means absent. A
  // fresh answer equal to the last one shown (the usual case after showing the kept answers)
  // changes nothing on screen, so the carousels are not drawn twice at start. The catalogue rows
  // are absent until a home answer (this run's, or the one kept from the last run) says what
  // they hold: a first start with the service down draws no headings over empty rows.
  readonly allDrama = signal<HomeList>(undefined, sameContent);
  readonly lastUpdate = signal<HomeList>(undefined, sameContent);
  readonly VShow = signal<HomeList>(undefined, sameContent);
  readonly Popular = signal<HomeList>(undefined, sameContent);
  readonly OnGoing = signal<HomeList>(undefined, sameContent);
  readonly OnGoing2 = signal<HomeList>(undefined, sameContent);
  readonly OnGoing3 = signal<HomeList>(undefined, sameContent);
  readonly History = signal<HomeList>([]);
  readonly Favorite = signal<HomeList>([]);
  readonly promosi = signal<readonly PromoBanner[] | undefined>(undefined, sameContent);
  readonly iklan = signal<readonly AdBanner[] | undefined>(undefined, sameContent);
  readonly total_premium = signal<Count | undefined>(undefined);
  readonly pengguna = signal<Count | undefined>(undefined);
  readonly rating = signal<string | undefined>(undefined);
  readonly slide = signal<string | undefined>(undefined);
  /** Until the first answer; a tap on the backdrop closes it as well. */
  private readonly indicator = new LoadingUntilAnswer({ backdropDismiss: true });
  /** The loading indicator is wanted. */
  readonly loading = this.indicator.wanted;

  /** Until the first home answer (or its failure) the rating banner's place is kept free. */
  protected readonly homePending = signal(true);
  /** Until the first `informasi` answer (or its failure) the banner rows keep their places. */
  protected readonly infoPending = signal(true);
  /** A home answer has been shown: this run's, or the one kept from the last run. */
  private readonly homeAnswered = signal(false);
  /**
   * Until the first home answer (or its failure), with none kept, the catalogue rows keep their
   * places empty, so nothing below them moves when they come; after a failure they are gone and
   * the retry line stands alone.
   */
  protected readonly rowsAwaited = computed(() => this.homePending() && !this.homeAnswered());
  /** The places kept below the ad carousel: Last Update, Popular and the three featured rows. */
  protected readonly awaitedRowsBelowAds = [1, 2, 3, 4, 5];
  protected readonly sections = computed(() =>
    homeRows({
      allDrama: this.allDrama(),
      lastUpdate: this.lastUpdate(),
      VShow: this.VShow(),
      Popular: this.Popular(),
      History: this.History(),
      Favorite: this.Favorite(),
      OnGoing: this.OnGoing(),
      OnGoing2: this.OnGoing2(),
      OnGoing3: this.OnGoing3(),
      slide: this.slide(),
    }),
  );
  /** Back online after a failed home answer, everything loads once more. */
  protected readonly lastRequest = new LastRequest(() => this.refresh());
  /** Some catalogue is on screen: this run's answer, or the one kept from the last run. */
  protected readonly catalogueShown = computed(() =>
    [
      this.lastUpdate(),
      this.Popular(),
      this.allDrama(),
      this.VShow(),
      this.OnGoing(),
      this.OnGoing2(),
      this.OnGoing3(),
    ].some((list) => (list?.length ?? 0) > 0),
  );
  protected readonly promoSlide = promoSlide;
  protected readonly adSlide = adSlide;
  protected readonly year = new Date().getFullYear();

  private backButton: Subscription | undefined;

  ngOnInit(): void {
    void this.presentLoading();
    this.showLastAnswers();
    void this.initialise();
  }

  /**
   * A reopened app shows the answers of its last run at once, in the first frame; the fresh
   * answers replace them as they come (a failed one leaves them, as it leaves any contents).
   */
  private showLastAnswers(): void {
    const info = this.lastAnswers.bannersAndCounters();
    if (info) {
      this.applyInformasi(info);
    }
    const home = this.lastAnswers.home();
    if (home) {
      this.applyHome(home);
    }
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  /** Ionic: the screen has become visible (also after a forward screen was closed). */
  ionViewDidEnter(): void {
    this.carouselsPaused.set(false);
    this.releaseBackButton();
    this.backButton = this.exitDialog.offerOnBack();
  }

  /** Ionic: the screen is about to be left. */
  ionViewWillLeave(): void {
    this.carouselsPaused.set(true);
    this.releaseBackButton();
  }

  /**
   * Wants the indicator at once and shows it after the first paint (it goes through the HTML
   * parser, which would hold that paint back), unless an answer has come by then.
   */
  presentLoading(): Promise<void> {
    return this.indicator.present(this.firstPaint.done);
  }

  /** Called by both answers: whichever comes first closes the indicator, the other finds none. */
  dismiss(): Promise<void> {
    return this.indicator.dismiss();
  }

  /**
   * The four loading steps, started in order without waiting for one another. Resolves once all
   * four have been applied.
   */
  async initialise(): Promise<void> {
    await Promise.all([
      this.infoPromo(),
      this.loadHome(),
      this.library.readHistory().then((read) => showLibraryRow(this.History, read)),
      this.library.readFavorites().then((read) => showLibraryRow(this.Favorite, read)),
    ]);
  }

  /** Banners and counters. A failure changes nothing and leaves the indicator to the home answer. */
  async infoPromo(): Promise<void> {
    const answer = await this.catalogue.bannersAndCounters();
    this.infoPending.set(false);
    if (!answer.ok) {
      return;
    }
    this.applyInformasi(answer.value);
    void this.dismiss();
  }

  private applyInformasi(info: InformasiAnswer): void {
    this.promosi.set(info.info && firstOf(info.info, DRAWN_CAPS.homeBanners));
    this.iklan.set(info.iklan && firstOf(info.iklan, DRAWN_CAPS.homeBanners));
    this.total_premium.set(info.memberpremium);
    this.pengguna.set(info.user_aktif_sevani);
  }

  private async loadHome(): Promise<void> {
    const answer = await this.catalogue.homeLists();
    this.homePending.set(false);
    this.lastRequest.settled(answer.ok);
    if (answer.ok) {
      this.applyHome(answer.value);
    }
    void this.dismiss();
  }

  private applyHome(home: HomeAnswer): void {
    this.homeAnswered.set(true);
    this.lastUpdate.set(home.lastupdate);
    this.Popular.set(home.popular);
    this.allDrama.set(home.kategori);
    // A missing `vs` counts as empty, which hides Variety Show.
    this.VShow.set(home.vs ?? []);
    this.OnGoing.set(home.random1);
    this.OnGoing2.set(home.random2);
    this.OnGoing3.set(home.random3);
    this.rating.set(home.rating);
    this.slide.set(home.slide);
  }

  /** Pull-to-refresh, once the refresher has closed: everything loads again, without the indicator. */
  refresh(): Promise<void> {
    return this.initialise();
  }

  klikpromo(banner: PromoBanner): void {
    this.follow(promoLinkAction(banner.routelink, this.komponen.member_status()), banner);
  }

  klikiklan(banner: AdBanner): void {
    this.follow(adLinkAction(banner.routelink), banner);
  }

  private follow(action: LinkAction, banner: Partial<AdBanner>): void {
    switch (action.kind) {
      case 'browser':
        this.links.openInBrowser(action.address);
        break;
      case 'route':
        void this.nav.navigateRoot(action.path);
        break;
      case 'promotion':
        // Each member goes as JSON, so a text arrives in double quotes; the promotion screen decodes it.
        void this.nav.navigateForward('/iklan', {
          queryParams: {
            nama: JSON.stringify(banner.nama),
            deskripsi: JSON.stringify(banner.deskripsi),
            foto: JSON.stringify(banner.foto),
          },
        });
        break;
      case 'none':
        break;
    }
  }

  /** The exit dialog of the hardware back button. */
  presentAlertConfirm(): Promise<HTMLIonAlertElement> {
    return this.exitDialog.present();
  }

  protected openMenu(): void {
    void this.menu.open();
  }

  protected openAccount(): void {
    void this.nav.navigateForward('/akun');
  }

  protected rateApp(): void {
    this.links.openInBrowser(this.settings.storePageAddress);
  }

  protected seeAll(target: readonly string[] | null): void {
    if (target !== null) {
      void this.nav.navigateForward([...target]);
    }
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}

/**
 * A library row after a read of its list: hidden when nothing or an empty list is stored, else the
 * list as stored. A refused read leaves the row as it was.
 */
function showLibraryRow(row: WritableSignal<HomeList>, read: LibraryRead): void {
  if (read.ok) {
    row.set(listWithEntries(read.list));
  }
}
