import { TestBed } from '@angular/core/testing';
import { VideoOverlay } from './video-overlay';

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
});
