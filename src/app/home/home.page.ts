import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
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
import { FIRST_PAINT } from '../start-up/first-paint';
import { START_SETTLED } from '../start-up/preload-when-idle';
import { LibraryRead, LibraryStore, listWithEntries } from '../library/library-store';
import { DRAWN_CAPS, firstOf } from '../rules/drawn-caps';
import { LastRequest } from '../shared/services/last-request';
import { LoadingUntilAnswer } from '../shared/services/loading-until-answer';
import { EarlyPress } from '../shared/ui/early-press';
import { PullToRefresh } from '../shared/ui/pull-to-refresh';
import { RetryLine } from '../shared/ui/retry-line';
import { SearchShortcut } from '../shared/ui/search-shortcut';
import { SvgIcon } from '../shared/ui/svg-icon';
import { AppMenu } from '../menu/app-menu';
import { BannerLinks } from './banner-links';
import { BannerRow, adSlide, promoSlide } from './banner-row';
import { CAROUSELS_PAUSED } from './carousel';
import { provideSettledOrPressedEngine } from './carousel-start';
import { ExitDialog } from './exit-dialog';
import { HomeRow } from './home-row';
import { HomeList, homeRows } from './row-table';
import { SAME_RECORDS } from './same-records';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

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
  providers: [
    { provide: CAROUSELS_PAUSED, useFactory: () => signal(false) },
    provideSettledOrPressedEngine(),
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly lastAnswers = inject(LastAnswers);
  private readonly library = inject(LibraryStore);
  private readonly nav = inject(NavController);
  private readonly bannerLinks = inject(BannerLinks);
  private readonly exitDialog = inject(ExitDialog);
  private readonly menu = inject(AppMenu);
  private readonly firstPaint = inject(FIRST_PAINT);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  /**
   * The refresher is built once the start has settled or at the first press on the content,
   * whichever comes first: a pull begun before it was there is handed to it (`contentPress`).
   */
  protected readonly refresherWanted = signal(false);
  protected contentPress: EarlyPress | undefined;
  private readonly carouselsPaused = inject(CAROUSELS_PAUSED) as WritableSignal<boolean>;

  /**
   * The home answer on screen: this run's, or the one kept from the last run. Until one has come
   * the catalogue rows are absent: a first start with the service down draws no headings over
   * empty rows. A failed request leaves the answer shown before.
   */
  private readonly home = signal<HomeAnswer | undefined>(undefined);
  /** The `informasi` answer on screen, this run's or the kept one; a failure leaves it too. */
  private readonly info = signal<InformasiAnswer | undefined>(undefined);
  // The library rows: a list read from the store, absent when nothing is stored there.
  readonly History = signal<HomeList>([]);
  readonly Favorite = signal<HomeList>([]);

  // What the screen shows of the answers; `undefined` means absent. A fresh answer equal to the
  // one shown (the usual case after showing the kept answers) leaves every list as it was, so
  // nothing is drawn again at start.
  readonly allDrama = computed(() => this.home()?.kategori, SAME_RECORDS);
  readonly lastUpdate = computed(() => this.home()?.lastupdate, SAME_RECORDS);
  // A missing `vs` counts as empty, which hides Variety Show.
  readonly VShow = computed(() => {
    const home = this.home();
    return home && (home.vs ?? []);
  }, SAME_RECORDS);
  readonly Popular = computed(() => this.home()?.popular, SAME_RECORDS);
  readonly OnGoing = computed(() => this.home()?.random1, SAME_RECORDS);
  readonly OnGoing2 = computed(() => this.home()?.random2, SAME_RECORDS);
  readonly OnGoing3 = computed(() => this.home()?.random3, SAME_RECORDS);
  readonly rating = computed(() => this.home()?.rating);
  readonly slide = computed(() => this.home()?.slide);
  readonly promosi = computed(() => drawnBanners(this.info()?.info), SAME_RECORDS);
  readonly iklan = computed(() => drawnBanners(this.info()?.iklan), SAME_RECORDS);
  readonly total_premium = computed(() => this.info()?.memberpremium);
  readonly pengguna = computed(() => this.info()?.user_aktif_sevani);

  /** Until the first answer; a tap on the backdrop closes it as well. */
  private readonly indicator = new LoadingUntilAnswer({ backdropDismiss: true });
  /** The loading indicator is wanted. */
  readonly loading = this.indicator.wanted;

  /** Until the first home answer (or its failure) the rating banner's place is kept free. */
  protected readonly homePending = signal(true);
  /** Until the first `informasi` answer (or its failure) the banner rows keep their places. */
  protected readonly infoPending = signal(true);
  /**
   * Until the first home answer (or its failure), with none kept, the catalogue rows keep their
   * places empty, so nothing below them moves when they come; after a failure they are gone and
   * the retry line stands alone.
   */
  protected readonly rowsAwaited = computed(() => this.homePending() && this.home() === undefined);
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

  constructor() {
    afterNextRender(() => {
      const press = new EarlyPress(this.content().nativeElement as HTMLElement);
      this.contentPress = press;
      void press.pressed.then(() => this.refresherWanted.set(true));
    });
    void inject(START_SETTLED)().then(() => this.refresherWanted.set(true));
    inject(DestroyRef).onDestroy(() => this.contentPress?.stop());
  }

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
    this.info.set(this.lastAnswers.bannersAndCounters());
    this.home.set(this.lastAnswers.home());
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
    this.info.set(answer.value);
    void this.dismiss();
  }

  private async loadHome(): Promise<void> {
    const answer = await this.catalogue.homeLists();
    this.homePending.set(false);
    this.lastRequest.settled(answer.ok);
    if (answer.ok) {
      this.home.set(answer.value);
    }
    void this.dismiss();
  }

  /** Pull-to-refresh, once the refresher has closed: everything loads again, without the indicator. */
  refresh(): Promise<void> {
    return this.initialise();
  }

  klikpromo(banner: PromoBanner): void {
    this.bannerLinks.promotion(banner);
  }

  klikiklan(banner: AdBanner): void {
    this.bannerLinks.advertisement(banner);
  }

  /** The exit dialog of the hardware back button. */
  presentAlertConfirm(): Promise<HTMLIonAlertElement> {
    return this.exitDialog.present();
  }

  /** A finger on the menu button: the menu gets ready before the tap ends. */
  protected prepareMenu(): void {
    this.menu.prepare();
  }

  protected openMenu(): void {
    void this.menu.open();
  }

  protected openAccount(): void {
    void this.nav.navigateForward('/akun');
  }

  protected rateApp(): void {
    this.bannerLinks.storePage();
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

/** Banners as drawn: the first few (`DRAWN_CAPS`); absent when the answer holds no list of them. */
function drawnBanners<Banner>(
  banners: readonly Banner[] | undefined,
): readonly Banner[] | undefined {
  return banners && firstOf(banners, DRAWN_CAPS.homeBanners);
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
