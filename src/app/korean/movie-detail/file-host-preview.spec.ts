/*
 * Pairs share links with the exact preview address expected for each, covering where the share
 * prefix may stand, links without it and surrounding blanks.
 */
import { previewAddress } from './file-host-preview';

/**
 * Must end in a slash, because `previewAddress` appends `open?id=` and `file/d/` to it directly:
 * `open?id=abc123` becomes `file/d/abc123/preview` under the same host.
 */
const HOST = 'https://drive.velmora.test/';

describe('file host preview address', () => {
  it.each([
    ['a share link', HOST + 'open?id=abc123', HOST + 'file/d/abc123/preview'],
    [
      'only the first occurrence of the prefix goes',
      HOST + 'open?id=' + HOST + 'open?id=x',
      HOST + 'file/d/' + HOST + 'open?id=x/preview',
    ],
    [
      'a prefix further in is removed where it stands',
      'lihat ' + HOST + 'open?id=abc',
      HOST + 'file/d/lihat abc/preview',
    ],
    [
      'a link without the prefix is the file id whole',
      'https://other.test/f/9',
      HOST + 'file/d/https://other.test/f/9/preview',
    ],
    [
      'blanks and line breaks around the link are dropped',
      '  ' + HOST + 'open?id=abc123 \n',
      HOST + 'file/d/abc123/preview',
    ],
    [
      'an http share link is not the https prefix',
      'http://drive.velmora.test/open?id=a',
      HOST + 'file/d/http://drive.velmora.test/open?id=a/preview',
    ],
  ])('%s', (_, link, preview) => {
    expect(previewAddress(link, HOST)).toBe(preview);
  });
});
