/*
 * Checks which addresses count as HLS and how a stream is attached: through hls.js where the
 * element cannot play HLS, and by `src` otherwise. The attaching tests build an element with
 * `videoElement`, attach an address and look at the element and at the fake hls.js instances
 * collected in a static list. That list and the support switch are shared, so they are reset
 * before each test.
 */
import { attachVideoStream, isHlsAddress } from './video-stream';

// hls.js is faked where the app loads it: the dynamic import of the package.
const fake = vi.hoisted(() => {
  type Handler = (event: string, data: { fatal: boolean }) => void;
  class FakeHls {
    static readonly Events = { ERROR: 'hlsError' };
    static supported = true;
    static readonly instances: FakeHls[] = [];
    static isSupported() {
      return FakeHls.supported;
    }
    readonly handlers = new Map<string, Handler>();
    readonly loadSource = vi.fn();
    readonly attachMedia = vi.fn();
    readonly destroy = vi.fn();
    constructor() {
      FakeHls.instances.push(this);
    }
    on(event: string, handler: Handler) {
      this.handlers.set(event, handler);
    }
    /**
     * Does nothing when no handler was registered for ERROR, so the fatal case fails if the stream
     * code stops listening.
     */
    emitError(fatal: boolean) {
      this.handlers.get(FakeHls.Events.ERROR)?.(FakeHls.Events.ERROR, { fatal });
    }
  }
  return { FakeHls };
});
vi.mock('hls.js', () => ({ default: fake.FakeHls }));

const { FakeHls } = fake;

/** A video element whose web view plays HLS itself or not. */
function videoElement(nativeHls: boolean) {
  const video = document.createElement('video');
  // 'maybe' is the weaker of the two positive answers of `canPlayType`, and it is enough for the
  // element to get the address itself.
  vi.spyOn(video, 'canPlayType').mockImplementation((type) =>
    nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
  );
  return video;
}

describe('video stream', () => {
  beforeEach(() => {
    FakeHls.supported = true;
    FakeHls.instances.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the end of the path counts, in upper or lower case. The signature and fragment in the
  // second row do not hide it, and m3u8 as a folder name or inside a query does not stand in for
  // it.
  it.each([
    ['https://media.velmora.test/ep1.m3u8', true],
    ['https://media.velmora.test/hls/EP1.M3U8?sig=abc#t=10', true],
    ['https://media.velmora.test/ep1.mp4', false],
    ['https://media.velmora.test/m3u8/ep1.mp4', false],
    ['https://media.velmora.test/ep1.mp4?list=.m3u8', false],
  ])('%s is HLS: %s', (address, hls) => {
    expect(isHlsAddress(address)).toBe(hls);
  });

  it('plays HLS through hls.js where the web view cannot, and stops it when asked', async () => {
    const video = videoElement(false);
    const stop = await attachVideoStream(video, 'https://media.velmora.test/ep1.m3u8', vi.fn());

    expect(FakeHls.instances).toHaveLength(1);
    const [hls] = FakeHls.instances;
    expect(hls.loadSource).toHaveBeenCalledWith('https://media.velmora.test/ep1.m3u8');
    expect(hls.attachMedia).toHaveBeenCalledWith(video);
    // hls.js feeds the element through `attachMedia`, so the address must not be set on it as
    // well.
    expect(video.getAttribute('src')).toBeNull();

    expect(hls.destroy).not.toHaveBeenCalled();
    stop();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['HLS where the web view plays it itself', 'https://media.velmora.test/ep1.m3u8', true],
    ['an MP4 file', 'https://media.velmora.test/ep1.mp4', false],
  ])('gives the video %s directly, without hls.js', async (_what, address, nativeHls) => {
    // The MP4 row has an element that cannot play HLS, which shows that its address alone keeps
    // hls.js out.
    const video = videoElement(nativeHls);
    await attachVideoStream(video, address, vi.fn());
    expect(video.getAttribute('src')).toBe(address);
    expect(FakeHls.instances).toHaveLength(0);
  });

  it('refuses HLS where neither the web view nor hls.js can play it', async () => {
    FakeHls.supported = false;
    const video = videoElement(false);
    await expect(
      attachVideoStream(video, 'https://media.velmora.test/ep1.m3u8', vi.fn()),
    ).rejects.toThrow('HLS is not supported here');
    // The support check comes before an instance is made and before `src` is touched, so a refusal
    // leaves nothing to stop.
    expect(FakeHls.instances).toHaveLength(0);
    expect(video.getAttribute('src')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an hls.js error with fatal %s ends playback %i time(s)', async (fatal, calls) => {
    const onFatalError = vi.fn();
    await attachVideoStream(
      videoElement(false),
      'https://media.velmora.test/ep1.m3u8',
      onFatalError,
    );
    // hls.js also reports errors it can recover from, and those must not end playback.
    FakeHls.instances[0].emitError(fatal);
    expect(onFatalError).toHaveBeenCalledTimes(calls);
  });
});
