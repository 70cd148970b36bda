import type { Provider } from '@angular/core';
import { PlayOptions, VIDEO_PLAYER, VideoPlayer } from '../app/platform/video-player';
import { Deferred, deferred } from './deferred';

/**
 * The full-screen player, recorded: each `play` stays open until the test settles its playback.
 * `tellPosition` plays the part of the player reporting where playback of the last `play` stands.
 */
export class FakeVideoPlayer implements VideoPlayer {
  /** One per `play`, in order: resolve it as the user closing the player, reject it as a failure. */
  readonly playbacks: Deferred<void>[] = [];

  readonly play = vi.fn<(address: string, options?: PlayOptions) => Promise<void>>(() => {
    const playback = deferred<void>();
    this.playbacks.push(playback);
    return playback.promise;
  });

  /** The last playback reports that it stands at `position` of `duration` seconds. */
  tellPosition(position: number, duration: number): void {
    const options = this.play.mock.calls.at(-1)?.[1];
    options?.onPosition?.({ position, duration });
  }
}

export function provideVideoPlayer(fake: FakeVideoPlayer): Provider {
  return { provide: VIDEO_PLAYER, useValue: fake };
}
