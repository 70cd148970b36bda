/*
 * Checks which moves `LinkOpener` makes for an address, and in what order, by comparing the list
 * the fake navigation records. Addresses come in three ways: straight through `open()`, as the
 * launch address that `start()` reads, or as link events the fake app links deliver. Whatever the
 * way, an opened address begins with a move to home, and a title or series follows as a second
 * move. The moves of several addresses must come one address after the other.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppLinks, provideAppLinks } from '../../testing/fake-app-links';
import { deferred } from '../../testing/deferred';
import { fakeNav, provideNav } from '../../testing/fake-nav';
import { provideTestSettings } from '../../testing/test-settings';
import { LinkOpener } from './link-opener';

const HOST = 'velmora.test';
/**
 * The move that begins every opened address, also one that is then refused.
 */
const HOME = { forward: '/home' };

/**
 * Builds a fresh opener on fakes. A `launch` of null is a start without a link; `launchAsEventToo`
 * makes the launch address come as a link event as well.
 */
function setup(
  options: { launch?: string | null; linkHost?: string; launchAsEventToo?: boolean } = {},
) {
  const nav = fakeNav();
  const links = new FakeAppLinks(options.launch ?? null, options.launchAsEventToo ?? false);
  TestBed.configureTestingModule({
    providers: [
      provideNav(nav),
      provideAppLinks(links),
      provideTestSettings({ linkHost: options.linkHost ?? HOST }),
    ],
  });
  return { opener: TestBed.inject(LinkOpener), nav, links };
}

describe('LinkOpener', () => {
  // Each row gives an address and the full list of moves expected. A refused address still gives
  // one move, because `open()` goes home before it looks at whether there is a path.
  it.each<[string, unknown, Record<string, string>[]]>([
    ['a title', 'https://velmora.test/detail/401', [HOME, { forward: '/detail/401' }]],
    [
      'a series',
      'https://velmora.test/kategori-detail/7',
      [HOME, { forward: '/kategori-detail/7' }],
    ],
    ['a title by its path', '/detail/s-12', [HOME, { forward: '/detail/s-12' }]],
    ['another host', 'https://evil.test/detail/401', [HOME]],
    ['another in-app route', 'https://velmora.test/member', [HOME]],
    ['an unknown route', 'https://velmora.test/film/401', [HOME]],
    ['a hostile id', 'https://velmora.test/detail/%2F..%2Fmember', [HOME]],
    ['markup for an id', '/detail/<img src=x onerror=alert(1)>', [HOME]],
    ['no address', null, [HOME]],
  ])('%s: opens %j', async (_name, address, moves) => {
    const { opener, nav } = setup();
    await opener.open(address);
    expect(nav.moves).toEqual(moves);
  });

  // The first address gives one move and the second gives two, hence three in all: a bare path is
  // accepted without a host to compare.
  it('without a link host an address opens home, a path still its title', async () => {
    const { opener, nav } = setup({ linkHost: '' });
    await opener.open('https://velmora.test/detail/401');
    await opener.open('/detail/401');
    expect(nav.moves).toEqual([HOME, HOME, { forward: '/detail/401' }]);
  });

  describe('on a cold start', () => {
    it('opens the link the app was started with on top of home', async () => {
      const { opener, nav, links } = setup({ launch: 'https://velmora.test/detail/401' });
      await opener.start();
      expect(links.launchAddress).toHaveBeenCalledTimes(1);
      expect(nav.moves).toEqual([HOME, { forward: '/detail/401' }]);
    });

    it('opens it once when the launch address also comes as the first opened link, as on Android', async () => {
      const { opener, nav, links } = setup({
        launch: 'https://velmora.test/detail/401',
        launchAsEventToo: true,
      });
      await opener.start();
      // `start()` does not wait for the `open()` its listener began, so the queued moves get one
      // more turn to finish.
      await Promise.resolve();
      expect(links.launchAddress).toHaveBeenCalledTimes(1);
      expect(nav.moves).toEqual([HOME, { forward: '/detail/401' }]);
    });

    it('opens the launch address after another link that came first', async () => {
      const { opener, nav, links } = setup({ launch: 'https://velmora.test/detail/401' });
      // Delivers a different link while `listen` is still running. The set of heard addresses then
      // holds '/kategori-detail/7' but not the launch address, so both are opened, in the order
      // they came.
      links.listen.mockImplementationOnce(async (open) => open('/kategori-detail/7'));
      await opener.start();
      expect(nav.moves).toEqual([
        HOME,
        { forward: '/kategori-detail/7' },
        HOME,
        { forward: '/detail/401' },
      ]);
    });

    // Duplicates are dropped only until the launch address has been read. After that the set is
    // gone, so the same address makes its two moves again, four in total.
    it('opens the same link again when it is opened again while the app runs', async () => {
      const { opener, nav, links } = setup({
        launch: 'https://velmora.test/detail/401',
        launchAsEventToo: true,
      });
      await opener.start();
      links.openWhileRunning('https://velmora.test/detail/401');
      await vi.waitFor(() => expect(nav.moves).toHaveLength(4));
      expect(nav.moves).toEqual([
        HOME,
        { forward: '/detail/401' },
        HOME,
        { forward: '/detail/401' },
      ]);
    });

    // With no launch address `start()` never calls `open()`, so there is not even a move to home,
    // unlike in the next test, where an address is there but yields no path.
    it('started from its icon, moves nowhere: the first screen is home already', async () => {
      const { opener, nav } = setup({ launch: null });
      await opener.start();
      expect(nav.moves).toEqual([]);
    });

    it('started from a link that names no title, stays home', async () => {
      const { opener, nav } = setup({ launch: 'https://velmora.test/detail/' });
      await opener.start();
      expect(nav.moves).toEqual([HOME]);
    });
  });

  describe('while running', () => {
    it('opens each link as it comes, each on top of home', async () => {
      const { opener, nav, links } = setup();
      await opener.start();
      expect(nav.moves).toEqual([]);
      links.openWhileRunning('https://velmora.test/kategori-detail/3');
      links.openWhileRunning('https://evil.test/detail/401');
      links.openWhileRunning('https://velmora.test/detail/402');
      // The listener does not hand back the promise of `open()`, so the test waits for the count:
      // two moves, then one for the other host, then two, makes five.
      await vi.waitFor(() => expect(nav.moves).toHaveLength(5));
      expect(nav.moves).toEqual([
        HOME,
        { forward: '/kategori-detail/3' },
        HOME,
        HOME,
        { forward: '/detail/402' },
      ]);
    });

    it('finishes one link before it starts on the next', async () => {
      const { opener, nav } = setup();
      const held = deferred<boolean>();
      // Replaces only the first `navigateForward` call, which is the move to home for '/detail/1'.
      // While its promise is held, neither the title of the first link nor any move of the second
      // may appear.
      nav.navigateForward.mockImplementationOnce(async (path: string) => {
        nav.moves.push({ forward: path });
        return held.promise;
      });
      const first = opener.open('/detail/1');
      const second = opener.open('/detail/2');
      await vi.waitFor(() => expect(nav.moves).toEqual([HOME]));
      // Without the queue the second link's moves would overtake the held first one.
      held.resolve(true);
      await Promise.all([first, second]);
      expect(nav.moves).toEqual([HOME, { forward: '/detail/1' }, HOME, { forward: '/detail/2' }]);
    });

    it('a failed move does not stop the next link', async () => {
      const { opener, nav } = setup();
      // The rejected call is the first link's move to home, and it records nothing. That link
      // therefore leaves no trace in `moves`, not even its title, while its caller still gets the
      // error; the queue goes on from a caught copy of the promise.
      nav.navigateForward.mockRejectedValueOnce(new Error('navigation cancelled'));
      await expect(opener.open('/detail/1')).rejects.toThrow('navigation cancelled');
      await opener.open('/detail/2');
      expect(nav.moves).toEqual([HOME, { forward: '/detail/2' }]);
    });
  });

  // A second listener would have each later link opened twice, so the second `start()` must return
  // at once.
  it('listens and reads the launch address once, however often it is started', async () => {
    const { opener, links } = setup();
    await opener.start();
    await opener.start();
    expect(links.listen).toHaveBeenCalledTimes(1);
    expect(links.launchAddress).toHaveBeenCalledTimes(1);
  });
});
