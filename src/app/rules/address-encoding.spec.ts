import { encodeCompleteAddress, encodePathComponent } from './address-encoding';

describe('encodeCompleteAddress', () => {
  it.each([
    [
      'a plain address stays as it is',
      'https://x.test/a/b?c=1&d=2#top',
      'https://x.test/a/b?c=1&d=2#top',
    ],
    ['spaces', 'https://x.test/a b c', 'https://x.test/a%20b%20c'],
    [
      'a percent sign is encoded too, also in an escape',
      'https://x.test/100%25?off=50%',
      'https://x.test/100%2525?off=50%25',
    ],
    ['the fragment mark is kept', 'https://x.test/#/route#2', 'https://x.test/#/route#2'],
    ['every reserved and unreserved mark is kept', "-_.!~*'();/?:@&=+$,#", "-_.!~*'();/?:@&=+$,#"],
    ['letters and digits are kept', 'AZaz09', 'AZaz09'],
    ['marks outside the kept set', '"<>[]{}|\\^`', '%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60'],
    [
      'unicode letters as upper-case UTF-8 bytes',
      'https://x.test/drama/é한',
      'https://x.test/drama/%C3%A9%ED%95%9C',
    ],
    ['a character beyond the basic plane', 'a😀b', 'a%F0%9F%98%80b'],
    ['line breaks and tabs', 'a\nb\tc', 'a%0Ab%09c'],
    ['a lone surrogate does not throw', 'a\uD800b', 'a%EF%BF%BDb'],
    ['the empty text', '', ''],
  ])('%s', (_, text, encoded) => {
    expect(encodeCompleteAddress(text)).toBe(encoded);
  });
});

describe('encodePathComponent', () => {
  it.each([
    ['letters and digits are kept', 'AZaz09', 'AZaz09'],
    ['the kept marks', "-_.!~*'", "-_.!~*'"],
    [
      'a whole address becomes one segment',
      'https://x.test/a/b?c=1&d=2#top',
      'https%3A%2F%2Fx.test%2Fa%2Fb%3Fc%3D1%26d%3D2%23top',
    ],
    ['spaces', 'a b', 'a%20b'],
    [
      'an escape of its own is encoded again',
      'https://x.test/a%20b',
      'https%3A%2F%2Fx.test%2Fa%2520b',
    ],
    ['the other reserved marks', ';:@=+$,', '%3B%3A%40%3D%2B%24%2C'],
    ['parentheses, which a router reads as a secondary route', 'a(b)', 'a%28b%29'],
    ['é and 한 as upper-case UTF-8 bytes', 'é한', '%C3%A9%ED%95%9C'],
    ['a character beyond the basic plane', 'a😀b', 'a%F0%9F%98%80b'],
    ['a lone surrogate does not throw', 'a\uD800b', 'a%EF%BF%BDb'],
    ['the empty text', '', ''],
  ])('%s', (_, text, encoded) => {
    expect(encodePathComponent(text)).toBe(encoded);
  });

  it('gives what the browser decodes back to the same text', () => {
    const text = "https://x.test/é 한/(1)?q=a%20b&r=c+d#f!~*'";
    expect(decodeURIComponent(encodePathComponent(text))).toBe(text);
  });
});

describe('an address with blanks or line breaks around it', () => {
  // text | as a complete address | as one path component
  it.each([
    [
      ' https://d.test/open?id=abc',
      'https://d.test/open?id=abc',
      'https%3A%2F%2Fd.test%2Fopen%3Fid%3Dabc',
    ],
    [
      'https://d.test/open?id=abc\n',
      'https://d.test/open?id=abc',
      'https%3A%2F%2Fd.test%2Fopen%3Fid%3Dabc',
    ],
    ['\r\n\t https://d.test/a b \t\r\n', 'https://d.test/a%20b', 'https%3A%2F%2Fd.test%2Fa%20b'],
    ['\u00A0https://d.test/x\u2028', 'https://d.test/x', 'https%3A%2F%2Fd.test%2Fx'],
    [' \n\t ', '', ''],
  ])('%j is encoded without them: %j, %j', (text, complete, component) => {
    expect(encodeCompleteAddress(text)).toBe(complete);
    expect(encodePathComponent(text)).toBe(component);
  });
});
