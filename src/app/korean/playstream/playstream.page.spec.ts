import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { encodePathComponent } from '../../rules/address-encoding';
import { FakeOverlays, provideOverlays } from '../../../testing/fake-overlays';
import {
  FakeScreenOrientation,
  provideScreenOrientation,
} from '../../../testing/fake-screen-orientation';
import { FakeShell, provideShell } from '../../../testing/fake-shell';
import { provideTestSettings } from '../../../testing/test-settings';
import { PlaystreamPage } from './playstream.page';

function setup(fileHostAddress = 'http://127.0.0.1:8787/drive/') {
  const overlays = new FakeOverlays();
  const fakes = {
    shell: new FakeShell(),
    overlays,
    orientation: new FakeScreenOrientation(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [{ path: 'playstream/:url', component: PlaystreamPage }],
        withComponentInputBinding(),
      ),
      provideShell(fakes.shell),
      provideOverlays(overlays),
      provideScreenOrientation(fakes.orientation),
      // The file host at the demo service, over plain http.
      provideTestSettings({ fileHostAddress }),
    ],
  });
  return {
    fakes,
    overlays,
    /** Opens the screen the way the title detail screen does: the address as one path segment. */
    async open(address: string) {
      const harness = await RouterTestingHarness.create();
      const page = await harness.navigateByUrl(
        '/playstream/' + encodePathComponent(address),
        PlaystreamPage,
      );
      harness.detectChanges();
      const element: HTMLElement = harness.routeNativeElement!;
      return { harness, page, frame: element.querySelector('iframe')!, element };
    },
  };
}

describe('PlaystreamPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a plain embed address', 'https://s.test/embed/401?q=360'],
    [
      'escapes of its own, which are not decoded again',
      'https://s.test/e?judul=Hujan%20%26%20Pelangi%2B1&p=100%25',
    ],
    ['spaces and letters beyond ASCII', 'https://s.test/드라마/é 1?x=한'],
    ['parentheses and the marks a component keeps', "https://s.test/e(1)/a!b~c*d'e?x=(y)"],
    ['a preview page', 'http://127.0.0.1:8787/drive/file/d/vlm-403-low-2/preview'],
  ])('%s reaches the frame exactly and keeps the screen on', async (_, address) => {
    const t = setup();
    const { frame } = await t.open(address);
    expect(frame.getAttribute('src')).toBe(address);
    expect(t.fakes.shell.keepawake).toHaveBeenCalledTimes(1);
    expect(t.fakes.orientation.lockLandscape).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file-host id without the host', 'vlm-403-low-2'],
    ['an address with a user name', 'https://good.example@evil.example/e'],
    ['plain http from anywhere but our own services', 'http://s.test/embed/401'],
    ['nothing', ''],
    ["a page of the app's own origin", `${location.origin}/akun`],
    // The page's origin on the Android device, however it is spelt.
    ["the device app's origin", 'https://localhost/akun'],
    ["the device app's origin in capitals", 'HTTPS://LOCALHOST/akun'],
    ["the device app's origin with its default port", 'https://localhost:443/'],
    ["the device app's origin with a trailing dot", 'https://localhost./akun'],
    ["the device app's origin with a user name", 'https://x@localhost/akun'],
  ])(
    '%s shows no frame but a line saying so and a way back; the screen may sleep',
    async (_, address) => {
      const t = setup();
      const { frame, page, element } = await t.open(address);
      expect(frame).toBeNull();
      expect(element.querySelector('[role="alert"]')?.textContent).toContain(
        'Video tidak dapat diputar',
      );
      expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/');
      expect(t.fakes.shell.keepawake).not.toHaveBeenCalled();
      expect(t.fakes.overlays.loading).not.toHaveBeenCalled();
      expect(t.fakes.orientation.lockLandscape).not.toHaveBeenCalled();
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      expect(t.fakes.shell.keepawake).not.toHaveBeenCalled();
      expect(t.fakes.orientation.lockLandscape).not.toHaveBeenCalled();
    },
  );

  it("never frames the browser's own origin, even where its plain http would be allowed", async () => {
    const t = setup(location.origin + '/drive/');
    const { frame } = await t.open(`${location.origin}/akun`);
    expect(frame).toBeNull();
    expect(t.fakes.shell.keepawake).not.toHaveBeenCalled();
  });

  it.each([
    [' https://s.test/embed/401?q=720', 'https://s.test/embed/401?q=720'],
    ['https://s.test/embed/401?q=720\r\n', 'https://s.test/embed/401?q=720'],
    ['\n\thttp://127.0.0.1:8787/embed/401 ', 'http://127.0.0.1:8787/embed/401'],
  ])(
    'plays %j, the address with blanks or line breaks around it trimmed',
    async (address, shown) => {
      const t = setup();
      const { frame } = await t.open(address);
      expect(frame.getAttribute('src')).toBe(shown);
      expect(t.fakes.shell.keepawake).toHaveBeenCalledTimes(1);
    },
  );

  it('shows only the frame, which may play by itself and go full screen', async () => {
    const t = setup();
    const { frame, element } = await t.open('https://s.test/embed/401?q=720');
    expect(frame.getAttribute('title')).toBe('Video');
    expect(frame.getAttribute('allow')).toContain('autoplay');
    expect(frame.getAttribute('allow')).toContain('fullscreen');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(element.querySelector('ion-header, ion-back-button, button')).toBeNull();
  });

  it('sandboxes the frame with what players need, and never top-level navigation or popups', async () => {
    const t = setup();
    const { frame } = await t.open('https://s.test/embed/401?q=720');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('the indicator goes 2000 ms after it is up', async () => {
    vi.useFakeTimers();
    const t = setup();
    const onScreen = t.overlays.holdNextIndicator();
    await t.open('https://s.test/embed/401');
    const [indicator] = t.overlays.indicators;
    expect(indicator.backdropDismiss).toBe(false);
    // Not yet up: no time runs.
    await vi.advanceTimersByTimeAsync(3000);
    expect(indicator.dismiss).not.toHaveBeenCalled();

    onScreen.resolve();
    await vi.advanceTimersByTimeAsync(1999);
    expect(indicator.state).toBe('shown');
    await vi.advanceTimersByTimeAsync(1);
    expect(indicator.state).toBe('dismissed');
  });

  it('the indicator goes with the screen when it is left before its time', async () => {
    vi.useFakeTimers();
    const t = setup();
    const { harness } = await t.open('https://s.test/embed/401');
    const [indicator] = t.overlays.indicators;
    await vi.advanceTimersByTimeAsync(1000);
    expect(indicator.state).toBe('shown');
    harness.fixture.destroy();
    expect(indicator.state).toBe('dismissed');
  });

  it('lets the screen sleep and unlocks the orientation every time it is left; a return keeps it on again', async () => {
    const t = setup();
    const { page } = await t.open('https://s.test/embed/401');
    expect(t.fakes.shell.keepawake).toHaveBeenCalledTimes(1);

    // Left forward (an opened notification), then shown again by going back.
    page.ionViewDidLeave();
    expect(t.fakes.shell.sleepAgain).toHaveBeenCalledTimes(1);
    expect(t.fakes.orientation.unlock).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    expect(t.fakes.shell.keepawake).toHaveBeenCalledTimes(2);
    expect(t.fakes.orientation.lockLandscape).toHaveBeenCalledTimes(2);

    page.ionViewDidLeave();
    expect(t.fakes.shell.sleepAgain).toHaveBeenCalledTimes(2);
    expect(t.fakes.orientation.unlock).toHaveBeenCalledTimes(2);
  });

  it('the first entering asks for nothing twice', async () => {
    const t = setup();
    const { page } = await t.open('https://s.test/embed/401');
    page.ionViewWillEnter();
    expect(t.fakes.shell.keepawake).toHaveBeenCalledTimes(1);
    expect(t.fakes.orientation.lockLandscape).toHaveBeenCalledTimes(1);
  });
});
