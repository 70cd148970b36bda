/*
 * Covers links to a title or series in both directions: reading an opened address into an in-app
 * path, and building the address to share. One round trip ties the two together, so a change to
 * the link's form has to be made on both sides. The host setting has its own table, because
 * reading a full address and building a link both depend on it.
 */
import { isLinkHost, openedTitlePath, titleLinkAddress } from './title-links';

const HOST = 'velmora.app';

// A full address is parsed before its path is checked, a bare path is not. So `?utm=x#top`
// disappears from the address, while in `/detail/401?x=1` the query stays part of the id and is
// refused.
describe('openedTitlePath', () => {
  it.each<[string, unknown, string | null]>([
    // The app's own links.
    ['a title', 'https://velmora.app/detail/401', '/detail/401'],
    ['a series', 'https://velmora.app/kategori-detail/12', '/kategori-detail/12'],
    ['an id of letters and marks', 'https://velmora.app/detail/s-101.e_2~b', '/detail/s-101.e_2~b'],
    ['the host in capitals', 'https://VELMORA.APP/detail/401', '/detail/401'],
    ['blanks around it', '  https://velmora.app/detail/401\n', '/detail/401'],
    ['a query and a fragment, dropped', 'https://velmora.app/detail/401?utm=x#top', '/detail/401'],
    ['the explicit default port', 'https://velmora.app:443/detail/401', '/detail/401'],
    // The path alone, as a notification may send it.
    ['a title path', '/detail/401', '/detail/401'],
    ['a series path', '/kategori-detail/12', '/kategori-detail/12'],
    // Other hosts and other schemes.
    ['another host', 'https://evil.test/detail/401', null],
    ['a subdomain', 'https://www.velmora.app/detail/401', null],
    ['a look-alike host', 'https://velmora.app.evil.test/detail/401', null],
    ['a trailing dot', 'https://velmora.app./detail/401', null],
    ['plain http', 'http://velmora.app/detail/401', null],
    ['another port', 'https://velmora.app:8443/detail/401', null],
    ['a user name', 'https://velmora.app@evil.test/detail/401', null],
    ['a user name on our host', 'https://evil@velmora.app/detail/401', null],
    ['a backslash', 'https://velmora.app\\@evil.test/detail/401', null],
    ['javascript', 'javascript:alert(1)//https://velmora.app/detail/401', null],
    ['a custom scheme', 'velmora://detail/401', null],
    ['a protocol-relative address', '//evil.test/detail/401', null],
    ['a relative path', 'detail/401', null],
    // Routes that are no title link, or no route at all.
    ['home', 'https://velmora.app/home', null],
    ['another in-app route', 'https://velmora.app/member', null],
    ['the stream player', 'https://velmora.app/playstream/https%3A%2F%2Fevil.test', null],
    ['an unknown route', 'https://velmora.app/film/401', null],
    ['the root', 'https://velmora.app/', null],
    ['no id', 'https://velmora.app/detail/', null],
    ['a trailing slash', 'https://velmora.app/detail/401/', null],
    ['a second segment', 'https://velmora.app/detail/401/x', null],
    ['a doubled slash', 'https://velmora.app//detail/401', null],
    ['the route in capitals', 'https://velmora.app/Detail/401', null],
    // Hostile ids.
    ['an encoded slash', 'https://velmora.app/detail/401%2F..%2Fmember', null],
    ['an encoded dot-dot', 'https://velmora.app/detail/%2e%2e', null],
    ['markup', 'https://velmora.app/detail/%3Cimg%20src%3Dx%3E', null],
    ['a dot-dot path', '/detail/..', null],
    ['markup in a path', '/detail/<img src=x>', null],
    ['a path with a query', '/detail/401?x=1', null],
    ['a long path', '/detail/401/../../member', null],
    // Not text at all.
    ['empty', '', null],
    ['null', null, null],
    ['a number', 401, null],
    ['an object', { link: '/detail/401' }, null],
  ])('%s: %j → %s', (_name, address, expected) => {
    // The parser lower-cases the host and empties the port for `:443`, so both spellings equal the
    // setting; `velmora.app.` keeps its dot and does not. It also resolves `/detail/%2e%2e` to
    // `/`, which has too few segments. `/member` is a route of the app but not one of the linked
    // screens, so it is null too.
    expect(openedTitlePath(address, HOST)).toBe(expected);
  });

  it.each(['', 'https://velmora.app', 'velmora.app/', 'velmora.app:443', 'Velmora.App'])(
    'with the link host %j no address is taken, only a path',
    (host) => {
      // The host in the address is the right one here; it is the setting that fails. `Velmora.App`
      // is refused although capitals in an address are accepted, because the setting is compared
      // as it stands and must already be lower case.
      expect(openedTitlePath('https://velmora.app/detail/401', host)).toBeNull();
      // Bare paths are handled before the setting is looked at, so notifications carrying one work
      // without a link host.
      expect(openedTitlePath('/detail/401', host)).toBe('/detail/401');
    },
  );
});

describe('titleLinkAddress', () => {
  it.each<[string, 'detail' | 'kategori-detail', string, string, string | null]>([
    ['a title', 'detail', '401', HOST, 'https://velmora.app/detail/401'],
    ['a series', 'kategori-detail', '12', HOST, 'https://velmora.app/kategori-detail/12'],
    ['no host', 'detail', '401', '', null],
    ['a host that is no host name', 'detail', '401', 'https://velmora.app', null],
    ['an id with a slash', 'detail', '401/../member', HOST, null],
    ['an id with markup', 'detail', '<b>', HOST, null],
    ['an empty id', 'detail', '', HOST, null],
  ])('%s', (_name, screen, id, host, expected) => {
    // The id goes into the address unencoded, so it must pass the same path check as an opened
    // link: `401/../member` makes five segments instead of three, and an empty id matches no route
    // parameter.
    expect(titleLinkAddress(screen, id, host)).toBe(expected);
  });

  it('gives back a link that opens its own screen', () => {
    const link = titleLinkAddress('kategori-detail', 'k-7', HOST);
    // `link` may be null by its type, but `openedTitlePath` accepts any value and answers null for
    // it, so a failed build shows up here as a mismatch.
    expect(openedTitlePath(link, HOST)).toBe('/kategori-detail/k-7');
  });
});

describe('isLinkHost', () => {
  it.each([
    ['velmora.app', true],
    ['links.velmora.app', true],
    ['xn--vlmora-bva.app', true],
    ['', false],
    ['localhost', false],
    ['Velmora.app', false],
    ['velmora.app.', false],
    ['.velmora.app', false],
    ['velmora..app', false],
    ['-velmora.app', false],
    ['velmora.app:443', false],
    ['velmora.app/', false],
    ['https://velmora.app', false],
    ['user@velmora.app', false],
    ['velmora app', false],
  ])('%j → %s', (host, expected) => {
    // At least two labels are needed, which rules out `localhost`. Hyphens are allowed inside a
    // label but not at its start, so `xn--vlmora-bva.app` passes and `-velmora.app` does not.
    expect(isLinkHost(host)).toBe(expected);
  });
});
