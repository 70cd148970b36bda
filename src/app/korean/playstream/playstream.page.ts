import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppShell } from '../../app-shell';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { LoadingUntilAnswer } from '../../shared/services/loading-until-answer';
import { APP_SETTINGS } from '../../app-settings';
import { frameAddressOrNull, originOf } from '../../rules/safe-address';
import { DEVICE_APP_ORIGIN } from '../../platform/native-platform';
import type { ViewWillEnter, ViewDidLeave } from '@ionic/angular';

/** The loading indicator stays this long once it is on screen. */
export const PLAYSTREAM_LOADING_MS = 2000;
/** Said instead of a black screen when the address is not one a frame may show. */
export const UNPLAYABLE = 'Video tidak dapat diputar';

/**
 * A stream whose player is a web page, in a frame over the whole screen, laid out in landscape.
 * The screen stays on while it is shown. There is nothing else on it: the user leaves with back.
 * An address a frame may not show gets one line saying so and a back control instead.
 *
 * The page is untrusted: the frame is sandboxed with only what players need (scripts, its own
 * origin for its own storage, presentation; full screen through \`allow\`), so it can neither
 * navigate the app's window nor open others, and a page of the app's own origin is never shown
 * (with its own origin and scripts it could lift the sandbox).
 *
 * Landscape, one way at a time: on the device the orientation is locked to landscape while the
 * screen is shown, so its viewport is landscape and nothing is turned; a portrait viewport (the
 * browser, or a device that refuses the lock) gets the frame turned a quarter turn clockwise.
 */
@Component({
  selector: 'app-playstream',
  imports: [IonContent, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      @if (urlSafe(); as page) {
        <div class="stage">
          <iframe
            [src]="page"
            title="Video"
            allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
            allowfullscreen
            sandbox="allow-scripts allow-same-origin allow-presentation"
            referrerpolicy="no-referrer"
          ></iframe>
        </div>
      } @else {
        <div class="unplayable">
          <p role="alert">{{ UNPLAYABLE }}</p>
          <ion-back-button defaultHref="/" text="Kembali" icon="" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #000000;
    }
    .stage {
      position: fixed;
      inset: 0;
      background: #000000;
    }
    // Turned a quarter turn clockwise about its bottom-left corner: as wide as the screen is
    // high and as high as it is wide, starting one screen width above the top, so that after
    // the turn it covers the screen exactly and the page's top lies along the right-hand edge.
    // A portrait window of a tablet's width (WIDE_WINDOW_PX) is wide enough for the page
    // unturned: landscape across the whole width, centred, black above and below.
    @media (orientation: portrait) and (max-width: 767.98px) {
      .stage {
        inset: auto;
        top: -100vw;
        left: 0;
        width: 100vh;
        height: 100vw;
        transform-origin: bottom left;
        transform: rotate(90deg);
      }
    }
    @media (orientation: portrait) and (min-width: 768px) {
      .stage {
        display: flex;
        align-items: center;
      }
      .stage iframe {
        height: auto;
        aspect-ratio: 16 / 9;
      }
    }
    .unplayable {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      height: 100%;
      padding: 24px;
      color: #ffffff;
      text-align: center;
    }
    .unplayable ion-back-button {
      display: block;
      --color: #ffffff;
      --background: rgba(255, 255, 255, 0.16);
      --background-hover: rgba(255, 255, 255, 0.24);
      --border-radius: 8px;
      --padding-start: 20px;
      --padding-end: 20px;
      min-height: 44px;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class PlaystreamPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly komponen = inject(AppShell);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly settings = inject(APP_SETTINGS);

  /** The page address: the router has decoded the route parameter once already, which is all. */
  readonly url = input<string>('');

  protected readonly UNPLAYABLE = UNPLAYABLE;
  /** The frame's address; none unless the address is an http(s) one the frame may show. */
  protected readonly urlSafe = signal<SafeResourceUrl | undefined>(undefined);
  /** Up for a while as the page starts loading; it goes then even if the screen is gone. */
  private readonly indicator = new LoadingUntilAnswer({ backdropDismiss: false });
  /** Whether the screen is to be kept on while shown: only with a page to show. */
  private playing = false;
  /** Left by a forward navigation and not yet shown again. */
  private away = false;

  /** The app's own services, whose pages a frame may show over plain http (the demo service). */
  private ownOrigins(): string[] {
    const { catalogueBase, memberBase, fileHostAddress } = this.settings;
    return [catalogueBase, memberBase, fileHostAddress]
      .map(originOf)
      .filter((origin): origin is string => origin !== null);
  }

  ngOnInit(): void {
    // Never the app's own page: where it runs now, and where it runs on the phone.
    const appOrigins = [location.origin, DEVICE_APP_ORIGIN];
    const address = frameAddressOrNull(this.url(), this.ownOrigins(), appOrigins);
    if (address === null) {
      // Nothing will load: no indicator over the line, no landscape for a line of text.
      return;
    }
    void this.indicator.presentFor(PLAYSTREAM_LOADING_MS);
    // Checked just above: https, or plain http only from our own services (the demo service).
    this.urlSafe.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.playing = true;
    this.komponen.keepawake();
    void this.orientation.lockLandscape();
  }

  /** Ionic: shown again after a screen pushed on top has gone. */
  ionViewWillEnter(): void {
    if (!this.away) {
      return;
    }
    this.away = false;
    if (this.playing) {
      void this.orientation.lockLandscape();
      this.komponen.keepawake();
    }
  }

  /** Ionic: the screen has been left, by going back or by a forward navigation. */
  ionViewDidLeave(): void {
    this.away = true;
    this.komponen.sleepAgain();
    void this.orientation.unlock();
  }
}
