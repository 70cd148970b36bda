import type { CatalogueItem } from '../../api/records';
import { NextEpisodeStart, nextEpisode } from './next-episode';

const ep = (id: unknown, title = `Episode ${String(id)}`): CatalogueItem =>
  ({ id, title }) as CatalogueItem;

describe('the next episode', () => {
  it.each<[string, CatalogueItem[] | undefined, string, unknown]>([
    ['the one after it', [ep(401), ep(402), ep(403)], '402', 403],
    ['none after the last one', [ep(401), ep(402), ep(403)], '403', undefined],
    ['none for a title not in the list', [ep(401), ep(402)], '999', undefined],
    ['none without a list', undefined, '401', undefined],
    ['none in an empty list', [], '401', undefined],
    ['the first after the only one', [ep(401)], '401', undefined],
    // Copies of the title on view right behind it are not its next episode.
    ['past copies of the title', [ep(401), ep(401), ep(402)], '401', 402],
    ['none when only copies follow', [ep(401), ep(402), ep(402)], '402', undefined],
    // A title listed twice goes on from its first place.
    ['from the first of two places', [ep(1), ep(2), ep(3), ep(2), ep(4)], '2', 3],
    // The route's text finds a number or a text id, as the favourite mark does.
    ['a number id found by its text', [ep(7), ep('s-8')], '7', 's-8'],
    ['a text id', [ep('s-101'), ep(102)], 's-101', 102],
    ['"012" finds 12', [ep(12), ep(13)], '012', 13],
    // Entries that cannot be opened are passed over.
    ['past entries without an id', [ep(1), ep(undefined), ep(''), ep('  '), ep(2)], '1', 2],
    ['past an id of another kind', [ep(1), ep({ id: 2 }), ep(3)], '1', 3],
    ['past a number that is no id', [ep(1), ep(Number.NaN), ep(3)], '1', 3],
  ])('%s', (_, episodes, id, next) => {
    expect(nextEpisode(episodes, id)?.id).toBe(next);
  });

  it('follows the order as listed, whatever the names say', () => {
    const episodes = [ep(3, 'Episode 10'), ep(1, 'Spesial: Di Balik Layar'), ep(2, 'Episode 2')];
    expect(nextEpisode(episodes, '3')?.title).toBe('Spesial: Di Balik Layar');
    expect(nextEpisode(episodes, '1')?.title).toBe('Episode 2');
  });
});

describe('the start of the next episode', () => {
  it('is taken once, by the title it was marked for', () => {
    const start = new NextEpisodeStart();
    start.mark('402');
    expect(start.take('402')).toBe(true);
    expect(start.take('402')).toBe(false);
  });

  it('goes when another title comes into view first', () => {
    const start = new NextEpisodeStart();
    start.mark('402');
    expect(start.take('401')).toBe(false);
    expect(start.take('402')).toBe(false);
  });
});
