import { encodePassword } from './password-encoding';

describe('encodePassword', () => {
  it.each([
    ['the empty text, unencoded', '', ''],
    ['three blanks, unencoded', '   ', '   '],
    ['white space of other kinds, unencoded', '\t \n', '\t \n'],
    ['a blank outside ISO 8859-1, unencoded as blank', '\u3000', '\u3000'],
    ['a plain word', 'abc', 'YWJj'],
    ['a trailing blank, encoded with it', 'abc ', 'YWJjIA=='],
    ['a leading blank, encoded with it', ' a', 'IGE='],
    ['blanks inside and around', ' pw ', 'IHB3IA=='],
    ['é as one Latin-1 byte', 'é', '6Q=='],
    ['ÿ, the last Latin-1 character', 'ÿ', '/w=='],
  ])('%s', (_, password, encoded) => {
    expect(encodePassword(password)).toBe(encoded);
  });

  it.each([
    ['the euro sign', '€uro2024'],
    ['an emoji', 'sandi😀'],
    ['the first character past Latin-1', 'abc\u0100'],
    ['a CJK letter among blanks', ' 한 '],
  ])('gives null for %s', (_, password) => {
    expect(encodePassword(password)).toBeNull();
  });
});
