import { OverlayVideoPlayer } from './video-player';

function setup() {
  const orientation = {
    lockLandscape: vi.fn(async () => undefined),
    unlock: vi.fn(async () => undefined),
  };
  let backHandler: (() => void) | undefined;
  const unsubscribe = vi.fn();
  const platform = {
    backButton: {
      subscribeWithPriority: (_priority: number, handler: () => void) => {
        backHandler = handler;
        return { unsubscribe };
      },
    },
  } as unknown as ConstructorParameters<typeof OverlayVideoPlayer>[1];
  const player = new OverlayVideoPlayer(orientation, platform);
  const overlay = () => document.querySelector<HTMLElement>('.video-player');
  return { player, orientation, overlay, back: () => backHandler?.(), unsubscribe };
}

describe('OverlayVideoPlayer', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('.video-player').forEach((element) => element.remove());
  });

  it('plays full screen in landscape with controls until the user closes it', async () => {
    const { player, orientation, overlay, unsubscribe } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');
    await Promise.resolve();

    const video = overlay()!.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://media.velmora.test/ep1.mp4');
    expect(video.controls).toBe(true);
    expect(orientation.lockLandscape).toHaveBeenCalled();

    video.dispatchEvent(new Event('ended'));
    expect(overlay()).not.toBeNull(); // the player does not close by itself at the end

    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="Tutup video"]')!.click();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('closes on the back button', async () => {
    const { player, overlay, back } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');
    back();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
  });

  it('reports a playback error to the caller and closes', async () => {
    const { player, overlay } = setup();
    const played = player.play('https://media.velmora.test/missing.mp4');
    overlay()!.querySelector('video')!.dispatchEvent(new Event('error'));
    await expect(played).rejects.toThrow('playback failed');
    expect(overlay()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', '', 'file:///sdcard/a.mp4'])(
    'refuses %j without opening anything',
    async (address) => {
      const { player, overlay, orientation } = setup();
      await expect(player.play(address)).rejects.toThrow();
      expect(overlay()).toBeNull();
      expect(orientation.lockLandscape).not.toHaveBeenCalled();
    },
  );
});
