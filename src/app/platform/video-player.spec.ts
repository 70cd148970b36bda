import { TestBed } from '@angular/core/testing';
import { FakeBackButton, provideBackButton } from '../../testing/fake-back-button';
import {
  FakeScreenOrientation,
  provideScreenOrientation,
} from '../../testing/fake-screen-orientation';
import { VIDEO_PLAYER } from './video-player';

function setup() {
  const orientation = new FakeScreenOrientation();
  const platform = new FakeBackButton();
  TestBed.configureTestingModule({
    providers: [provideScreenOrientation(orientation), provideBackButton(platform)],
  });
  const player = TestBed.inject(VIDEO_PLAYER);
  const overlay = () => document.body.querySelector<HTMLElement>('app-video-overlay');
  const video = () => overlay()!.querySelector('video')!;
  return {
    player,
    orientation,
    platform,
    overlay,
    video,
    back: () => platform.press(),
    /** The back-button handler of the one player opened. */
    unsubscribe: () => platform.handlers[0]!.unsubscribe,
  };
}

describe('video player', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('app-video-overlay').forEach((element) => element.remove());
  });

  it('plays full screen in landscape with controls until the user closes it', async () => {
    const { player, orientation, overlay, video, unsubscribe } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');

    expect(overlay()!.getAttribute('role')).toBe('dialog');
    expect(video().getAttribute('src')).toBe('https://media.velmora.test/ep1.mp4');
    expect(video().controls).toBe(true);
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(orientation.unlock).not.toHaveBeenCalled();

    video().dispatchEvent(new Event('ended'));
    expect(overlay()).not.toBeNull(); // the player does not close by itself at the end

    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="Tutup video"]')!.click();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(unsubscribe()).toHaveBeenCalled();
  });

  it('lets the back button close the player before anything of Ionic hears it', async () => {
    const { player, platform, overlay, back, orientation } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');
    // Ionic's overlays take back at 100 and the menu at 99.
    const [priority] = platform.backButton.subscribeWithPriority.mock.calls[0];
    expect(priority).toBeGreaterThan(100);

    back();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(orientation.unlock).toHaveBeenCalled();
  });

  it('reports a playback error to the caller and closes', async () => {
    const { player, overlay, video, unsubscribe, orientation } = setup();
    const played = player.play('https://media.velmora.test/missing.mp4');
    video().dispatchEvent(new Event('error'));
    await expect(played).rejects.toThrow('playback failed');
    expect(overlay()).toBeNull();
    expect(unsubscribe()).toHaveBeenCalled();
    expect(orientation.unlock).toHaveBeenCalled();
  });

  it('opens one overlay per play and closes each on its own', async () => {
    const { player } = setup();
    const first = player.play('https://media.velmora.test/ep1.mp4');
    document.querySelector<HTMLButtonElement>('app-video-overlay .close')!.click();
    await first;
    const second = player.play('https://media.velmora.test/ep2.mp4');
    const videos = document.querySelectorAll('app-video-overlay video');
    expect(videos).toHaveLength(1);
    expect(videos[0].getAttribute('src')).toBe('https://media.velmora.test/ep2.mp4');
    document.querySelector<HTMLButtonElement>('app-video-overlay .close')!.click();
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    '',
    'file:///sdcard/a.mp4',
    'content://media/external/video/1',
    '/relative/ep1.mp4',
  ])('refuses %j without opening anything', async (address) => {
    const { player, overlay, orientation, platform } = setup();
    await expect(player.play(address)).rejects.toThrow();
    expect(overlay()).toBeNull();
    expect(orientation.lockLandscape).not.toHaveBeenCalled();
    expect(platform.backButton.subscribeWithPriority).not.toHaveBeenCalled();
  });
});
