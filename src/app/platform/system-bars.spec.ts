import { DeviceSystemBars } from './system-bars';

const bars = vi.hoisted(() => ({
  setStyle: vi.fn<(options: { style: string; bar?: string }) => Promise<void>>(
    async () => undefined,
  ),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: bars,
}));

describe('DeviceSystemBars', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    [
      { status: 'light', navigation: 'dark' } as const,
      [
        { style: 'DARK', bar: 'StatusBar' },
        { style: 'LIGHT', bar: 'NavigationBar' },
      ],
    ],
    [
      { status: 'light', navigation: 'light' } as const,
      [
        { style: 'DARK', bar: 'StatusBar' },
        { style: 'DARK', bar: 'NavigationBar' },
      ],
    ],
  ])(
    '%o: a dark style (for a dark ground) is light icons, each bar on its own',
    async (icons, styles) => {
      await new DeviceSystemBars().setIcons(icons);
      expect(bars.setStyle.mock.calls.map(([options]) => options)).toEqual(styles);
    },
  );

  it('a refusal goes to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bars.setStyle.mockRejectedValueOnce(new Error('no bars'));
    await expect(
      new DeviceSystemBars().setIcons({ status: 'light', navigation: 'dark' }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('system bars:', expect.stringContaining('no bars'));
    log.mockRestore();
  });
});
