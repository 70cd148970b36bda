import { TestBed } from '@angular/core/testing';
import type { ApiResult } from '../../api/api-result';
import type { CatalogueItem } from '../../api/records';
import { catalogueScreenFakes } from '../../../testing/catalogue-screen';
import { SearchPage, sameSearch } from './search.page';

type Answer = ApiResult<CatalogueItem[]>;

const series = (id: number | string, title = 'Serial ' + id): CatalogueItem => ({
  id,
  title,
  slug_link_gambar: 'https://m.test/p/',
  link_gambar: id + '.svg',
});
const ok = (...items: CatalogueItem[]): Answer => ({ ok: true, value: items });
const failed: Answer = { ok: false, failure: { kind: 'network' } };

async function open() {
  const { api, shell, overlays, network, providers } = catalogueScreenFakes();
  const events: string[] = [];
  shell.interkombinasi.mockImplementation(
    () => void events.push(`interstitial with ${page.itemspupular().length}`),
  );
  overlays.connectionAlert.mockImplementation(async () => void events.push('alert'));
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(SearchPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const field = element.querySelector('ion-searchbar')!;

  const draw = async () => fixture.whenStable();
  return {
    fixture,
    page,
    api,
    shell,
    overlays,
    events,
    field,
    network,
    /** The field reports its text, as it does for typing, deleting, pasting and the clear button. */
    change: (value: string | null) =>
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })),
    /** The user types the text key by key. */
    type(text: string) {
      for (let end = 1; end <= text.length; end++) {
        this.change(text.slice(0, end));
      }
    },
    /** The keywords sent so far, in order. */
    sent: () => api.search.mock.calls.map(([keyword]) => keyword),
    async answerSearch(index: number, answer: Answer) {
      api.search.answer(index, answer);
      await api.search.mock.results[index]!.value;
    },
    async answerRecommendations(answer: Answer) {
      api.popularPage.answer(0, answer);
      await api.popularPage.mock.results[0]!.value;
    },
    /** The heading and the recommendation rows, or null while they are gone. */
    async recommendations() {
      await draw();
      const heading = element.querySelector('h2')?.textContent?.trim();
      if (heading === undefined) {
        return null;
      }
      const rows = [...element.querySelectorAll('ion-item')].map((row) => [
        row.textContent?.trim(),
        row.getAttribute('href') ?? row.querySelector('a')?.getAttribute('href'),
      ]);
      return { heading, rows };
    },
    /** The result tiles: their captions and where their pictures lead. */
    async results() {
      await draw();
      return [...element.querySelectorAll('app-title-tile')].map((tile) => [
        tile.querySelector('.caption')?.textContent?.trim(),
        tile.querySelector('a')?.getAttribute('href'),
      ]);
    },
  };
}

describe('SearchPage', () => {
  it('recommends the first page of the popular series, after the interstitial; a row opens its series', async () => {
    const t = await open();
    expect(t.api.popularPage.mock.calls).toEqual([[]]);
    await t.answerRecommendations(ok(series(4, 'Musim Hujan'), series('vs-57', 'Karaoke')));
    expect(t.events).toEqual(['interstitial with 0']);
    expect(await t.recommendations()).toEqual({
      heading: 'REKOMENDASI UNTUK ANDA',
      rows: [
        ['Musim Hujan', '/kategori-detail/4'],
        ['Karaoke', '/kategori-detail/vs-57'],
      ],
    });
    expect(await t.results()).toEqual([]);
  });

  it('failed recommendations show the connection alert and the heading over an empty list', async () => {
    const t = await open();
    await t.answerRecommendations(failed);
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledOnce());
    expect(await t.recommendations()).toEqual({ heading: 'REKOMENDASI UNTUK ANDA', rows: [] });
    expect(t.shell.interkombinasi).not.toHaveBeenCalled();
  });

  it.each<[string, string[], string[]]>([
    ['three letters typed', ['k', 'ki', 'kim'], ['k', 'ki', 'kim']],
    ['spaces only', [' ', '  ', '\t'], []],
    ['spaces around a word', [' ', ' a', ' a '], [' a', ' a ']],
    ['a pasted text', ['Lentera di'], ['Lentera di']],
    ['deleting back to nothing', ['ab', 'a', ''], ['ab', 'a']],
  ])(
    '%s: every change to a text that is not blank is sent at once, as it stands',
    async (_, changes, sent) => {
      const t = await open();
      changes.forEach((text) => t.change(text));
      expect(t.sent()).toEqual(sent);
    },
  );

  it('typing key by key sends one request per key', async () => {
    const t = await open();
    t.type('pe');
    expect(t.sent()).toEqual(['p', 'pe']);
  });

  it('the first answer replaces the recommendations by its results for good; a tile opens its series', async () => {
    const t = await open();
    await t.answerRecommendations(ok(series(1)));
    t.change('se');
    await t.answerSearch(0, ok(series(3, 'Serial Tiga'), series(3, 'Serial Tiga')));
    expect(await t.recommendations()).toBeNull();
    expect(await t.results()).toEqual([
      ['Serial Tiga', '/kategori-detail/3'],
      ['Serial Tiga', '/kategori-detail/3'],
    ]);
    expect(t.shell.interkombinasi).toHaveBeenCalledOnce();

    t.change('zz');
    await t.answerSearch(1, ok());
    expect(await t.results()).toEqual([]);
    expect(await t.recommendations()).toBeNull();
  });

  it('an empty first answer still hides the recommendations', async () => {
    const t = await open();
    await t.answerRecommendations(ok(series(1)));
    t.change('zz');
    await t.answerSearch(0, ok());
    expect(await t.recommendations()).toBeNull();
  });

  it('a search that finds nothing says so in one line, until one finds something', async () => {
    const t = await open();
    const line = async () => {
      await t.fixture.whenStable();
      return t.fixture.nativeElement.querySelector('[role="status"]')?.textContent?.trim() ?? null;
    };
    await t.answerRecommendations(ok(series(1)));
    expect(await line()).toBeNull();
    t.change('zz');
    await t.answerSearch(0, ok());
    expect(await line()).toBe('Drama yang kamu cari tidak ditemukan.');
    t.change('zzs');
    await t.answerSearch(1, ok(series(4)));
    expect(await line()).toBeNull();
    expect(await t.results()).toEqual([['Serial 4', '/kategori-detail/4']]);
  });

  it('clearing the field sends nothing and keeps the last results', async () => {
    const t = await open();
    t.change('se');
    await t.answerSearch(0, ok(series(3)));
    t.change('');
    t.change(null);
    expect(t.sent()).toEqual(['se']);
    expect(await t.results()).toEqual([['Serial 3', '/kategori-detail/3']]);
    expect(await t.recommendations()).toBeNull();
  });

  it('only the answer to the latest request is shown; an older one neither replaces it nor hides the recommendations', async () => {
    const t = await open();
    await t.answerRecommendations(ok(series(1)));
    t.type('abc');
    await t.answerSearch(0, ok(series(10)));
    expect(await t.recommendations()).not.toBeNull();
    expect(await t.results()).toEqual([]);

    await t.answerSearch(2, ok(series(30)));
    await t.answerSearch(1, ok(series(20)));
    expect(await t.results()).toEqual([['Serial 30', '/kategori-detail/30']]);
  });

  it('each failed search shows one connection alert and changes nothing', async () => {
    const t = await open();
    await t.answerRecommendations(ok(series(1)));
    t.type('ab');
    await t.answerSearch(0, failed);
    await t.answerSearch(1, failed);
    await vi.waitFor(() => expect(t.overlays.connectionAlert).toHaveBeenCalledTimes(2));
    expect(await t.recommendations()).toEqual({
      heading: 'REKOMENDASI UNTUK ANDA',
      rows: [['Serial 1', '/kategori-detail/1']],
    });
    expect(t.page.cari()).toBe(0);
  });

  it('after a failed search, another text typed is asked for; the same search typed on or back is not', async () => {
    const t = await open();
    await t.answerRecommendations(ok(series(1)));
    const fails = async (text: string) => {
      t.change(text);
      await t.answerSearch(t.sent().length - 1, failed);
    };
    await fails('Hujan'); // the first to fail here: told once per outage
    await fails('hujan d'); // typed on
    await fails('huja'); // deleted back
    await fails('bulan'); // another search
    await fails(' bulan '); // the same one with blanks
    await fails('kota');
    expect(t.overlays.connectionAlert.mock.calls).toEqual([
      [{ asked: false }],
      [{ asked: false }],
      [{ asked: false }],
      [{ asked: true }],
      [{ asked: false }],
      [{ asked: true }],
    ]);
  });

  it('an answered search starts afresh: the next failure is the first again', async () => {
    const t = await open();
    t.change('hujan');
    await t.answerSearch(0, failed);
    t.change('hujan d');
    await t.answerSearch(1, ok(series(2)));
    t.change('bulan');
    await t.answerSearch(2, failed);
    expect(t.overlays.connectionAlert.mock.calls).toEqual([[{ asked: false }], [{ asked: false }]]);
  });

  it('a search sent again once back online is not asked for by the user', async () => {
    const t = await open();
    t.change('hujan');
    await t.answerSearch(0, failed);
    t.change('bulan');
    await t.answerSearch(1, failed);
    t.network.backOnline();
    expect(t.sent()).toEqual(['hujan', 'bulan', 'bulan']);
    await t.answerSearch(2, failed);
    expect(t.overlays.connectionAlert.mock.calls).toEqual([
      [{ asked: false }],
      [{ asked: true }],
      [{ asked: false }],
    ]);
  });

  it.each<[string, string, boolean]>([
    ['huj', 'hujan', true],
    ['hujan', 'huj', true],
    ['Hujan', 'hujan deras', true],
    [' hujan ', 'hujan', true],
    ['hujan', 'bulan', false],
    ['hujn', 'hujan', false],
  ])('sameSearch(%j, %j) is %s', (a, b, same) => {
    expect(sameSearch(a, b)).toBe(same);
  });

  it('of 5,000 recommendations offers the first 50', async () => {
    const t = await open();
    const many = Array.from({ length: 5000 }, (_, i) => series(i));
    await t.answerRecommendations(ok(...many));
    const shown = await t.recommendations();
    expect(shown?.rows).toHaveLength(50);
    expect(shown?.rows.at(-1)).toEqual(['Serial 49', '/kategori-detail/49']);
  });

  it('back online after the latest search failed sends that search once more', async () => {
    const t = await open();
    t.type('ab');
    await t.answerSearch(0, ok(series(1)));
    await t.answerSearch(1, failed);
    t.network.backOnline();
    expect(t.sent()).toEqual(['a', 'ab', 'ab']);
    await t.answerSearch(2, ok(series(2)));
    t.network.backOnline();
    expect(t.sent()).toEqual(['a', 'ab', 'ab']);
  });

  it('back online after the recommendations failed asks for them once more; a failed older search does not count', async () => {
    const t = await open();
    await t.answerRecommendations(failed);
    t.network.backOnline();
    expect(t.api.popularPage).toHaveBeenCalledTimes(2);

    t.type('ab');
    await t.answerSearch(1, ok(series(1)));
    await t.answerSearch(0, failed);
    t.network.backOnline();
    expect(t.sent()).toEqual(['a', 'ab']);
  });

  it('the field takes the focus when the screen has entered, the first time only', async () => {
    const t = await open();
    const setFocus = vi.fn(async () => undefined);
    Object.assign(t.field, { setFocus });
    t.page.ionViewDidEnter();
    t.page.ionViewDidEnter();
    expect(setFocus).toHaveBeenCalledOnce();
  });
});
