import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { CatalogueItem } from '../../api/records';
import { fakeNav, provideNav } from '../../../testing/fake-nav';
import { TileScreen, TitleTile, tileLink } from './title-tile';

@Component({
  imports: [TitleTile],
  template: `<app-title-tile
    [item]="item()"
    [link]="link()"
    [eager]="eager()"
    [picture]="picture()"
  />`,
})
class Host {
  readonly item = signal<CatalogueItem>({
    id: 12,
    title: 'Lentera',
    slug_link_gambar: 'https://m.test/p/',
    link_gambar: '12.svg',
  });
  readonly link = signal<string[]>(['/detail', '12']);
  readonly eager = signal(false);
  readonly picture = signal<string | undefined>(undefined);
}

async function render(
  item: Partial<CatalogueItem>,
  screen: TileScreen = 'detail',
  eager = false,
  picture?: string,
) {
  const nav = fakeNav();
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideNav(nav)] });
  const fixture = TestBed.createComponent(Host);
  const full = { title: 'T', slug_link_gambar: '', link_gambar: '', ...item } as CatalogueItem;
  fixture.componentInstance.item.set(full);
  fixture.componentInstance.link.set(tileLink(screen, full.id));
  fixture.componentInstance.eager.set(eager);
  fixture.componentInstance.picture.set(picture);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    nav,
    link: element.querySelector('a')!,
    image: element.querySelector('img')!,
    caption: element.querySelector('.caption')!,
  };
}

describe('title tile', () => {
  it.each<[string | number, TileScreen, string]>([
    [12, 'detail', '/detail/12'],
    ['s-101', 'detail', '/detail/s-101'],
    [3, 'kategori-detail', '/kategori-detail/3'],
    // A service id never leads out of its screen: it stays one encoded path segment.
    ['../akun', 'detail', '/detail/..%2Fakun'],
    ['12?x=1#y', 'detail', '/detail/12%3Fx%3D1%23y'],
  ])('the picture of id %j opens %s at %s', async (id, screen, href) => {
    const { link } = await render({ id }, screen);
    expect(link.getAttribute('href')).toBe(href);
  });

  it('a tap shows the picture pressed and opens its screen forward after the next paint, once', async () => {
    const { link, nav, fixture } = await render({ id: 's-7' }, 'kategori-detail');
    // Frames come only when the test says (fake timers would run them with the timers).
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    try {
      const tap = () => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
        link.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(tap()).toBe(true);
      fixture.detectChanges();
      expect(link.classList.contains('pressed')).toBe(true);
      // Nothing opens in the tap's own task, nor in the frame before its paint.
      vi.runAllTimers();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      runFrame();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // A second tap while the first waits opens nothing more.
      expect(tap()).toBe(true);
      runFrame();
      vi.runAllTimers();
      expect(nav.navigateForward.mock.calls).toEqual([[['/kategori-detail', 's-7']]]);

      // Once the screen has opened, the picture is no longer pressed and a tap opens it again.
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      expect(link.classList.contains('pressed')).toBe(false);
      tap();
      runFrame();
      vi.runAllTimers();
      expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('a tap on a hidden page, which paints no frame, opens the screen in the next task', async () => {
    const { link, nav } = await render({ id: 12 });
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    vi.useFakeTimers();
    try {
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      expect(nav.navigateForward).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(nav.navigateForward.mock.calls).toEqual([[['/detail', '12']]]);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it.each<[string, MouseEventInit]>([
    ['the middle button', { button: 1 }],
    ['Ctrl', { ctrlKey: true }],
    ['Shift', { shiftKey: true }],
    ['Meta', { metaKey: true }],
  ])('a click with %s is left to the browser', async (_, init) => {
    const { link, nav } = await render({ id: 12 });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows the picture at the joined address with the title as its text, and the title below', async () => {
    const { link, image, caption } = await render({
      id: 1,
      title: 'Musim Hujan',
      slug_link_gambar: 'https://m.test/p/',
      link_gambar: '1.svg',
    });
    expect(image.getAttribute('src')).toBe('https://m.test/p/1.svg');
    expect(image.getAttribute('alt')).toBe('Musim Hujan');
    expect(caption.textContent?.trim()).toBe('Musim Hujan');
    // Only the picture is a link: the caption is outside it.
    expect(link.contains(caption)).toBe(false);
  });

  it("a picture address given to the tile replaces the entry's own; title and target stay its own", async () => {
    const { link, image, caption } = await render(
      { id: 5, title: 'Episode 5', slug_link_gambar: 'https://m.test/p/', link_gambar: '5.svg' },
      'detail',
      false,
      'https://m.test/p/1.svg',
    );
    expect(image.getAttribute('src')).toBe('https://m.test/p/1.svg');
    expect(image.getAttribute('alt')).toBe('Episode 5');
    expect(caption.textContent?.trim()).toBe('Episode 5');
    expect(link.getAttribute('href')).toBe('/detail/5');
  });

  it.each([
    [false, 'lazy'],
    [true, null],
  ])('eager %s loads the picture %s', async (eager, loading) => {
    const { image } = await render({ id: 1 }, 'detail', eager);
    expect(image.getAttribute('loading')).toBe(loading);
  });

  it.each([[null], [{ nested: 'x' }]])(
    'a title that is no text (%j) shows as nothing',
    async (title) => {
      const { image, caption } = await render({ id: 1, title: title as unknown as string });
      expect(image.getAttribute('alt')).toBe('');
      expect(caption.textContent?.trim()).toBe('');
    },
  );
});
