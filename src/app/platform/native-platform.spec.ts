import { isNativePlatform } from './native-platform';

describe('isNativePlatform', () => {
  it.each([
    ['a browser page (no native bridge)', {}, false],
    ['the app, whose bridge says so', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the plugin runtime on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('bridge gone');
          },
        },
      },
      false,
    ],
  ])('%s: %s', (_, win, expected) => {
    expect(isNativePlatform(win)).toBe(expected);
  });
});
