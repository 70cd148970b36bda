import { TestBed } from '@angular/core/testing';
import { FakeForeground, provideForeground } from '../../../testing/fake-foreground';
import { POSITION_EVERY_MS, VideoOverlay } from './video-overlay';

// hls.js, faked at its import: one instance per stream, unsupported when the test says so.
const fake = vi.hoisted(() => {
  class FakeHls {
    static readonly Events = { ERROR: 'hlsError' };
    static supported = true;
    static readonly instances: FakeHls[] = [];
    static isSupported() {
      return FakeHls.supported;
    }
    onError: ((event: string, data: { fatal: boolean }) => void) | undefined;
    readonly loadSource = vi.fn();
    readonly attachMedia = vi.fn();
    readonly destroy = vi.fn();
    constructor() {
      FakeHls.instances.push(this);
    }
    on(_event: string, handler: (event: string, data: { fatal: boolean }) => void) {
      this.onError = handler;
    }
  }
  return { FakeHls };
});
vi.mock('hls.js', () => ({ default: fake.FakeHls }));

const { FakeHls } = fake;
const HLS = 'https://media.velmora.test/ep1.m3u8';

function render(address: string, upNextTitle?: string) {
  // jsdom plays nothing natively, HLS included.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(VideoOverlay);
  fixture.componentRef.setInput('address', address);
  if (upNextTitle !== undefined) {
    fixture.componentRef.setInput('upNextTitle', upNextTitle);
  }
  const closed = vi.fn();
  const failed = vi.fn();
  const upNext = vi.fn();
  fixture.componentInstance.closed.subscribe(closed);
  fixture.componentInstance.failed.subscribe(failed);
  fixture.componentInstance.upNext.subscribe(upNext);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  /** The countdown's text as shown, none while it does not run. */
  const countdown = () => {
    fixture.detectChanges();
    const panel = element.querySelector('.up-next');
    return (
      panel &&
      [...panel.querySelectorAll('p, button')].map((part) => part.textContent?.trim()).join(' | ')
    );
  };
  const video = element.querySelector('video')!;
  return { fixture, element, video, closed, failed, upNext, pause, countdown };
}

describe('video overlay', () => {
  beforeEach(() => {
    FakeHls.supported = true;
    FakeHls.instances.length = 0;
  });
  afterEach(() => {
    TestBed.resetTestingModule(); // destroys the overlay while pause() is still faked
    vi.restoreAllMocks();
  });

  it('shows the video with its controls and a close button that says closed', () => {
    const { element, video, closed, failed } = render('https://media.velmora.test/ep1.mp4');
    expect(video.controls).toBe(true);
    expect(video.getAttribute('src')).toBe('https://media.velmora.test/ep1.mp4');

    video.dispatchEvent(new Event('ended'));
    expect(closed).not.toHaveBeenCalled();

    element.querySelector<HTMLButtonElement>('button[aria-label="Tutup video"]')!.click();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('stops the video when it goes away', () => {
    const { fixture, video, pause } = render('https://media.velmora.test/ep1.mp4');
    fixture.destroy();
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('stops the HLS stream when it goes away', async () => {
    const { fixture } = render(HLS);
    await vi.waitFor(() => expect(FakeHls.instances[0]?.attachMedia).toHaveBeenCalled());
    fixture.destroy();
    expect(FakeHls.instances[0].destroy).toHaveBeenCalledTimes(1);
  });

  it('stops a stream that hls.js sets up only after the overlay went away', async () => {
    const { fixture, failed } = render(HLS);
    fixture.destroy(); // before the hls.js import can have resolved
    await vi.waitFor(() => expect(FakeHls.instances[0]?.destroy).toHaveBeenCalledTimes(1));
    expect(failed).not.toHaveBeenCalled();
  });

  it.each<[string, (video: HTMLVideoElement) => Promise<void> | void]>([
    ['the video element reports an error', (video) => void video.dispatchEvent(new Event('error'))],
    [
      'hls.js reports a fatal error',
      async () => {
        await vi.waitFor(() => expect(FakeHls.instances[0]?.onError).toBeDefined());
        FakeHls.instances[0].onError!('hlsError', { fatal: true });
      },
    ],
  ])('says failed when %s', async (_when, happen) => {
    const { video, failed, closed } = render(HLS);
    await happen(video);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(closed).not.toHaveBeenCalled();
  });

  describe('the next episode at the end', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const MP4 = 'https://media.velmora.test/ep1.mp4';

    it('counts down from 5 with the title and "Batal", then says upNext once', () => {
      const { video, countdown, upNext, closed } = render(MP4, 'Hujan Episode 2');
      expect(countdown()).toBeNull();
      video.dispatchEvent(new Event('ended'));
      expect(countdown()).toBe('Episode berikutnya dalam 5 | Hujan Episode 2 | Batal');
      vi.advanceTimersByTime(4000);
      expect(countdown()).toBe('Episode berikutnya dalam 1 | Hujan Episode 2 | Batal');
      expect(upNext).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(upNext).toHaveBeenCalledTimes(1);
      expect(countdown()).toBeNull();
      expect(closed).not.toHaveBeenCalled();
    });

    it.each<[string, (t: ReturnType<typeof render>) => void]>([
      [
        '"Batal"',
        ({ element }) => element.querySelector<HTMLButtonElement>('.up-next-cancel')!.click(),
      ],
      ['playing the video again', ({ video }) => void video.dispatchEvent(new Event('play'))],
      ['closing the player', ({ fixture }) => fixture.destroy()],
    ])('%s stops the count and the video stays', (_, stop) => {
      const t = render(MP4, 'Hujan Episode 2');
      t.video.dispatchEvent(new Event('ended'));
      vi.advanceTimersByTime(2000);
      stop(t);
      vi.advanceTimersByTime(10_000);
      expect(t.upNext).not.toHaveBeenCalled();
      if (!t.fixture.componentRef.hostView.destroyed) {
        expect(t.countdown()).toBeNull();
        expect(t.closed).not.toHaveBeenCalled();
        // The end comes again: the count starts again.
        t.video.dispatchEvent(new Event('ended'));
        expect(t.countdown()).toContain('Episode berikutnya dalam 5');
      }
    });

    it('an episode without a title counts down all the same; without a next one nothing', () => {
      const untitled = render(MP4, '');
      untitled.video.dispatchEvent(new Event('ended'));
      expect(untitled.countdown()).toBe('Episode berikutnya dalam 5 | Batal');
      TestBed.resetTestingModule();

      const last = render(MP4);
      last.video.dispatchEvent(new Event('ended'));
      expect(last.countdown()).toBeNull();
      vi.advanceTimersByTime(10_000);
      expect(last.upNext).not.toHaveBeenCalled();
    });
  });

  it('says failed when HLS cannot be played here at all', async () => {
    FakeHls.supported = false;
    const { failed } = render(HLS);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(failed.mock.calls[0][0].message).toBe('HLS is not supported here');
  });

  describe('telling where playback stands', () => {
    /** An overlay over a video of `duration` seconds whose place the test moves. */
    function playing(startAt = 0) {
      const foreground = new FakeForeground();
      TestBed.configureTestingModule({ providers: [provideForeground(foreground)] });
      vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      const fixture = TestBed.createComponent(VideoOverlay);
      fixture.componentRef.setInput('address', 'https://media.velmora.test/ep1.mp4');
      fixture.componentRef.setInput('startAt', startAt);
      const told = vi.fn();
      fixture.componentInstance.position.subscribe(told);
      fixture.detectChanges();
      const video: HTMLVideoElement = fixture.nativeElement.querySelector('video');
      let duration = Number.NaN;
      let currentTime = 0;
      Object.defineProperty(video, 'duration', { get: () => duration });
      Object.defineProperty(video, 'currentTime', {
        get: () => currentTime,
        set: (value: number) => (currentTime = value),
      });
      return {
        fixture,
        video,
        told,
        foreground,
        play,
        /** The video's length becomes known. */
        loaded(length: number) {
          duration = length;
          video.dispatchEvent(new Event('loadedmetadata'));
        },
        at(seconds: number, event: 'timeupdate' | 'pause' = 'timeupdate') {
          currentTime = seconds;
          video.dispatchEvent(new Event(event));
        },
      };
    }

    it('starts at the asked place once the length is known, and tells nothing before that', () => {
      const v = playing(754);
      // Not from the beginning: nothing of it plays before the jump.
      expect(v.video.autoplay).toBe(false);
      v.at(0, 'pause'); // a pause before the start would tell 0 and lose the kept place
      v.fixture.componentInstance.reportPosition();
      expect(v.told).not.toHaveBeenCalled();

      v.loaded(3000);
      expect(v.video.currentTime).toBe(754);
      expect(v.play).toHaveBeenCalledTimes(1);
      v.at(760, 'pause');
      expect(v.told).toHaveBeenCalledWith({ position: 760, duration: 3000 });
    });

    it.each([
      ['the beginning', 0],
      ['a place past the end', 3000],
    ])('asked to start at %s, it starts at the beginning', (_, startAt) => {
      const v = playing(startAt);
      v.loaded(3000);
      expect(v.video.currentTime).toBe(0);
    });

    it('from the beginning, the video plays by itself', () => {
      const v = playing(0);
      expect(v.video.autoplay).toBe(true);
      v.loaded(3000);
      expect(v.play).not.toHaveBeenCalled();
    });

    it('tells every 5 s while playing, not at each time update', () => {
      vi.useFakeTimers({ now: 0 });
      try {
        const v = playing();
        v.loaded(3000);
        vi.advanceTimersByTime(POSITION_EVERY_MS - 1);
        v.at(4.9);
        expect(v.told).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        v.at(5);
        v.at(5.25);
        expect(v.told.mock.calls).toEqual([[{ position: 5, duration: 3000 }]]);
        vi.advanceTimersByTime(POSITION_EVERY_MS);
        v.at(10);
        expect(v.told).toHaveBeenLastCalledWith({ position: 10, duration: 3000 });
        expect(v.told).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it('tells when the app goes to the background', async () => {
      const v = playing();
      v.loaded(3000);
      v.at(42);
      v.foreground.toBackground();
      await v.fixture.whenStable();
      expect(v.told).toHaveBeenCalledWith({ position: 42, duration: 3000 });
    });

    it('tells nothing of a stream without an end (live)', () => {
      const v = playing();
      v.loaded(Number.POSITIVE_INFINITY);
      v.at(42, 'pause');
      expect(v.told).not.toHaveBeenCalled();
    });

    it('tells nothing once it has gone', () => {
      const v = playing();
      v.loaded(3000);
      v.fixture.destroy();
      v.fixture.componentInstance.reportPosition();
      expect(v.told).not.toHaveBeenCalled();
    });
  });
});
