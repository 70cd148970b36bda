import {
  LinkAction,
  adLinkAction,
  containsOutsideAddress,
  inAppRoutePath,
  promoLinkAction,
} from './service-link';

describe('containsOutsideAddress', () => {
  it.each([
    ['https://x.test', true],
    ['http://x.test/a?b=1', true],
    ['ftp://files.test/a', true],
    ['FILE:///etc/hosts', true],
    ['HtTpS://X.test', true],
    ['Kunjungi https://x.test sekarang.', true],
    ['(https://x.test)', true],
    // The last character may not be one of ?!:,.; so a bare scheme with punctuation is no address.
    ['https://.', false],
    ['https://?!:,.;', false],
    ['https://', false],
    // No word boundary before the scheme.
    ['xhttps://x.test', false],
    ['mailto:info@x.test', false],
    ['market://details?id=app', false],
    ['www.x.test', false],
    ['member', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(containsOutsideAddress(text)).toBe(expected);
  });
});

describe('inAppRoutePath', () => {
  // Against the app's own route table: only it decides what is ours.
  it.each([
    ['member', '/member'],
    ['/member', '/member'],
    ['maintenance', '/maintenance'],
    ['iklan', '/iklan'],
    ['detail/401', '/detail/401'],
    ['/detail/401', '/detail/401'],
    ['detail/s-101', '/detail/s-101'],
    ['detail/e.7_b~2', '/detail/e.7_b~2'],
    ['kategori-detail/5', '/kategori-detail/5'],
    ['//member', null],
    ['member/', null],
    ['Member', null],
    ['member?x=1', null],
    [' member', null],
    ['member ', null],
    ['unknown-route', null],
    ['home/1', null],
    ['', null],
    ['/', null],
    // A parameter is one plain path segment, nothing more and nothing less.
    ['detail', null],
    ['detail/', null],
    ['detail//401', null],
    ['detail/401/', null],
    ['detail/401/akun', null],
    ['detail/.', null],
    ['detail/..', null],
    ['detail/../akun', null],
    ['detail/401?x=1', null],
    ['detail/401#top', null],
    ['kategori-detail/5;x=1', null],
    ['detail/a%2Fb', null],
    ['detail/%2e%2e', null],
    ['detail/a\\b', null],
    ['detail/4 01', null],
    ['detail/401\n', null],
    ['detail/١٢', null],
    ['detail/:id', null],
    ['DETAIL/401', null],
    ['playstream/https%3A%2F%2Fx.test', null],
  ])('%j → %j', (text, expected) => {
    expect(inAppRoutePath(text)).toBe(expected);
  });
});

describe('banner link actions', () => {
  const browser = (address: string): LinkAction => ({ kind: 'browser', address });
  const route = (path: string): LinkAction => ({ kind: 'route', path });
  const promotion: LinkAction = { kind: 'promotion' };
  const none: LinkAction = { kind: 'none' };

  // link text | promotion, free member | promotion, premium member | advertisement (any member)
  const table: [unknown, LinkAction, LinkAction, LinkAction][] = [
    [
      'https://x.test/promo?a=1',
      browser('https://x.test/promo?a=1'),
      browser('https://x.test/promo?a=1'),
      browser('https://x.test/promo?a=1'),
    ],
    [
      'HTTPS://X.TEST/A b',
      browser('HTTPS://X.TEST/A%20b'),
      browser('HTTPS://X.TEST/A%20b'),
      browser('HTTPS://X.TEST/A%20b'),
    ],
    // Blanks and line breaks around the link text are no part of it.
    [
      ' https://x.test/open?id=abc',
      browser('https://x.test/open?id=abc'),
      browser('https://x.test/open?id=abc'),
      browser('https://x.test/open?id=abc'),
    ],
    [
      'https://x.test/open?id=abc\n',
      browser('https://x.test/open?id=abc'),
      browser('https://x.test/open?id=abc'),
      browser('https://x.test/open?id=abc'),
    ],
    [
      '\r\n\t HTTPS://X.TEST/A b \t\r\n',
      browser('HTTPS://X.TEST/A%20b'),
      browser('HTTPS://X.TEST/A%20b'),
      browser('HTTPS://X.TEST/A%20b'),
    ],
    [' member\n', route('/member'), none, promotion],
    ['\tdetail/401 ', route('/detail/401'), none, promotion],
    [' \n', none, none, promotion],
    // The whole text is opened, and only when it is itself a web address.
    ['Kunjungi https://x.test sekarang', none, none, none],
    ["javascript:alert('https://x.test')", none, none, none],
    ['data:text/html,https://x.test', none, none, none],
    ['FTP://files.test/a', none, none, none],
    ['member', route('/member'), none, promotion],
    ['/member', route('/member'), none, promotion],
    ['maintenance', route('/maintenance'), none, promotion],
    ['detail/401', route('/detail/401'), none, promotion],
    ['kategori-detail/5', route('/kategori-detail/5'), none, promotion],
    ['detail/401/akun', none, none, promotion],
    ['detail/..', none, none, promotion],
    ['detail/a%2Fb', none, none, promotion],
    ['unknown-route', none, none, promotion],
    ['javascript:alert(1)', none, none, promotion],
    ['', none, none, promotion],
    [null, none, none, promotion],
    [undefined, none, none, promotion],
    [42, none, none, promotion],
  ];

  it.each(table)('%j: free %j, premium %j, advertisement %j', (text, free, premium, advert) => {
    expect(promoLinkAction(text, false)).toEqual(free);
    expect(promoLinkAction(text, true)).toEqual(premium);
    expect(adLinkAction(text)).toEqual(advert);
  });
});
