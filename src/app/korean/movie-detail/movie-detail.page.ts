import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../shared/ionic/ionic-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, heart, heartOutline } from 'ionicons/icons';
import { CatalogueApi } from '../../api/catalogue-api';
import { asNumberOrText } from '../../api/json-values';
import type { CatalogueItem, TitleDetail } from '../../api/records';
import { AppShell } from '../../app-shell';
import { APP_SETTINGS } from '../../app-settings';
import { LibraryOutcome, LibraryStore, isFavorite } from '../../library/library-store';
import { WatchPositions } from '../../library/watch-positions';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { PlayOptions, VIDEO_PLAYER } from '../../platform/video-player';
import { encodeCompleteAddress, encodePathComponent } from '../../rules/address-encoding';
import { playbackTime } from '../../rules/playback-time';
import { LastRequest } from '../../shared/services/last-request';
import { NotFoundNotice } from '../../shared/ui/not-found-notice';
import { Overlays, plainText } from '../../shared/services/overlays';
import { PictureFallback, pictureAddress } from '../../shared/ui/picture-fallback';
import { PullToRefresh } from '../../shared/ui/pull-to-refresh';
import { RetryLine } from '../../shared/ui/retry-line';
import { TitleGrid, episodeTiles } from '../../shared/ui/title-grid';
import { previewAddress } from './file-host-preview';
import { PlayControl, playControls } from './play-controls';
import {
  MemberFlags,
  PremiumDecision,
  displayStatus,
  downloadDecision,
  playDecision,
} from './premium-rules';
import { ServerLink, hasBothFirstStreams, serverLinks, withAddress } from './server-links';

/** How long the toasts of the "PILIH !" choice stay. */
export const CHOICE_TOAST_MS = 4000;
/** From the moment the choice's toast is up until its action runs. */
export const CHOICE_DELAY_MS = 3000;

export type Segment = 'deskription' | 'episode';

/**
 * The screen of one title: its details from the service, the play controls of its play mode and
 * the user's tier, the alternative links, the favourite mark, the description and the episodes of
 * its series. Loaded when first shown and again by pull-to-refresh only.
 */
@Component({
  selector: 'app-movie-detail',
  imports: [
    IonContent,
    IonBackButton,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    PullToRefresh,
    PictureFallback,
    TitleGrid,
    RetryLine,
    NotFoundNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './movie-detail.page.html',
  styleUrl: './movie-detail.page.scss',
})
export class MovieDetailPage implements OnInit {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly library = inject(LibraryStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly player = inject(VIDEO_PLAYER);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly positions = inject(WatchPositions);

  /** The title's identifier from the route, as text. */
  readonly id = input.required<string>();

  /** The last answer. */
  readonly getData = signal<TitleDetail | undefined>(undefined);
  /** The display status, fixed when the answer arrived. */
  readonly status = signal<string | undefined>(undefined);
  readonly serial = signal<readonly CatalogueItem[] | undefined>(undefined);
  readonly stream2 = signal(false);
  readonly streamlow = signal<readonly ServerLink[]>([]);
  readonly streamhd = signal<readonly ServerLink[]>([]);
  readonly downloadlow = signal<readonly ServerLink[]>([]);
  readonly downloadhd = signal<readonly ServerLink[]>([]);
  /** The user has asked for every play option; never cleared while the screen lives. */
  readonly streamall = signal(false);
  readonly favorit = signal(false);
  readonly segmentModel = signal<Segment>('deskription');
  /** Until the first answer (or its failure) a spinner holds the play area. */
  protected readonly waiting = signal(true);
  /** Back online after a failed load, the screen loads once more. */
  protected readonly lastRequest = new LastRequest(() => this.initialise());

  protected readonly child = computed(() => this.getData()?.child);
  /** The answer came and holds no title: the id is unknown to the service. */
  protected readonly notFound = computed(() => this.getData() !== undefined && !this.child());
  protected readonly picture = computed(() => pictureAddress(this.child()));
  /** The Episode tab: every episode opens its own title and shows the first one's picture. */
  protected readonly episodeTiles = computed(() => episodeTiles(this.serial() ?? []));
  protected readonly controls = computed(() =>
    playControls({
      answer: this.getData(),
      status: this.status(),
      stream2: this.stream2(),
      streamall: this.streamall(),
      streamlow: this.streamlow(),
      streamhd: this.streamhd(),
    }),
  );
  protected readonly alternatives = computed(() => [
    ...serverButtons('LOW', this.downloadlow()),
    ...serverButtons('HD', this.downloadhd()),
  ]);

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline, 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    void this.initialise();
    // Ready before "Play Now" can be tapped, which asks it at once.
    void this.positions.load();
  }

  /**
   * The detail request and the favourites read, started together. Resolves once both have been
   * applied.
   */
  async initialise(): Promise<void> {
    const id = this.id();
    await Promise.all([this.loadDetail(id), this.readFavorite(id)]);
  }

  /** Pull-to-refresh, once the refresher has closed: nothing is cleared first. */
  refresh(): Promise<void> {
    return this.initialise();
  }

  private async loadDetail(id: string): Promise<void> {
    const token = await this.komponen.storedToken();
    const answer = token
      ? await this.catalogue.titleDetailForMember(token, id)
      : await this.catalogue.titleDetail(id);
    this.waiting.set(false);
    this.lastRequest.settled(answer.ok);
    if (answer.ok) {
      this.apply(answer.value);
    } else if (!token) {
      // Only the free variant reports a failure; either way the screen keeps what it showed (and,
      // with nothing shown yet, says so in the retry line).
      void this.overlays.connectionAlert();
    }
  }

  /** The steps of every answer, first load and refresh alike, in this order. */
  private apply(detail: TitleDetail): void {
    this.komponen.interkombinasi();
    this.status.set(displayStatus(detail.status, this.komponen.member_status()));
    this.getData.set(detail);
    this.serial.set(detail.posts);
    this.stream2.set(hasBothFirstStreams(detail.stream));
    // Without `download` or `stream` the lists stay as they were.
    if (detail.download) {
      this.downloadlow.set(serverLinks(detail.download.low));
      this.downloadhd.set(serverLinks(detail.download.hd));
    }
    if (detail.stream) {
      this.streamlow.set(serverLinks(detail.stream.low));
      this.streamhd.set(serverLinks(detail.stream.hd));
    }
  }

  /** Can only set the mark: a refused read or a title not among the favourites changes nothing. */
  private async readFavorite(id: string): Promise<void> {
    const read = await this.library.readFavorites();
    if (read.ok && isFavorite(id, read.list)) {
      this.favorit.set(true);
    }
  }

  // ---- favourites ------------------------------------------------------------------------------

  /** The heart: nothing before the answer, or when the answer holds no entry of the title. */
  protected tapHeart(): void {
    const entry = this.child();
    if (!entry) {
      return;
    }
    if (this.favorit()) {
      void this.presentConfirm(entry);
    } else {
      void this.saveToFav(entry);
    }
  }

  /** Marks at once; the toast comes when the store has issued the write. */
  saveToFav(entry: CatalogueItem): Promise<LibraryOutcome> {
    this.favorit.set(true);
    return this.library.saveToFav(entry, () =>
      this.komponen.toast_tampil('Ditambahkan ke favoritemu'),
    );
  }

  /** Clears the mark at once; the toast comes right before the store writes. */
  remove(entry: CatalogueItem): Promise<LibraryOutcome> {
    this.favorit.set(false);
    return this.library.remove(this.id(), entry, () =>
      this.komponen.toast_tampil('Dihapus dari favorite'),
    );
  }

  presentConfirm(entry: CatalogueItem): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Konfirmasi',
      message: 'Anda yakin akan menghapus drama ini dari favorite?',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ya', handler: () => void this.remove(entry) },
      ],
    });
  }

  // ---- playing ---------------------------------------------------------------------------------

  protected run(control: PlayControl): void {
    switch (control.kind) {
      case 'reveal':
        this.streamall.set(true);
        break;
      case 'native':
        this.playStream(control.link, this.child());
        break;
      case 'stream':
        this.openStream(control.link);
        break;
    }
  }

  /**
   * The native player, unless the premium rules refuse the title. A title with a kept position
   * asks first where to start (`startAt` is that answer, in seconds). The history is written right
   * after the player starts, also when playback then fails.
   */
  playStream(url: string, entry: CatalogueItem | undefined, startAt?: number): void {
    if (!this.passesPremium(playDecision(this.flags(), this.status()))) {
      return;
    }
    const kept = entry && startAt === undefined ? this.positions.resumePoint(entry.id) : undefined;
    if (kept !== undefined) {
      void this.offerResume(url, entry, kept);
      return;
    }
    this.player
      .play(url, this.keepingPosition(entry, startAt))
      .catch(() => this.komponen.toast_tampil('Error streaming'));
    if (entry) {
      void this.library.saveHistory(entry);
    }
  }

  /** Where to start a title the viewer stopped in: where they stopped, or from the beginning. */
  private offerResume(
    url: string,
    entry: CatalogueItem | undefined,
    kept: number,
  ): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Lanjutkan menonton?',
      // The title's name as the service wrote it, shown as typed.
      message: plainText(String(asNumberOrText(entry?.title) ?? '')),
      buttons: [
        { text: 'Mulai dari awal', handler: () => this.playStream(url, entry, 0) },
        {
          text: 'Lanjutkan dari ' + playbackTime(kept),
          handler: () => this.playStream(url, entry, kept),
        },
      ],
    });
  }

  /** The player keeps telling where the viewer is, and the title keeps that place. */
  private keepingPosition(entry: CatalogueItem | undefined, startAt = 0): PlayOptions {
    const id = entry?.id;
    return {
      startAt,
      onPosition: ({ position, duration }) => void this.positions.keep(id, position, duration),
    };
  }

  /** A stream button: history first, then the stream player screen. */
  private openStream(link: string): void {
    const entry = this.child();
    if (entry) {
      void this.library.saveHistory(entry);
    }
    void this.nav.navigateForward(this.cek(link));
  }

  /**
   * The stream player's address for a link: the link as one encoded path segment. The router
   * decodes it once, so the player gets exactly this link.
   */
  cek(link: string): string {
    return '/playstream/' + encodePathComponent(link);
  }

  /** An alternative link: premium members choose between streaming and downloading it. */
  download(link: string): void {
    if (!this.passesPremium(downloadDecision(this.flags()))) {
      return;
    }
    void this.overlays.dialog({
      header: 'PILIH !',
      message: 'Streaming atau Download?',
      buttons: [
        { text: 'Streaming', handler: () => this.streamAlternative(link) },
        { text: 'Download', handler: () => this.downloadAlternative(link) },
      ],
    });
  }

  /** The file host's preview page on the stream player screen; no history entry. */
  private streamAlternative(link: string): void {
    this.afterChoiceToast('Tunggu sebentar, persiapan pemutar video', () => {
      const preview = previewAddress(link, this.settings.fileHostAddress);
      void this.nav.navigateForward(this.cek(preview));
    });
  }

  /** The link in the system browser, encoded as a whole address. */
  private downloadAlternative(link: string): void {
    this.afterChoiceToast('Tunggu sebentar akan dialihkan ke halaman download', () => {
      this.links.openInBrowser(encodeCompleteAddress(link));
    });
  }

  /**
   * The choice's toast, then its action a while after the toast is up. The timer is not
   * cancelled: the action runs even if the user has left the screen meanwhile.
   */
  private afterChoiceToast(message: string, action: () => void): void {
    const { shown } = this.overlays.queueToast(message, CHOICE_TOAST_MS, 'dark-toast');
    void shown.then(() => setTimeout(action, CHOICE_DELAY_MS));
  }

  AlertPremium(): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: ' Belum Premium?',
      message:
        'Drama On Going / Download hanya tersedia untuk member premium, cobain Premium Murah sekarang!!!',
      buttons: [
        { text: 'Nanti', role: 'cancel', cssClass: 'secondary' },
        { text: 'Paket Premium', handler: () => this.openSubscription() },
      ],
    });
  }

  AlertExpired(): Promise<HTMLIonAlertElement> {
    return this.overlays.dialog({
      header: 'Akun telah kadaluwarsa?',
      message:
        'Drama On Going / Download hanya tersedia untuk member premium yang aktif, cobain Premium Murah sekarang!!!',
      buttons: [
        { text: 'Nanti', role: 'cancel', cssClass: 'secondary' },
        { text: 'Perpanjang', handler: () => this.openSubscription() },
      ],
    });
  }

  /** The subscription screen as the new root: going back does not return here. */
  private openSubscription(): void {
    void this.nav.navigateRoot('/member');
  }

  /** Whether a tap goes on; a refused one shows its notice instead. */
  private passesPremium(decision: PremiumDecision): boolean {
    switch (decision) {
      case 'premium-notice':
        void this.AlertPremium();
        return false;
      case 'renewal-notice':
        void this.AlertExpired();
        return false;
      case 'allowed':
        return true;
    }
  }

  /** The member flags as they are now, at the tap. */
  private flags(): MemberFlags {
    return {
      premium: this.komponen.member_status(),
      expired: this.komponen.member_status_expired(),
    };
  }

  protected showSegment(value: unknown): void {
    if (value === 'deskription' || value === 'episode') {
      this.segmentModel.set(value);
    }
  }
}

/** The buttons of one quality of alternative links, numbered by their place in the answer. */
function serverButtons(quality: 'LOW' | 'HD', links: readonly ServerLink[]) {
  return withAddress(links).map(({ link, server }) => ({
    link,
    label: `Streaming / Download ${quality} (SERVER ${server + 1})`,
  }));
}
