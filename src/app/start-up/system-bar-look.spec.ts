import { TestBed } from '@angular/core/testing';
import { COLOR_SCHEME } from '../platform/color-scheme';
import { SYSTEM_BARS } from '../platform/system-bars';
import { FakeColorScheme, FakeSystemBars } from '../../testing/fake-device-start';
import { SystemBarLook, systemBarIcons } from './system-bar-look';

/** The look over a faked phone setting and faked bars. */
function setup(dark: boolean) {
  const bars = new FakeSystemBars();
  const scheme = new FakeColorScheme();
  scheme.isDark = dark;
  TestBed.configureTestingModule({
    providers: [
      { provide: SYSTEM_BARS, useValue: bars },
      { provide: COLOR_SCHEME, useValue: scheme },
    ],
  });
  return { look: TestBed.inject(SystemBarLook), bars, scheme };
}

describe('systemBarIcons', () => {
  it.each([
    // The status bar is on the black strip in both palettes.
    [false, { status: 'light', navigation: 'dark' }],
    [true, { status: 'light', navigation: 'light' }],
  ])('dark %s: %o', (dark, icons) => {
    expect(systemBarIcons(dark)).toEqual(icons);
  });
});

describe('SystemBarLook', () => {
  it.each([
    [false, { status: 'light', navigation: 'dark' }],
    [true, { status: 'light', navigation: 'light' }],
  ])('sets the bars for the phone set to dark (%s) at once', async (dark, icons) => {
    const { look, bars } = setup(dark);
    await look.follow();
    expect(bars.setIcons.mock.calls).toEqual([[icons]]);
  });

  it('follows each switch of the setting, listening once however often it is asked', async () => {
    const { look, bars, scheme } = setup(false);
    await look.follow();
    await look.follow();
    expect(scheme.listening).toBe(1);
    scheme.switchTo(true);
    scheme.switchTo(false);
    expect(bars.setIcons.mock.calls.map(([icons]) => icons.navigation)).toEqual([
      'dark',
      'light',
      'dark',
    ]);
  });
});
