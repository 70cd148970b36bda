import { webAddressOrNull } from './safe-address';

describe('webAddressOrNull', () => {
  it.each([
    ['https://velmora.example/a?b=1#c', true],
    ['http://127.0.0.1:8787/embed/12', true],
    ['HTTPS://VELMORA.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ["javascript:alert('https://x.test')", false],
    ['data:text/html,https://x.test', false],
    ['file:///etc/passwd', false],
    ['ftp://files.test/a', false],
    ['market://details?id=app', false],
    ['//velmora.example/a', false],
    ['/member', false],
    ['Kunjungi https://velmora.example sekarang', false],
    [' https://velmora.example', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a web address: %s', (text, allowed) => {
    expect(webAddressOrNull(text)).toBe(allowed ? text : null);
  });
});
