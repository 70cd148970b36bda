import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceNetworkStatus, WebNetworkStatus } from './network-status';

type StatusListener = (status: { connected: boolean }) => void;
const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: { connected: boolean }) => void)[],
  getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
  addListener: vi.fn(async (_event: string, listener: (status: { connected: boolean }) => void) => {
    plugin.listeners.push(listener);
    return { remove: async () => undefined };
  }),
}));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

describe('DeviceNetworkStatus', () => {
  afterEach(() => {
    vi.clearAllMocks();
    plugin.listeners = [];
  });

  /** The device adapter with one listener, once the plugin listens. */
  async function listening(connectedAtStart: boolean) {
    plugin.getStatus.mockResolvedValueOnce({ connected: connectedAtStart, connectionType: 'none' });
    const told = vi.fn();
    const stop = new DeviceNetworkStatus().onBackOnline(told);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    const change = (connected: boolean) => (plugin.listeners[0] as StatusListener)({ connected });
    return { told, stop, change };
  }

  it('tells only a change from no connection to a connection', async () => {
    const { told, change } = await listening(true);
    change(true);
    expect(told).not.toHaveBeenCalled();
    change(false);
    change(false);
    expect(told).not.toHaveBeenCalled();
    change(true);
    expect(told).toHaveBeenCalledOnce();
    change(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it('a start without a connection counts: the first connection is back online', async () => {
    const { told, change } = await listening(false);
    change(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it('a stopped listener is told nothing; the plugin is listened to once for all', async () => {
    const status = new DeviceNetworkStatus();
    const first = vi.fn();
    const second = vi.fn();
    const stop = status.onBackOnline(first);
    status.onBackOnline(second);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    stop();
    plugin.listeners[0]!({ connected: false });
    plugin.listeners[0]!({ connected: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(plugin.addListener).toHaveBeenCalledOnce();
  });
});

describe('WebNetworkStatus', () => {
  it("tells every listener on the browser's online event, until it stops", () => {
    const status = new WebNetworkStatus();
    const told = vi.fn();
    const stop = status.onBackOnline(told);
    window.dispatchEvent(new Event('online'));
    expect(told).toHaveBeenCalledOnce();
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(told).toHaveBeenCalledOnce();
  });
});
