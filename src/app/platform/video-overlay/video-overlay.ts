import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { errorText } from '../../rules/error-text';
import { APP_IN_FOREGROUND } from '../app-info';
import { UP_NEXT_SECONDS, startCountdown } from './up-next-countdown';
import { attachVideoStream } from './video-stream';

/** Where playback stands, in seconds into the video, and the video's length. */
export interface PlaybackPosition {
  readonly position: number;
  readonly duration: number;
}

/** While the video plays, its position is told at most this often (besides pauses and closing). */
export const POSITION_EVERY_MS = 5000;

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
      playsinline
      [autoplay]="startAt() <= 0"
      (error)="fail('playback failed')"
      (ended)="offerUpNext()"
      (play)="cancelUpNext()"
      (loadedmetadata)="startAtPosition()"
      (pause)="reportPosition()"
      (timeupdate)="reportWhilePlaying()"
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
  /** Seconds into the video to start from (0: the beginning). */
  readonly startAt = input(0);
  readonly closed = output<void>();
  readonly failed = output<Error>();
  /** The next episode's title, when the player offers it at the end. */
  readonly upNextTitle = input<string | undefined>(undefined);
  /** The countdown to the next episode has run out. */
  readonly upNext = output<void>();

  /** Seconds left before the next episode opens; none while no countdown runs. */
  protected readonly upNextLeft = signal<number | undefined>(undefined);
  private stopCountdown: (() => void) | undefined;
  /** Where playback stands: on pause, in the background, every 5 s while playing (see `reportPosition`). */
  readonly position = output<PlaybackPosition>();

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private stopStream: (() => void) | undefined;
  private destroyed = false;
  /**
   * Until the video has been put at its start, its position is not the viewer's: nothing is told
   * (a pause or a trip to the background then would tell 0 and lose the kept position).
   */
  private started = false;
  private lastTold = 0;

  constructor() {
    const foreground = inject(APP_IN_FOREGROUND);
    effect(() => {
      if (!foreground()) {
        untracked(() => this.reportPosition());
      }
    });
  }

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

  /** Tells where playback stands, when the video is at the viewer's place and its length is known. */
  reportPosition(): void {
    if (this.destroyed || !this.started) {
      return;
    }
    const { currentTime: position, duration } = this.video().nativeElement;
    if (!Number.isFinite(position) || !Number.isFinite(duration) || duration <= 0) {
      return;
    }
    this.lastTold = Date.now();
    this.position.emit({ position, duration });
  }

  /**
   * The video's length is known: it is put at its start, and from then on its place is told. A
   * video that starts later than the beginning plays only from there (autoplay would show its
   * first moments before the jump).
   */
  protected startAtPosition(): void {
    const video = this.video().nativeElement;
    const startAt = this.startAt();
    if (!this.started && startAt > 0) {
      if (startAt < video.duration) {
        video.currentTime = startAt;
      }
      // Refused (a browser that wants a tap first), the video waits with its controls on show.
      video.play()?.catch(() => undefined);
    }
    this.started = true;
    this.lastTold = Date.now();
  }

  protected reportWhilePlaying(): void {
    if (Date.now() - this.lastTold >= POSITION_EVERY_MS) {
      this.reportPosition();
    }
  }

  protected fail(reason: string): void {
    if (!this.destroyed) {
      this.failed.emit(new Error(reason));
    }
  }
}
