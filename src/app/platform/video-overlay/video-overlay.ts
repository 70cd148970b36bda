import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { errorText } from '../../rules/error-text';
import { UP_NEXT_SECONDS, startCountdown } from './up-next-countdown';
import { attachVideoStream } from './video-stream';

/**
 * A full-screen video over the whole app, with the player's own controls and a close button.
 * It stays open when the video ends; it says `closed` when the user closes it and `failed` when
 * the video cannot be played. Whoever shows it removes it on either.
 *
 * With `upNextTitle`, the end of the video counts down to the next episode ("Episode berikutnya
 * dalam 5" … 1, and "Batal", which stops it and leaves the video as it is) and says `upNext` when
 * the count runs out. Playing the video again stops the count too.
 */
@Component({
  selector: 'app-video-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Video' },
  template: `
    <video
      #video
      controls
      autoplay
      playsinline
      (error)="fail('playback failed')"
      (ended)="offerUpNext()"
      (play)="cancelUpNext()"
    ></video>
    <button type="button" class="close" aria-label="Tutup video" (click)="closed.emit()">✕</button>
    @let left = upNextLeft();
    @if (left !== undefined) {
      <div class="up-next" role="group" aria-label="Episode berikutnya">
        <p class="up-next-count">Episode berikutnya dalam {{ left }}</p>
        @if (upNextTitle()) {
          <p class="up-next-title">{{ upNextTitle() }}</p>
        }
        <button type="button" class="up-next-cancel" (click)="cancelUpNext()">Batal</button>
      </div>
    }
  `,
  styleUrl: './video-overlay.scss',
})
export class VideoOverlay implements AfterViewInit, OnDestroy {
  /** An http(s) address, checked by whoever opens the overlay. */
  readonly address = input.required<string>();
  readonly closed = output<void>();
  readonly failed = output<Error>();
  /** The next episode's title, when the player offers it at the end. */
  readonly upNextTitle = input<string | undefined>(undefined);
  /** The countdown to the next episode has run out. */
  readonly upNext = output<void>();

  /** Seconds left before the next episode opens; none while no countdown runs. */
  protected readonly upNextLeft = signal<number | undefined>(undefined);
  private stopCountdown: (() => void) | undefined;

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private stopStream: (() => void) | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    const video = this.video().nativeElement;
    attachVideoStream(video, this.address(), () => this.fail('playback failed')).then(
      // hls.js may arrive after the overlay was closed: then stop its stream at once.
      (stop) => (this.destroyed ? stop() : (this.stopStream = stop)),
      (error: unknown) => this.fail(errorText(error)),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelUpNext();
    this.stopStream?.();
    const video = this.video().nativeElement;
    video.pause();
    video.removeAttribute('src');
  }

  protected offerUpNext(): void {
    if (this.upNextTitle() === undefined || this.destroyed || this.stopCountdown) {
      return;
    }
    this.stopCountdown = startCountdown(
      UP_NEXT_SECONDS,
      (left) => this.upNextLeft.set(left),
      () => {
        this.stopCountdown = undefined;
        this.upNextLeft.set(undefined);
        this.upNext.emit();
      },
    );
  }

  protected cancelUpNext(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.upNextLeft.set(undefined);
  }

  protected fail(reason: string): void {
    if (!this.destroyed) {
      this.failed.emit(new Error(reason));
    }
  }
}
