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

describe('DeviceNetworkStatus, offline', () => {
  afterEach(() => {
    vi.clearAllMocks();
    plugin.listeners = [];
  });

  /** The device adapter with one offline listener, once the plugin listens. */
  async function watching(connectedAtStart: boolean) {
    plugin.getStatus.mockResolvedValueOnce({ connected: connectedAtStart, connectionType: 'none' });
    const status = new DeviceNetworkStatus();
    const told = vi.fn();
    status.onOffline(told);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    const change = (connected: boolean) => (plugin.listeners[0] as StatusListener)({ connected });
    return { status, told, change };
  }

  it('a start without a connection is offline at once, until the connection comes', async () => {
    const { told, change } = await watching(false);
    expect(told.mock.calls).toEqual([[true]]);
    change(false);
    change(true);
    change(true);
    expect(told.mock.calls).toEqual([[true], [false]]);
  });

  it('a start with a connection says nothing until it goes; each change once', async () => {
    const { told, change } = await watching(true);
    expect(told).not.toHaveBeenCalled();
    change(false);
    change(false);
    change(true);
    change(false);
    expect(told.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('a listener added while offline is told at once; a stopped one nothing more', async () => {
    const { status, change } = await watching(true);
    change(false);
    const late = vi.fn();
    const stop = status.onOffline(late);
    expect(late.mock.calls).toEqual([[true]]);
    stop();
    change(true);
    expect(late.mock.calls).toEqual([[true]]);
  });
});

describe('WebNetworkStatus', () => {
  afterEach(() => vi.restoreAllMocks());

  it("is offline from the browser's offline event until its online event", () => {
    const status = new WebNetworkStatus();
    const offline = vi.fn();
    const backOnline = vi.fn();
    status.onOffline(offline);
    status.onBackOnline(backOnline);
    window.dispatchEvent(new Event('offline'));
    expect(offline.mock.calls).toEqual([[true]]);
    expect(backOnline).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(offline.mock.calls).toEqual([[true], [false]]);
    expect(backOnline).toHaveBeenCalledOnce();
  });

  it('a browser that says it is offline at start is not taken at its word', () => {
    // A machine with loopback alone: the local service answers though the browser says offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const status = new WebNetworkStatus();
    const offline = vi.fn();
    status.onOffline(offline);
    expect(offline).not.toHaveBeenCalled();
    // Its first online event still counts as back online.
    const backOnline = vi.fn();
    status.onBackOnline(backOnline);
    window.dispatchEvent(new Event('online'));
    expect(backOnline).toHaveBeenCalledOnce();
    expect(offline).not.toHaveBeenCalled();
  });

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
