import type { ServerChoice } from '../../library/server-choices';
import { otherServers, rememberedFirst } from './server-order';
import { serverLinks } from './server-links';

const choices = [
  { name: 'Play Now Streaming', server: 'video' },
  { name: 'Embed 360', server: 'low:0' },
  { name: 'Embed 720', server: 'hd:0' },
  { name: 'Embed 720 (2)', server: 'hd:1' },
] as const;

describe('the remembered server first', () => {
  it.each<[ServerChoice | undefined, string[]]>([
    [undefined, ['Play Now Streaming', 'Embed 360', 'Embed 720', 'Embed 720 (2)']],
    ['hd:0', ['Embed 720', 'Play Now Streaming', 'Embed 360', 'Embed 720 (2)']],
    ['hd:1', ['Embed 720 (2)', 'Play Now Streaming', 'Embed 360', 'Embed 720']],
    ['video', ['Play Now Streaming', 'Embed 360', 'Embed 720', 'Embed 720 (2)']],
    // A server this title does not have changes nothing.
    ['low:3', ['Play Now Streaming', 'Embed 360', 'Embed 720', 'Embed 720 (2)']],
  ])('remembered %s', (remembered, order) => {
    expect(rememberedFirst(choices, remembered).map((c) => c.name)).toEqual(order);
  });

  it('leaves choices without a server where they are', () => {
    const reveal = [{ kind: 'reveal' }];
    expect(rememberedFirst(reveal, 'video')).toEqual(reveal);
  });
});

describe('the other servers of a title whose video failed', () => {
  it('are its stream addresses, low then hd, numbered by their place in the answer', () => {
    const servers = otherServers(
      serverLinks(['', 'https://s.test/low-2']),
      serverLinks(['https://s.test/hd-1', null, 'https://s.test/hd-3']),
      undefined,
    );
    expect(servers).toEqual([
      { label: 'Embed 360 (SERVER 2)', link: 'https://s.test/low-2', server: 'low:1' },
      { label: 'Embed 720 (SERVER 1)', link: 'https://s.test/hd-1', server: 'hd:0' },
      { label: 'Embed 720 (SERVER 3)', link: 'https://s.test/hd-3', server: 'hd:2' },
    ]);
  });

  it('put the remembered one first', () => {
    const servers = otherServers(
      serverLinks(['https://s.test/low']),
      serverLinks(['https://s.test/hd']),
      'hd:0',
    );
    expect(servers.map((s) => s.label)).toEqual(['Embed 720 (SERVER 1)', 'Embed 360 (SERVER 1)']);
  });

  it('are none for a title without stream addresses', () => {
    expect(otherServers(serverLinks(['', '  ']), serverLinks(undefined), 'low:0')).toEqual([]);
  });
});
