import { containsOutsideAddress, inAppRoutePath } from './service-link';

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
  const routes = new Set(['home', 'member', 'maintenance']);

  it.each([
    ['member', '/member'],
    ['/member', '/member'],
    ['maintenance', '/maintenance'],
    ['//member', null],
    ['member/', null],
    ['Member', null],
    ['member?x=1', null],
    [' member', null],
    ['detail/12', null],
    ['unknown-route', null],
    ['', null],
    ['/', null],
  ])('%j → %j', (text, expected) => {
    expect(inAppRoutePath(text, routes)).toBe(expected);
  });

  it('knows the app routes without parameters by default', () => {
    expect(inAppRoutePath('member')).toBe('/member');
    expect(inAppRoutePath('maintenance')).toBe('/maintenance');
    expect(inAppRoutePath('detail/:id')).toBeNull();
  });
});
