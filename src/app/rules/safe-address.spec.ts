import { frameAddressOrNull, webAddressOrNull } from './safe-address';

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
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['https://user:pass@velmora.example/', false],
    ['https://user@velmora.example/', false],
    ['https://:pass@velmora.example/', false],
    ['https://@velmora.example/', false],
    ['https://good.example@evil.example/', false],
    ['https://good.example\\@evil.example/', false],
    ['https://good.example%5C@evil.example/', false],
    ['https:\\\\evil.example/', false],
    ['https://velmora.example/a\\b', false],
    ['https://velmora.example/profil/@velmora', true],
    ['https://velmora.example/?mail=a@b.example', true],
    ['https://velmora.example/#@section', true],
  ])('%j is a web address: %s', (text, allowed) => {
    expect(webAddressOrNull(text)).toBe(allowed ? text : null);
  });

  it.each([
    [' https://velmora.example/v.m3u8', 'https://velmora.example/v.m3u8'],
    ['https://velmora.example/v.m3u8\n', 'https://velmora.example/v.m3u8'],
    ['\r\n\t https://velmora.example/embed/1?q=720  \n', 'https://velmora.example/embed/1?q=720'],
    ['  javascript:alert(1)\n', null],
    [' \n ', null],
    ['  https://user@velmora.example/ ', null],
  ])('trims blanks and line breaks around %j first', (text, address) => {
    expect(webAddressOrNull(text)).toBe(address);
  });
});

describe('frameAddressOrNull', () => {
  it.each([
    ['https://velmora.example/embed/12?q=720', true],
    ['HTTPS://VELMORA.EXAMPLE/embed', true],
    ['http://velmora.example/embed/12', false],
    ['http://127.0.0.1:8787/embed/12', false],
    ['https://user:pass@velmora.example/embed', false],
    ['https://good.example\\@evil.example/embed', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://velmora.example/1', false],
    ['//velmora.example/embed', false],
    ['', false],
    [null, false],
  ])('%j may be framed: %s', (text, allowed) => {
    expect(frameAddressOrNull(text)).toBe(allowed ? text : null);
  });

  it.each([
    ['http://127.0.0.1:8787/embed/12', true],
    ['http://127.0.0.1:8788/embed/12', false],
    ['http://127.0.0.1.evil.example:8787/embed', false],
    ['http://user@127.0.0.1:8787/embed', false],
  ])('%j over plain http from the app’s own service only: %s', (text, allowed) => {
    expect(frameAddressOrNull(text, ['http://127.0.0.1:8787'])).toBe(allowed ? text : null);
  });
});

describe('frame addresses from the service with padding', () => {
  it('are trimmed before the frame check', () => {
    expect(frameAddressOrNull('\n https://velmora.example/embed/1 \n')).toBe(
      'https://velmora.example/embed/1',
    );
    expect(frameAddressOrNull(' http://velmora.example/embed/1 ')).toBeNull();
  });
});

describe("a frame never shows the app's own origin", () => {
  const APP = ['https://localhost', 'http://localhost:8100'];
  it.each([
    ['https://localhost/akun', false],
    ['HTTPS://LOCALHOST/akun', false],
    ['https://LocalHost/', false],
    ['https://localhost:443/akun', false],
    ['https://localhost./akun', false],
    ['HTTPS://LOCALHOST.:443/', false],
    ['https://localhost%2E/akun', false],
    ['https://x@localhost/akun', false],
    [' https://localhost/akun\n', false],
    ['http://localhost:8100/akun', false],
    ['http://LOCALHOST.:8100/akun', false],
    // Other origins, however alike.
    ['https://localhost:8443/embed', true],
    ['https://localhost.velmora.example/embed', true],
    ['https://velmora.example/localhost', true],
  ])('%j may be framed: %s', (text, allowed) => {
    const address = frameAddressOrNull(text, ['http://localhost:8100'], APP);
    expect(address).toBe(allowed ? text : null);
  });

  it('an app origin spelt with a trailing dot or its default port is the same origin', () => {
    expect(
      frameAddressOrNull('https://velmora.example/e', [], ['https://VELMORA.example.:443']),
    ).toBeNull();
  });
});
