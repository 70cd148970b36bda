import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../app-settings';
import { EXTERNAL_LINKS, storeDetailsAddress } from './external-links';
import { IS_NATIVE_PLATFORM } from './native-platform';

describe('external links in the browser build', () => {
  function setup() {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }],
    });
    return { links: TestBed.inject(EXTERNAL_LINKS), open, settings: TestBed.inject(APP_SETTINGS) };
  }
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab without giving it the opener', () => {
    const { links, open } = setup();
    expect(links.openInBrowser('https://velmora.example/promo')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://velmora.example/promo', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'member'])(
    'refuses %s',
    (address) => {
      const { links, open } = setup();
      expect(links.openInBrowser(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    [' https://velmora.example/open?id=abc', 'https://velmora.example/open?id=abc'],
    ['https://velmora.example/open?id=abc\n', 'https://velmora.example/open?id=abc'],
    ['\r\n\thttps://velmora.example/a%20b \t', 'https://velmora.example/a%20b'],
  ])('opens %j without the blanks around it', (address, opened) => {
    const { links, open } = setup();
    expect(links.openInBrowser(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it('opens the store web page where a phone would open the store app', () => {
    const { links, open, settings } = setup();
    links.openStoreDetails();
    expect(open).toHaveBeenCalledWith(settings.storePageAddress, '_blank', 'noopener');
  });

  it('builds the store details link from the package id', () => {
    expect(storeDetailsAddress('app.velmora.drama')).toBe('market://details?id=app.velmora.drama');
  });
});
