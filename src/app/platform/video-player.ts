import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  InjectionToken,
  createComponent,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { webAddressOrNull } from '../rules/safe-address';
import { HistoryStep } from './history-step';
import { PlaybackPosition, VideoOverlay } from './video-overlay/video-overlay';
import { SCREEN_ORIENTATION } from './screen-orientation';

export type { PlaybackPosition } from './video-overlay/video-overlay';

/** What the player offers once the video has ended: the next episode, after a countdown. */
export interface UpNext {
  /** The next episode's title, shown under the countdown. */
  readonly title: string;
  /** Opens it; runs once the player has closed and its history step is gone. */
  readonly open: () => void;
}

/** What a caller may ask of one playback besides its address. */
export interface PlayOptions {
  readonly upNext?: UpNext;
  /** Seconds into the video to start from; the beginning without it. */
  readonly startAt?: number;
  /**
   * Hears where playback stands: when it pauses, when the app goes to the background, every few
   * seconds while it plays, and when the player closes (the user, back, or an error). Only sound
   * positions are reported: never before the video's length is known.
   */
  readonly onPosition?: (position: PlaybackPosition) => void;
}

/** Plays a video address full screen, in landscape, with the player's controls. */
export interface VideoPlayer {
  /**
   * Resolves when the user closes the player (it stays open when the video ends, unless its
   * countdown to `upNext` runs out); rejects when the address cannot be played, so the caller
   * can say so.
   */
  play(address: string, options?: PlayOptions): Promise<void>;
}

/** Above Ionic's overlays and menu: while the player is open, back closes the player first. */
const BACK_BUTTON_PRIORITY = 200;

/**
 * No maintained native player plugin exists for our Capacitor line, so the device and the browser
 * share one player: the video overlay over the app, with the screen turned to landscape. Back
 * closes it and only it, whichever back it is: the hardware back button, the browser's back (the
 * player adds a step to the history while it is open, and takes it back when closed otherwise)
 * and Escape.
 */
export class OverlayVideoPlayer implements VideoPlayer {
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly platform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly history = inject(HistoryStep);

  play(address: string, options: PlayOptions = {}): Promise<void> {
    const safe = webAddressOrNull(address);
    if (safe === null) {
      return Promise.reject(new Error('not a playable address'));
    }
    return new Promise<void>((resolve, reject) => {
      const overlay = createComponent(VideoOverlay, { environmentInjector: this.injector });
      overlay.setInput('address', safe);
      const upNext = options.upNext;
      if (upNext) {
        overlay.setInput('upNextTitle', upNext.title);
      }
      overlay.setInput('startAt', options.startAt ?? 0);
      let finished = false;
      const finish = (error?: Error, then?: () => void) => {
        if (finished) {
          return;
        }
        finished = true;
        backButton.unsubscribe();
        this.document.defaultView?.removeEventListener('keydown', onKey, true);
        giveUpHistoryStep();
        // Where the viewer stopped, before the video goes.
        overlay.instance.reportPosition();
        // A screen opened before the step is gone would be left again by its late back.
        if (then) {
          void this.history.idle().then(then);
        }
        const element: HTMLElement = overlay.location.nativeElement;
        overlay.destroy();
        element.remove();
        void this.orientation.unlock();
        if (error) {
          reject(error);
        } else {
          resolve();
        }
      };
      const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        finish(),
      );
      // Escape is taken before it reaches the document, where Ionic's overlays would hear it too.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          finish();
        }
      };
      this.document.defaultView?.addEventListener('keydown', onKey, true);
      const giveUpHistoryStep = this.history.push(() => finish());
      overlay.instance.closed.subscribe(() => finish());
      overlay.instance.failed.subscribe((error) => finish(error));
      overlay.instance.upNext.subscribe(() => finish(undefined, upNext?.open));
      overlay.instance.position.subscribe((position) => options.onPosition?.(position));

      this.document.body.append(overlay.location.nativeElement);
      this.appRef.attachView(overlay.hostView);
      overlay.changeDetectorRef.detectChanges();
      void this.orientation.lockLandscape();
    });
  }
}

export const VIDEO_PLAYER = new InjectionToken<VideoPlayer>('VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => new OverlayVideoPlayer(),
});
