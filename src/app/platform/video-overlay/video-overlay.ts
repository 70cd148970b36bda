import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';
import { errorText } from '../../rules/error-text';
import { attachVideoStream } from './video-stream';

/**
 * A full-screen video over the whole app, with the player's own controls and a close button.
 * It stays open when the video ends; it says `closed` when the user closes it and `failed` when
 * the video cannot be played. Whoever shows it removes it on either.
 */
@Component({
  selector: 'app-video-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Video' },
  template: `
    <video #video controls autoplay playsinline (error)="fail('playback failed')"></video>
    <button type="button" class="close" aria-label="Tutup video" (click)="closed.emit()">✕</button>
  `,
  styleUrl: './video-overlay.scss',
})
export class VideoOverlay implements AfterViewInit, OnDestroy {
  /** An http(s) address, checked by whoever opens the overlay. */
  readonly address = input.required<string>();
  readonly closed = output<void>();
  readonly failed = output<Error>();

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
    this.stopStream?.();
    const video = this.video().nativeElement;
    video.pause();
    video.removeAttribute('src');
  }

  protected fail(reason: string): void {
    if (!this.destroyed) {
      this.failed.emit(new Error(reason));
    }
  }
}
