import { environment } from '../../environments/environment';
import { preconnectToServices } from './service-preconnect';

describe('preconnectToServices', () => {
  afterEach(() =>
    document.head.querySelectorAll('link[rel=preconnect]').forEach((l) => l.remove()),
  );

  it.each([
    ['one origin for both bases', 'https://a.test/api/', 'https://a.test/api/', ['https://a.test']],
    [
      'two origins',
      'https://a.test/api/',
      'https://m.test:8443/api/',
      ['https://a.test', 'https://m.test:8443'],
    ],
    ['a broken base is skipped', 'not an address', 'https://m.test/api/', ['https://m.test']],
  ])('%s', (_name, catalogueBase, memberBase, expected) => {
    preconnectToServices({ ...environment.settings, catalogueBase, memberBase });
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')];
    expect(links.map((l) => new URL(l.href).origin)).toEqual(expected);
    expect(links.every((l) => l.crossOrigin === 'anonymous')).toBe(true);
  });
});
