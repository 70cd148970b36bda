import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { webAddressOrNull } from '../shared/safe-address';
import { SCREEN_ORIENTATION, ScreenOrientationLock } from './screen-orientation';

/** Plays a video address full screen, in landscape, with the player's controls. */
export interface VideoPlayer {
  /**
   * Resolves when the user closes the player (it stays open when the video ends); rejects when
   * the address cannot be played, so the caller can say so.
   */
  play(address: string): Promise<void>;
}

/** Above Ionic's overlays and menu: while the player is open, back closes the player first. */
const BACK_BUTTON_PRIORITY = 200;

const isHls = (address: string) => /\.m3u8$/i.test(new URL(address).pathname);

/**
 * No maintained native player plugin exists for our Capacitor line, so the device and the browser
 * share one player: a full-screen `<video>` over the app, with hls.js for HLS streams where the
 * web view cannot play them itself.
 */
export class OverlayVideoPlayer implements VideoPlayer {
  constructor(
    private readonly orientation: ScreenOrientationLock,
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly doc: Document = document,
  ) {}

  play(address: string): Promise<void> {
    const safe = webAddressOrNull(address);
    if (safe === null) {
      return Promise.reject(new Error('not a playable address'));
    }
    return new Promise<void>((resolve, reject) => {
      const overlay = this.doc.createElement('div');
      overlay.className = 'video-player';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Video');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      const video = this.doc.createElement('video');
      video.controls = true;
      video.autoplay = true;
      video.playsInline = true;
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
      const close = this.doc.createElement('button');
      close.type = 'button';
      close.textContent = '✕';
      close.setAttribute('aria-label', 'Tutup video');
      Object.assign(close.style, {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 8px)',
        right: '12px',
        width: '44px',
        height: '44px',
        border: '0',
        borderRadius: '22px',
        background: 'rgba(0,0,0,0.55)',
        color: '#fff',
        fontSize: '20px',
      });
      overlay.append(video, close);

      let detachStream: (() => void) | undefined;
      let finished = false;
      const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        finish(),
      );
      const finish = (error?: Error) => {
        if (finished) {
          return;
        }
        finished = true;
        backButton.unsubscribe();
        detachStream?.();
        video.pause();
        video.removeAttribute('src');
        overlay.remove();
        void this.orientation.unlock();
        if (error) {
          reject(error);
        } else {
          resolve();
        }
      };
      close.addEventListener('click', () => finish());
      video.addEventListener('error', () => finish(new Error('playback failed')));

      this.doc.body.append(overlay);
      void this.orientation.lockLandscape();
      void this.attach(video, safe).then(
        (detach) => (finished ? detach?.() : (detachStream = detach)),
        (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }

  /** Points the video at the address; HLS goes through hls.js where the web view lacks it. */
  private async attach(
    video: HTMLVideoElement,
    address: string,
  ): Promise<(() => void) | undefined> {
    if (isHls(address) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      if (!Hls.isSupported()) {
        throw new Error('HLS is not supported here');
      }
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) {
          video.dispatchEvent(new Event('error'));
        }
      });
      hls.loadSource(address);
      hls.attachMedia(video);
      return () => hls.destroy();
    }
    video.src = address;
    return undefined;
  }
}

export const VIDEO_PLAYER = new InjectionToken<VideoPlayer>('VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => new OverlayVideoPlayer(inject(SCREEN_ORIENTATION), inject(Platform)),
});
