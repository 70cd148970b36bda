import { TestBed } from '@angular/core/testing';
import type { AdBanner, PromoBanner } from '../api/records';
import { FakeExternalLinks, provideExternalLinks } from '../../testing/fake-external-links';
import { fakeNav, provideNav } from '../../testing/fake-nav';
import { fakeShell, provideShell } from '../../testing/fake-shell';
import { provideTestSettings } from '../../testing/test-settings';
import { BannerLinks } from './banner-links';

const STORE_PAGE = 'https://store.velmora.test/app';

function setup(premium = false) {
  const links = new FakeExternalLinks();
  const nav = fakeNav();
  const shell = fakeShell();
  shell.member_status.set(premium);
  TestBed.configureTestingModule({
    providers: [
      provideTestSettings({ storePageAddress: STORE_PAGE }),
      provideExternalLinks(links),
      provideNav(nav),
      provideShell(shell),
    ],
  });
  return {
    bannerLinks: TestBed.inject(BannerLinks),
    shell,
    /** What the taps led to. */
    outcome() {
      const browser = links.openInBrowser.mock.calls as unknown as [string][];
      const root = nav.navigateRoot.mock.calls as unknown as [string][];
      const forward = nav.navigateForward.mock.calls as unknown as [string, unknown][];
      const all = [
        ...browser.map(([address]) => ({ browser: address })),
        ...root.map(([path]) => ({ root: path })),
        ...forward.map(([path, extras]) => ({ forward: path, extras })),
      ];
      return all.length === 0 ? 'nothing' : all.length === 1 ? all[0] : all;
    },
  };
}

describe('BannerLinks', () => {
  const advertisement = {
    foto: 'https://m.test/iklan.svg',
    nama: 'Paket Hemat',
    deskripsi: '<p>Hemat</p>',
  } as AdBanner;
  const promotion = {
    forward: '/iklan',
    extras: {
      queryParams: {
        nama: '"Paket Hemat"',
        deskripsi: '"<p>Hemat</p>"',
        foto: '"https://m.test/iklan.svg"',
      },
    },
  };
  const MISSING = Symbol('missing');

  // One case per kind of outcome; the link rules themselves are tabled in rules/service-link.
  // link text | promotion, free member | promotion, premium member | advertisement (any member)
  const table: [string, unknown, unknown, unknown, unknown][] = [
    [
      'plain https address',
      'https://x.test/promo?a=1',
      { browser: 'https://x.test/promo?a=1' },
      { browser: 'https://x.test/promo?a=1' },
      { browser: 'https://x.test/promo?a=1' },
    ],
    [
      'https address with a blank before it',
      ' https://x.test/open?id=abc',
      { browser: 'https://x.test/open?id=abc' },
      { browser: 'https://x.test/open?id=abc' },
      { browser: 'https://x.test/open?id=abc' },
    ],
    [
      'https address with a line break after it',
      'https://x.test/open?id=abc\n',
      { browser: 'https://x.test/open?id=abc' },
      { browser: 'https://x.test/open?id=abc' },
      { browser: 'https://x.test/open?id=abc' },
    ],
    ['member with blanks around it', ' member\r\n', { root: '/member' }, 'nothing', promotion],
    ['member', 'member', { root: '/member' }, 'nothing', promotion],
    ['detail/401', 'detail/401', { root: '/detail/401' }, 'nothing', promotion],
    ['missing', MISSING, 'nothing', 'nothing', promotion],
  ];
  const banner = <T extends object>(base: T, routelink: unknown): T =>
    routelink === MISSING ? base : ({ ...base, routelink } as T);

  it.each(
    table.flatMap(([label, text, free, premium]) => [
      { label, text, premium: false, expected: free },
      { label, text, premium: true, expected: premium },
    ]),
  )('promotion "$label", premium $premium', ({ text, premium, expected }) => {
    const t = setup(premium);
    t.bannerLinks.promotion(banner<PromoBanner>({ link: 'https://m.test/promo.svg' }, text));
    expect(t.outcome()).toEqual(expected);
  });

  it.each(
    table.flatMap(([label, text, , , advert]) => [
      { label, text, premium: false, expected: advert },
      { label, text, premium: true, expected: advert },
    ]),
  )('advertisement "$label", premium $premium', ({ text, premium, expected }) => {
    const t = setup(premium);
    t.bannerLinks.advertisement(banner(advertisement, text));
    expect(t.outcome()).toEqual(expected);
  });

  it('a promotion follows the member flag as it is at the tap', () => {
    const t = setup();
    t.bannerLinks.promotion({ routelink: 'member' });
    t.shell.member_status.set(true);
    t.bannerLinks.promotion({ routelink: 'member' });
    expect(t.outcome()).toEqual({ root: '/member' });
  });

  it("the rating banner's button opens the store page", () => {
    const t = setup();
    t.bannerLinks.storePage();
    expect(t.outcome()).toEqual({ browser: STORE_PAGE });
  });
});
