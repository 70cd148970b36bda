import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { APP_LINKS, DeviceAppLinks } from './app-links';
import { IS_NATIVE_PLATFORM } from './native-platform';

const plugin = vi.hoisted(() => ({
  getLaunchUrl: vi.fn(async (): Promise<{ url: string } | undefined> => undefined),
  addListener: vi.fn<
    (
      event: string,
      listener: (event: { url: unknown }) => void,
    ) => Promise<{ remove: () => Promise<void> }>
  >(async () => ({ remove: async () => undefined })),
}));
vi.mock('@capacitor/app', () => ({ App: plugin }));

describe('DeviceAppLinks', () => {
  afterEach(() => vi.clearAllMocks());

  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      'a launch from a link',
      async () => ({ url: 'https://velmora.test/detail/401' }),
      'https://velmora.test/detail/401',
    ],
    ['a launch from the icon', async () => undefined, null],
    ['an address that is no text', async () => ({ url: 401 }), null],
    [
      'the plugin failing',
      async () => {
        throw new Error('not implemented');
      },
      null,
    ],
  ])('%s', async (_name, answer, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin.getLaunchUrl.mockImplementationOnce(answer as () => Promise<{ url: string }>);
    expect(await new DeviceAppLinks().launchAddress()).toBe(expected);
  });

  it('hands on every address that appUrlOpen brings while the app runs', async () => {
    const open = vi.fn();
    await new DeviceAppLinks().listen(open);
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    const listener = plugin.addListener.mock.calls[0][1];
    listener({ url: 'https://velmora.test/detail/401' });
    listener({ url: undefined });
    expect(open.mock.calls).toEqual([['https://velmora.test/detail/401']]);
  });

  it('resolves when the plugin cannot listen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin.addListener.mockRejectedValueOnce(new Error('not implemented'));
    await expect(new DeviceAppLinks().listen(vi.fn())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'links: not listening',
      expect.stringContaining('not implemented'),
    );
  });
});

describe('APP_LINKS in the browser build', () => {
  it('has no launch address (the router opens the page address) and never calls the plugin', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }],
    });
    const links = TestBed.inject(APP_LINKS);
    expect(await links.launchAddress()).toBeNull();
    await links.listen(vi.fn());
    expect(plugin.getLaunchUrl).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
