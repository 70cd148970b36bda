/*
 * Opens players through the `VIDEO_PLAYER` token, closes them in different ways and checks what is
 * left of the overlay, the orientation lock, the back-button subscription and the browser history.
 * `setup` provides the fakes and shortcuts to the DOM; `open` also waits for the player's step in
 * the history, which may come after `play` has returned. The promise from `play` settles when the
 * player closes: it resolves when the user closes it and rejects on a playback error. Steps back
 * in the history land late, so tests that depend on one wait for `popstate`.
 */
import { PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { FakeBackButton, provideBackButton } from '../../testing/fake-back-button';
import {
  FakeScreenOrientation,
  provideScreenOrientation,
} from '../../testing/fake-screen-orientation';
import { VIDEO_PLAYER, type VideoPlayer } from './video-player';

function setup() {
  const orientation = new FakeScreenOrientation();
  const platform = new FakeBackButton();
  TestBed.configureTestingModule({
    providers: [provideScreenOrientation(orientation), provideBackButton(platform)],
  });
  const player = TestBed.inject(VIDEO_PLAYER);
  // The browser's history as the TestBed fakes it: steps back land a moment later, as they do.
  const history = TestBed.inject(PlatformLocation);
  // Looks in the body, where the player puts its overlay, outside any fixture. It is a function
  // because the overlay comes and goes during a test.
  const overlay = () => document.body.querySelector<HTMLElement>('app-video-overlay');
  // Usable only while a player is open: without an overlay the lookup throws.
  const video = () => overlay()!.querySelector('video')!;
  return {
    player,
    history,
    orientation,
    platform,
    overlay,
    video,
    back: () => platform.press(),
    /** The back-button handler of the one player opened. */
    unsubscribe: () => platform.handlers[0]!.unsubscribe,
  };
}

/** Resolves on the browser's next `popstate`. */
function popped(): Promise<void> {
  // Must be called before the step it is meant to catch, since a `popstate` that has already fired
  // is not heard. `once` drops the listener after the first one.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/** Opens a player and waits until it has added its step to the history. */
async function open(
  { player, history }: { player: VideoPlayer; history: PlatformLocation },
  address: string,
): Promise<{ played: Promise<void> }> {
  // Kept before the player opens, because its step is recognised by the state no longer being
  // equal to this one.
  const beneath: unknown = history.getState();
  const played = player.play(address);
  await vi.waitFor(() => expect(history.getState()).not.toEqual(beneath));
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and `open` would then finish only when the player closes.
  return { played };
}

describe('video player', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A test that fails before its player closes would leave an overlay in the body, and
    // `overlay()` in the next test would find that one first.
    document.querySelectorAll('app-video-overlay').forEach((element) => element.remove());
  });

  it('plays full screen in landscape with controls until the user closes it', async () => {
    const { player, orientation, overlay, video, unsubscribe } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');

    // Read without an await, so the overlay and the landscape lock must be in place by the time
    // `play` returns.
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
    // The back-button handler has to go with the player, or a later press would still reach it.
    expect(unsubscribe()).toHaveBeenCalled();
  });

  it('lets the back button close the player before anything of Ionic hears it', async () => {
    const { player, platform, overlay, back, orientation } = setup();
    const played = player.play('https://media.velmora.test/ep1.mp4');
    // Ionic's overlays take back at 100 and the menu at 99.
    const [priority] = platform.backButton.subscribeWithPriority.mock.calls[0];
    // Ionic calls the handler with the highest priority first.
    expect(priority).toBeGreaterThan(100);

    back();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(orientation.unlock).toHaveBeenCalled();
  });

  it("lets the browser's back close the player, and only the player", async () => {
    const ways = setup();
    const { history, overlay, unsubscribe } = ways;
    const address = history.href;
    const { played } = await open(ways, 'https://media.velmora.test/ep1.mp4');
    // The player's step differs from the page beneath by its state alone, so the address is the
    // same while the player is open and after it has gone.
    expect(history.href).toBe(address);

    history.back();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(unsubscribe()).toHaveBeenCalled();
    expect(history.href).toBe(address);
  });

  it('lets Escape close the player before anything on the page hears it', async () => {
    const ways = setup();
    const { overlay, video } = ways;
    const heard = vi.fn();
    // A plain bubbling listener stands for the page. Enter must get through to it, while Escape
    // must be stopped on its way up.
    document.addEventListener('keydown', heard);
    const { played } = await open(ways, 'https://media.velmora.test/ep1.mp4');

    // Listening starts before Escape is pressed, so the `popstate` cannot slip past.
    const left = popped();
    video().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(overlay()).not.toBeNull();
    video().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Checked right after the dispatch, so the overlay must be removed within the key event
    // itself.
    expect(overlay()).toBeNull();
    await expect(played).resolves.toBeUndefined();
    expect(heard.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual(['Enter']);
    // Awaited so that this late step does not land in the next test.
    await left; // its history step is taken back
    document.removeEventListener('keydown', heard);
  });

  it.each<[string, (ways: ReturnType<typeof setup>) => void]>([
    [
      'its close button',
      ({ overlay }) => overlay()!.querySelector<HTMLButtonElement>('.close')!.click(),
    ],
    ['the back button', ({ back }) => back()],
    ['a playback error', ({ video }) => video().dispatchEvent(new Event('error'))],
  ])(
    'closed by %s, it takes back its history step, and a player opened at once keeps its own',
    async (_by, close) => {
      const ways = setup();
      const { history, player, overlay } = ways;
      // The state under both players, which the history must be back on at the end.
      const beneath: unknown = history.getState();
      const first = await open(ways, 'https://media.velmora.test/ep1.mp4');
      // The browser gets back a moment after it is asked to, as it does.
      const back = history.back.bind(history);
      // `back` was bound before the spy replaced the method, so the timer calls the real one and
      // not the spy again.
      const goneBack = vi.spyOn(history, 'back').mockImplementation(() => setTimeout(back));
      // The browser's return and the next `pushState` both write here, which shows which came
      // first.
      const order: string[] = [];
      const left = popped().then(() => void order.push('back'));
      const pushState = history.pushState.bind(history);
      vi.spyOn(history, 'pushState').mockImplementation((...step) => {
        order.push('step');
        pushState(...step);
      });

      close(ways);
      // A playback error rejects the promise; here it matters only that it has settled.
      await first.played.catch(() => undefined);
      expect(goneBack).toHaveBeenCalledTimes(1);
      // The pending timer holds its own reference to the real method, so restoring does not cancel
      // that step. The test's own `history.back()` further down then goes out directly.
      goneBack.mockRestore();
      // Opened again before the browser got back: its step waits for that, or that late
      // popstate would close it.
      const second = player.play('https://media.velmora.test/ep2.mp4');
      await left;
      await vi.waitFor(() => expect(order).toEqual(['back', 'step']));
      expect(overlay()).not.toBeNull();

      history.back();
      await expect(second).resolves.toBeUndefined();
      expect(overlay()).toBeNull();
      // Each of the two players added one step, and both are gone: the first taken back by the
      // player, the second by the test.
      expect(history.getState()).toEqual(beneath);
    },
  );

  it('leaves the history alone when something else moved it while the player was open', async () => {
    const ways = setup();
    const { history, overlay } = ways;
    const { played } = await open(ways, 'https://media.velmora.test/ep1.mp4');
    // Puts another entry on top of the player's, as a navigation would. A step back would now undo
    // this one and leave the player's in place.
    history.pushState(null, '', '/home');
    const goneBack = vi.spyOn(history, 'back');

    overlay()!.querySelector<HTMLButtonElement>('.close')!.click();
    await played;
    expect(goneBack).not.toHaveBeenCalled();
    expect(history.pathname).toBe('/home');
  });

  it('closes when its countdown to the next episode runs out, and opens it once its step is gone', async () => {
    const ways = setup();
    const { history, player, overlay, video, orientation } = ways;
    const beneath: unknown = history.getState();
    // Where the history stands when the next screen opens: back under the player's step.
    const statesAtOpen: unknown[] = [];
    // Notes the state at the moment of the call, since a look at the history afterwards could not
    // tell whether the step had gone before or after it.
    const open = vi.fn(() => void statesAtOpen.push(history.getState()));
    const beforeOpen = history.getState();
    const played = player.play('https://media.velmora.test/ep1.mp4', {
      upNext: { title: 'Hujan Episode 2', open },
    });
    // The local `open` hides the helper of that name, so the wait for the player's step is written
    // out here.
    await vi.waitFor(() => expect(history.getState()).not.toEqual(beforeOpen));
    // The browser gets back a moment after it is asked to, as it does.
    const back = history.back.bind(history);
    // Delayed by a promise and not by a timer: a `setTimeout` requested while the clock is faked
    // would not fire by itself.
    vi.spyOn(history, 'back').mockImplementation(() => void Promise.resolve().then(back));
    // Faked only from here, after the wait for the history step has run on real time.
    vi.useFakeTimers();
    try {
      video().dispatchEvent(new Event('ended'));
      // The whole count: 5, 4, 3, 2 and 1 for a second each, then the end.
      vi.advanceTimersByTime(5000);
    } finally {
      vi.useRealTimers();
    }
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(orientation.unlock).toHaveBeenCalled();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // One entry, equal to the state beneath, shows that the player's step had gone by then; the
    // next screen would otherwise open on top of it.
    expect(statesAtOpen).toEqual([beneath]);
  });

  it('closed by the user during the countdown, it opens nothing', async () => {
    const ways = setup();
    const { player, overlay, video } = ways;
    const open = vi.fn();
    const played = player.play('https://media.velmora.test/ep1.mp4', {
      upNext: { title: 'Hujan Episode 2', open },
    });
    video().dispatchEvent(new Event('ended'));
    overlay()!.querySelector<HTMLButtonElement>('.close')!.click();
    await played;
    // Lets one turn of the timers pass, so that an `open` put off until after closing would have
    // had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a playback error to the caller and closes', async () => {
    const { player, overlay, video, unsubscribe, orientation } = setup();
    const played = player.play('https://media.velmora.test/missing.mp4');
    video().dispatchEvent(new Event('error'));
    // The overlay turns the element's `error` event into an Error with this message. What follows
    // is the same tidying up as after a close by the user.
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
    // A length of 1 shows that the first overlay has left the body, and not just that a second one
    // came.
    expect(videos).toHaveLength(1);
    expect(videos[0].getAttribute('src')).toBe('https://media.velmora.test/ep2.mp4');
    document.querySelector<HTMLButtonElement>('app-video-overlay .close')!.click();
    await expect(second).resolves.toBeUndefined();
  });

  // The overlay relies on its opener to have checked for an http(s) address. The relative path is
  // refused too, although a browser would resolve it against the page.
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
    // The refusal comes before the orientation is locked and before back is subscribed to, so
    // there is nothing to undo.
    expect(platform.backButton.subscribeWithPriority).not.toHaveBeenCalled();
  });

  it.each<[string, (ways: ReturnType<typeof setup>) => void]>([
    [
      'its close button',
      ({ overlay }) => overlay()!.querySelector<HTMLButtonElement>('.close')!.click(),
    ],
    ['the back button', ({ back }) => back()],
    [
      'Escape',
      ({ video }) =>
        video().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['a playback error', ({ video }) => video().dispatchEvent(new Event('error'))],
  ])('starts where asked and, closed by %s, tells where the viewer stopped', async (_, close) => {
    // With a start after 0 the overlay calls `play()` itself, which jsdom does not implement.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const ways = setup();
    const onPosition = vi.fn();
    const played = ways.player.play('https://media.velmora.test/ep1.mp4', {
      startAt: 120,
      onPosition,
    });
    const video = ways.video();
    // Without a loaded file the length would be NaN; `120 < NaN` is false, so the jump would be
    // skipped, and no position would be told either.
    Object.defineProperty(video, 'duration', { value: 1500 });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(video.currentTime).toBe(120);
    // Putting the video at its start is not a report; the first one here comes from closing.
    expect(onPosition).not.toHaveBeenCalled();

    close(ways);
    // The playback error rejects, and the position must have been told all the same.
    await played.catch(() => undefined);
    expect(ways.overlay()).toBeNull();
    // Nothing has moved the video since the jump, so the place told is the start itself.
    expect(onPosition).toHaveBeenCalledWith({ position: 120, duration: 1500 });
  });
});
