import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePushNotifications } from './push-notifications';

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
