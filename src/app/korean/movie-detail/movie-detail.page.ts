import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../shared/ionic/ionic-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { CatalogueApi } from '../../api/catalogue-api';
import { asNumberOrText } from '../../api/json-values';
import type { CatalogueItem, TitleDetail } from '../../api/records';
import { AppShell } from '../../app-shell';
import { APP_SETTINGS } from '../../app-settings';
import { LibraryOutcome, LibraryStore, isFavorite } from '../../library/library-store';
import {
  ServerChoice,
  ServerChoices,
  SeriesServer,
  rememberedServer,
  seriesKey,
} from '../../library/server-choices';
import { WatchPositions } from '../../library/watch-positions';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { PlayOptions, VIDEO_PLAYER } from '../../platform/video-player';
import { encodeCompleteAddress, encodePathComponent } from '../../rules/address-encoding';
import { playbackTime } from '../../rules/playback-time';
import { titleLinkAddress } from '../../rules/title-links';
import { LastRequest } from '../../shared/services/last-request';
import { NotFoundNotice } from '../../shared/ui/not-found-notice';
import { Overlays, plainText } from '../../shared/services/overlays';
import { PictureFallback, pictureAddress } from '../../shared/ui/picture-fallback';
import { PullToRefresh } from '../../shared/ui/pull-to-refresh';
import { RetryLine } from '../../shared/ui/retry-line';
import { episodeTiles } from '../../shared/ui/title-tile';
import { TitleGrid } from '../../shared/ui/title-grid';
import { TitleIcon } from './title-icon';
import { previewAddress } from './file-host-preview';
import { NextEpisodeStart, nextEpisode } from './next-episode';
import { PlayControl, playControls } from './play-controls';
import {
  MemberFlags,
  PremiumDecision,
  displayStatus,
  downloadDecision,
  playDecision,
} from './premium-rules';
import { ServerLink, hasBothFirstStreams, serverLinks, withAddress } from './server-links';
import { otherServers, rememberedFirst } from './server-order';

/** How long the toasts of the "PILIH !" choice stay. */
export const CHOICE_TOAST_MS = 4000;
/** From the moment the choice's toast is up until its action runs. */
export const CHOICE_DELAY_MS = 3000;
/** "Bagikan" in a browser without a share sheet: the name and the link went to the clipboard. */
export const LINK_COPIED = 'Judul dan tautan disalin';
/** "Bagikan" when neither the share sheet nor the clipboard took the link. */
export const SHARE_FAILED = 'Judul ini tidak dapat dibagikan';
/** Said when the key-value store failed to keep a new favourite. */
export const FAVORITE_NOT_SAVED = 'Favorite gagal disimpan';
/** Said when the key-value store failed to drop a favourite. */
export const FAVORITE_NOT_REMOVED = 'Favorite gagal dihapus';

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
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    PullToRefresh,
    PictureFallback,
    TitleGrid,
    RetryLine,
    NotFoundNotice,
    TitleIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './movie-detail.page.html',
  styleUrl: './movie-detail.page.scss',
})
export class MovieDetailPage implements OnInit, ViewDidEnter {
  protected readonly komponen = inject(AppShell);
  private readonly catalogue = inject(CatalogueApi);
  private readonly library = inject(LibraryStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly player = inject(VIDEO_PLAYER);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly servers = inject(ServerChoices);
  private readonly nextStart = inject(NextEpisodeStart);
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
  /** The server each series was last played from, as read with the answer. */
  private readonly rememberedServers = signal<readonly SeriesServer[]>([]);
  /** Opened from the player's countdown: "Play Now" plays once the answer is in. */
  private playOnAnswer = false;
  /** Back online after a failed load, the screen loads once more. */
  protected readonly lastRequest = new LastRequest(() => this.initialise());

  protected readonly child = computed(() => this.getData()?.child);
  /** The answer came and holds no title: the id is unknown to the service. */
  protected readonly notFound = computed(() => this.getData() !== undefined && !this.child());
  protected readonly picture = computed(() => pictureAddress(this.child()));
  /** The title's own link, shared by "Bagikan"; null (no button) while the build has no link host. */
  protected readonly shareAddress = computed(() =>
    titleLinkAddress('detail', this.id(), this.settings.linkHost),
  );
  /** The Episode tab: every episode opens its own title and shows the first one's picture. */
  protected readonly episodeTiles = computed(() => episodeTiles(this.serial() ?? []));
  /** The series this title belongs to, as the remembered servers know it. */
  private readonly series = computed(() =>
    seriesKey(this.getData()?.parent_title ?? this.child()?.parent_title),
  );
  private readonly remembered = computed(() =>
    rememberedServer(this.rememberedServers(), this.series()),
  );
  /** The play controls, the one on the server last chosen for the series first. */
  protected readonly controls = computed(() =>
    rememberedFirst(
      playControls({
        answer: this.getData(),
        status: this.status(),
        stream2: this.stream2(),
        streamall: this.streamall(),
        streamlow: this.streamlow(),
        streamhd: this.streamhd(),
      }),
      this.remembered(),
    ),
  );
  /** The episode after this one in the Episode tab; none for the last one. */
  protected readonly nextUp = computed(() =>
    this.child() ? nextEpisode(this.serial(), this.id()) : undefined,
  );
  protected readonly alternatives = computed(() => [
    ...serverButtons('LOW', this.downloadlow()),
    ...serverButtons('HD', this.downloadhd()),
  ]);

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
    await Promise.all([this.loadDetail(id), this.readFavorite(id), this.readServerChoices()]);
  }

  /** Opened from the player's countdown, the title plays at once where it has "Play Now". */
  ionViewDidEnter(): void {
    if (!this.nextStart.take(this.id())) {
      return;
    }
    if (this.getData()) {
      this.playAtOnce();
    } else {
      this.playOnAnswer = true;
    }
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
    const playAtOnce = this.playOnAnswer;
    this.playOnAnswer = false;
    if (answer.ok) {
      this.apply(answer.value);
      if (playAtOnce) {
        this.playAtOnce();
      }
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

  private async readServerChoices(): Promise<void> {
    this.rememberedServers.set(await this.servers.read());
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

  /**
   * Marks at once; the toast comes when the store has issued the write. A store that fails puts
   * the mark back as the store has it, and says so.
   */
  async saveToFav(entry: CatalogueItem): Promise<LibraryOutcome> {
    this.favorit.set(true);
    const outcome = await this.library.saveToFav(entry, () =>
      this.komponen.toast_tampil('Ditambahkan ke favoritemu'),
    );
    if (outcome === 'read-failed' || outcome === 'write-failed') {
      this.favorit.set(false);
      this.komponen.toast_tampil(FAVORITE_NOT_SAVED);
    }
    return outcome;
  }

  /** Clears the mark at once; the toast comes right before the store writes. Failures as above. */
  async remove(entry: CatalogueItem): Promise<LibraryOutcome> {
    this.favorit.set(false);
    const outcome = await this.library.remove(this.id(), entry, () =>
      this.komponen.toast_tampil('Dihapus dari favorite'),
    );
    if (outcome === 'read-failed' || outcome === 'write-failed') {
      this.favorit.set(true);
      this.komponen.toast_tampil(FAVORITE_NOT_REMOVED);
    }
    return outcome;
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

  // ---- sharing ---------------------------------------------------------------------------------

  /** "Bagikan": the title's name and link to the share sheet; nothing before the answer. */
  async share(): Promise<void> {
    const entry = this.child();
    const address = this.shareAddress();
    if (!entry || address === null) {
      return;
    }
    const name = typeof entry.title === 'string' ? entry.title : '';
    const outcome = await this.shareSheet.share({ name, address });
    if (outcome === 'copied') {
      this.komponen.toast_tampil(LINK_COPIED);
    } else if (outcome === 'failed') {
      this.komponen.toast_tampil(SHARE_FAILED);
    }
  }

  // ---- playing ---------------------------------------------------------------------------------

  protected run(control: PlayControl): void {
    switch (control.kind) {
      case 'reveal':
        this.streamall.set(true);
        break;
      case 'native':
        if (playDecision(this.flags(), this.status()) === 'allowed') {
          this.rememberServer(control.server);
        }
        this.playStream(control.link, this.child());
        break;
      case 'stream':
        this.rememberServer(control.server);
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
      .play(url, { ...this.playOptions(), ...this.keepingPosition(entry, startAt) })
      .catch(() => {
        this.komponen.toast_tampil('Error streaming');
        this.offerOtherServers();
      });
    if (entry) {
      void this.library.saveHistory(entry);
    }
  }

  /** At the end of the video the player counts down to the next episode, when there is one. */
  private playOptions(): PlayOptions {
    const next = this.nextUp();
    return next
      ? { upNext: { title: next.title ?? '', open: () => this.openNext(next, true) } }
      : {};
  }

  /**
   * The next episode's screen, forward. From the player's countdown it plays at once where it
   * has "Play Now" (the premium rules and the history as for a tap); otherwise it only opens.
   */
  protected openNext(next: CatalogueItem, playAtOnce = false): void {
    if (playAtOnce) {
      this.nextStart.mark(String(next.id));
    }
    // The id as one path segment: no id leads anywhere but a title screen.
    void this.nav.navigateForward('/detail/' + encodePathComponent(String(next.id)));
  }

  /** "Play Now" of this title's answer, as if tapped; nothing where the title has none. */
  private playAtOnce(): void {
    const playNow = this.controls().find(
      (control) => control.kind === 'native' && control.label === 'Play Now',
    );
    if (playNow) {
      this.run(playNow);
    }
  }

  /**
   * The video failed: the title's stream servers at once, the one last chosen for the series
   * first. A choice plays as its stream button would. Framed streams report no failure, so this
   * follows the video only.
   */
  private offerOtherServers(): void {
    const servers = otherServers(this.streamlow(), this.streamhd(), this.remembered());
    if (servers.length === 0) {
      return;
    }
    void this.overlays.choiceSheet({
      header: 'Coba server lain',
      choices: servers.map((other) => ({
        text: other.label,
        handler: () => {
          this.rememberServer(other.server);
          this.openStream(other.link);
        },
      })),
      cancelText: 'Batal',
    });
  }

  /** Kept for the next title of the series; this screen keeps its order. */
  private rememberServer(server: ServerChoice): void {
    void this.servers.remember(this.series(), server);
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
