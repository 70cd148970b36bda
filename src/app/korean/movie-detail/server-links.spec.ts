import type { QualityLinks } from '../../api/records';
import { hasBothFirstStreams, serverLinks, withAddress } from './server-links';

describe('server links', () => {
  it('number every entry by its place in the answer, empty and null ones included', () => {
    const links = serverLinks(['', 'https://d.test/2', null, 'https://d.test/4']);
    expect(links).toEqual([
      { link: '', server: 0 },
      { link: 'https://d.test/2', server: 1 },
      { link: null, server: 2 },
      { link: 'https://d.test/4', server: 3 },
    ]);
    // Only entries with an address get a button, still under their own number.
    expect(withAddress(links).map((entry) => entry.server)).toEqual([1, 3]);
  });

  it('a missing array gives an empty list', () => {
    expect(serverLinks(undefined)).toEqual([]);
  });
});

describe('both first streams present', () => {
  it.each<[string, QualityLinks | undefined, boolean]>([
    ['one address in each', { low: ['https://s.test/l'], hd: ['https://s.test/h'] }, true],
    ['empty texts count as present', { low: [''], hd: [''] }, true],
    [
      'a null first low entry',
      { low: [null, 'https://s.test/l'], hd: ['https://s.test/h'] },
      false,
    ],
    ['a null first hd entry', { low: ['https://s.test/l'], hd: [null] }, false],
    ['an empty low array', { low: [], hd: ['https://s.test/h', 'https://s.test/h2'] }, false],
    ['no hd array', { low: ['https://s.test/l'] }, false],
    ['no stream at all', undefined, false],
  ])('%s: %s', (_, stream, expected) => {
    expect(hasBothFirstStreams(stream)).toBe(expected);
  });

  it('keeps the first 20 entries of a list of 5,000, numbered as sent', () => {
    const links = serverLinks(Array.from({ length: 5000 }, (_, i) => `https://d.test/${i}`));
    expect(links).toHaveLength(20);
    expect(links.at(-1)).toEqual({ link: 'https://d.test/19', server: 19 });
  });
});
