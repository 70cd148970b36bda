import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePushNotifications, notificationLink } from './push-notifications';

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const options = { appId: 'app', senderId: '1', onReceived: vi.fn(), onOpened: vi.fn() };

describe('DevicePushNotifications', () => {
  afterEach(() => vi.clearAllMocks());

  it('does not touch the push service when the build has no services file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new DevicePushNotifications(false).start(options);
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('push: not started, this build has no push services file');
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('with the services file: listens, asks, and registers when %s', async (answer, registers) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin.requestPermissions.mockResolvedValueOnce({ receive: answer });
    await new DevicePushNotifications(true).start(options);
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
    expect(plugin.register).toHaveBeenCalledTimes(registers);
  });
});

describe('notificationLink', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a link',
      { notification: { data: { link: 'https://velmora.test/detail/401' } } },
      'https://velmora.test/detail/401',
    ],
    ['a path, as sent', { notification: { data: { link: ' /detail/401' } } }, ' /detail/401'],
    ['no link', { notification: { data: { judul: 'Hujan' } } }, null],
    ['no data', { notification: { id: '1' } }, null],
    ['a link that is no text', { notification: { data: { link: ['/detail/401'] } } }, null],
    ['a data that is text', { notification: { data: '{"link":"/detail/401"}' } }, null],
    ['an inherited link', { notification: { data: Object.create({ link: '/detail/401' }) } }, null],
    ['no notification', { actionId: 'tap' }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, action, expected) => {
    expect(notificationLink(action)).toBe(expected);
  });

  it('a tap hands the link of its data on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onOpened = vi.fn();
    await new DevicePushNotifications(true).start({ ...options, onOpened });
    const calls = plugin.addListener.mock.calls as unknown as [string, (event: unknown) => void][];
    const tapped = calls.find(([event]) => event === 'pushNotificationActionPerformed');
    tapped?.[1]({ actionId: 'tap', notification: { data: { link: '/detail/401' } } });
    tapped?.[1]({ actionId: 'tap', notification: { data: {} } });
    expect(onOpened.mock.calls).toEqual([['/detail/401'], [null]]);
  });
});
