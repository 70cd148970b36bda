/*
 * Checks how a share ends on the device and in a browser, and what text or link is handed over.
 * The device adapter runs against a mocked Share plugin; the browser adapter takes its sharing and
 * clipboard functions through its constructor, so each test builds a browser with just the
 * abilities it needs. The outcomes follow the adapters' order: address check first, then the share
 * call, then, in the browser only, the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSharing, DeviceShareSheet, WebShareSheet, sharedText } from './share-sheet';

const plugin = vi.hoisted(() => ({
  share: vi.fn<(options: unknown) => Promise<{ activityType?: string }>>(async () => ({})),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const LINK = { name: 'Hujan di Seoul', address: 'https://velmora.test/detail/401' };

describe('sharedText', () => {
  // An empty name leaves the address alone, with no space before it.
  it.each([
    [LINK, 'Hujan di Seoul https://velmora.test/detail/401'],
    [{ name: '', address: LINK.address }, 'https://velmora.test/detail/401'],
  ])('%j → %s', (link, text) => {
    expect(sharedText(link)).toBe(text);
  });
});

describe('DeviceShareSheet', () => {
  afterEach(() => vi.clearAllMocks());

  it('hands the name and the link to the share sheet', async () => {
    expect(await new DeviceShareSheet().share(LINK)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({
      title: 'Hujan di Seoul',
      text: 'Hujan di Seoul',
      url: 'https://velmora.test/detail/401',
    });
  });

  // The adapter tells the two apart by the exact message 'Share canceled'; other errors are logged
  // and count as failed.
  it.each([
    ['the user closing the sheet', new Error('Share canceled'), 'cancelled'],
    ['another share still open', new Error("Can't share while sharing is in progress"), 'failed'],
  ])('%s: %s', async (_name, error, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin.share.mockRejectedValueOnce(error);
    expect(await new DeviceShareSheet().share(LINK)).toBe(outcome);
  });

  it('never hands on an address that is not http(s)', async () => {
    const outcome = await new DeviceShareSheet().share({
      name: 'x',
      address: 'javascript:alert(1)',
    });
    expect(outcome).toBe('failed');
    // The address check comes before the plugin is loaded, so a refused address never reaches it.
    expect(plugin.share).not.toHaveBeenCalled();
  });
});

describe('WebShareSheet', () => {
  /** A browser with what the test gives it; every call recorded. */
  function browser(options: { share?: () => Promise<void>; copy?: () => Promise<void> }) {
    // An ability left out stays undefined, which is how the adapter sees a browser without it.
    const share = options.share && vi.fn(options.share);
    const writeText = options.copy && vi.fn(options.copy);
    const sharing = {
      share,
      clipboard: writeText ? ({ writeText } as unknown as Clipboard) : undefined,
    } as BrowserSharing;
    return { sharing, share, writeText };
  }
  // The adapter decides by the name of the `DOMException`: 'AbortError' ends the share as
  // cancelled, while other names lead on to the clipboard.
  const refused = (name: string) => async () => {
    throw new DOMException('refused', name);
  };

  it('uses the Web Share API where the browser has it', async () => {
    const { sharing, share, writeText } = browser({
      share: async () => undefined,
      copy: async () => undefined,
    });
    expect(await new WebShareSheet(sharing).share(LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: LINK.name, text: LINK.name, url: LINK.address });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share the user dismisses is neither shared nor copied', async () => {
    const { sharing, writeText } = browser({
      share: refused('AbortError'),
      // A working clipboard is there on purpose: only then does the missing copy show that a
      // dismissal stops the fallback.
      copy: async () => undefined,
    });
    expect(await new WebShareSheet(sharing).share(LINK)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both cases end at the clipboard: the first skips the share call, the second makes it, logs the
  // refusal and goes on.
  it.each([
    ['without the Web Share API', undefined],
    ['when the browser refuses to share', refused('NotAllowedError')],
  ])('copies the name and the link %s', async (_name, share) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sharing, writeText } = browser({ share, copy: async () => undefined });
    expect(await new WebShareSheet(sharing).share(LINK)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hujan di Seoul https://velmora.test/detail/401');
  });

  // Neither browser can share, so the clipboard decides: one rejects the write, the other has none
  // to call.
  it.each([
    ['the clipboard refusing', browser({ copy: refused('NotAllowedError') }).sharing],
    ['neither sharing nor a clipboard', browser({}).sharing],
  ])('fails with %s', async (_name, sharing) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new WebShareSheet(sharing).share(LINK)).toBe('failed');
  });

  it('never shares or copies an address that is not http(s)', async () => {
    // Both abilities would succeed, so 'failed' can only come from the address check.
    const { sharing, share, writeText } = browser({
      share: async () => undefined,
      copy: async () => undefined,
    });
    expect(await new WebShareSheet(sharing).share({ name: 'x', address: 'data:text/html,x' })).toBe(
      'failed',
    );
    expect(share).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
  });
});
