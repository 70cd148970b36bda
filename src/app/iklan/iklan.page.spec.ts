import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { FakeExternalLinks, provideExternalLinks } from '../../testing/fake-external-links';
import { IklanPage } from './iklan.page';
import { readPromotion } from './promotion';

/** The query parameters as the home screen sends them: each member JSON-encoded. */
const encoded = (members: Record<string, unknown>): Params =>
  Object.fromEntries(Object.entries(members).map(([name, value]) => [name, JSON.stringify(value)]));

/**
 * The base case whose three members all decode. Tests spread it and replace one member, so a
 * different result can come only from that member.
 */
const PAKET = { nama: 'Paket Hemat', deskripsi: '<p>Hemat</p>', foto: 'https://m.test/iklan.svg' };

describe('readPromotion', () => {
  // Two outcomes are kept apart. A missing or unparsable parameter voids the whole promotion:
  // `Paket Hemat` without quotes and the empty text both make `JSON.parse` throw. A parameter that
  // parses to something other than text costs only its own part: 7 is sent as `7`, parses, and
  // leaves `nama` out while the other two stay.
  it.each<[string, Params, ReturnType<typeof readPromotion>]>([
    ['three JSON texts', encoded(PAKET), PAKET],
    ['a missing parameter', { nama: '"A"', foto: '"https://m.test/a.svg"' }, null],
    ['a parameter that is not JSON', { ...encoded(PAKET), nama: 'Paket Hemat' }, null],
    ['an empty parameter', { ...encoded(PAKET), foto: '' }, null],
    [
      'null for a member',
      encoded({ ...PAKET, foto: null }),
      { nama: 'Paket Hemat', deskripsi: '<p>Hemat</p>' },
    ],
    [
      'a number for a member',
      encoded({ ...PAKET, nama: 7 }),
      { deskripsi: '<p>Hemat</p>', foto: PAKET.foto },
    ],
    [
      'an object for a member',
      encoded({ ...PAKET, deskripsi: { html: 'x' } }),
      { nama: 'Paket Hemat', foto: PAKET.foto },
    ],
  ])('reads %s', (_, params, promotion) => {
    // `convertToParamMap` gives the same interface the router hands out, whose `get` returns null
    // for a name that is not there. That null is what the missing-parameter row relies on.
    expect(readPromotion(convertToParamMap(params))).toEqual(promotion);
  });
});

/**
 * Creates the page on a route that has only `queryParamMap`, the one member the page reads. The
 * parameters are raw, so a caller passes them through `encoded` or writes the JSON quotes itself.
 */
async function open(params: Params) {
  // The page subscribes in its constructor, so the first parameters must be there at that moment.
  // A BehaviorSubject replays its current value to a new subscriber; a plain Subject would lose
  // it.
  const query = new BehaviorSubject<Params>(params);
  const links = new FakeExternalLinks();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: query.pipe(map(convertToParamMap)) } },
      provideExternalLinks(links),
    ],
  });
  const fixture = TestBed.createComponent(IklanPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    links,
    element,
    // Changes the query under the same page instance, so state the page has kept is still in
    // place.
    async next(params: Params) {
      query.next(params);
      await fixture.whenStable();
    },
    // Undefined means there is no title element and '' means an empty one, so a test expecting ''
    // also proves that the header is there.
    title: () => element.querySelector('ion-title')?.textContent?.trim(),
    card: () => element.querySelector('ion-card'),
    description: () => element.querySelector<HTMLElement>('.description')!,
    /** Clicks the element as a user would; returns whether the click's default was stopped. */
    click(target: Element): boolean {
      // Both flags matter. Without `bubbles` a click on an inner element would not reach a
      // listener further up, and without `cancelable` a call to `preventDefault` would have no
      // effect and the result would stay false. Dispatching is synchronous, so the flag is final
      // on return.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      return click.defaultPrevented;
    },
  };
}

describe('IklanPage (promotion)', () => {
  it('shows the decoded name without quotes as title, the picture and the description', async () => {
    const t = await open(encoded(PAKET));
    expect(t.title()).toBe('Paket Hemat');
    const picture = t.card()!.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(PAKET.foto);
    expect(picture.getAttribute('alt')).toBe('Paket Hemat');
    expect(t.description().innerHTML).toBe('<p>Hemat</p>');
  });

  // In the first row `nama` is valid JSON and still does not become the title, because `foto` is
  // missing and decoding is all or nothing.
  it.each([
    ['a parameter is missing', { nama: '"Paket"', deskripsi: '"<p>x</p>"' }],
    ['a parameter is not JSON', { ...encoded(PAKET), deskripsi: '<p>Hemat</p>' }],
  ])('shows an empty title and no card when %s', async (_, params) => {
    const t = await open(params);
    expect(t.title()).toBe('');
    expect(t.card()).toBeNull();
  });

  it('leaves a part empty when its parameter decodes to null', async () => {
    // `encoded` turns null into the text `null`, which is a present parameter. The promotion
    // therefore exists with only its description, and the card is drawn without a picture.
    const t = await open(encoded({ nama: null, deskripsi: '<p>Tanpa gambar</p>', foto: null }));
    expect(t.title()).toBe('');
    expect(t.card()!.querySelector('img')).toBeNull();
    expect(t.description().textContent).toBe('Tanpa gambar');
  });

  it('keeps the first promotion for the life of the screen', async () => {
    // The first set lacks two parameters, decodes to null and does not use up the single chance.
    // The second set is the first to decode and is kept, so `Kedua` in the third is ignored.
    const t = await open({ nama: '"Tanpa sisa"' });
    await t.next(encoded(PAKET));
    await t.next(encoded({ ...PAKET, nama: 'Kedua' }));
    expect(t.title()).toBe('Paket Hemat');
  });

  // Each row brings its own check of the resulting DOM, because the outcomes differ in kind: an
  // element removed, an attribute removed, or markup left as it was.
  it.each<[string, string, (description: HTMLElement) => void]>([
    [
      'a script element',
      '<p>Isi</p><script>window.ran = 1</script>',
      (d) => {
        expect(d.querySelector('script')).toBeNull();
        expect(d.textContent).toBe('Isi');
      },
    ],
    [
      'an onerror handler',
      '<img src="https://m.test/x.png" onerror="window.ran = 1">',
      (d) => {
        expect(d.querySelector('img')!.getAttribute('src')).toBe('https://m.test/x.png');
        expect(d.querySelector('img')!.hasAttribute('onerror')).toBe(false);
      },
    ],
    [
      'a javascript: link, which stays as text',
      '<a href="javascript:window.ran = 1">x</a>',
      (d) => {
        expect(d.querySelector('a')!.hasAttribute('href')).toBe(false);
        expect(d.textContent).toBe('x');
      },
    ],
    [
      'a normal link',
      '<a href="https://m.test/paket">Paket</a>',
      (d) => expect(d.querySelector('a')!.getAttribute('href')).toBe('https://m.test/paket'),
    ],
    ['bold text', '<b>tebal</b>', (d) => expect(d.innerHTML).toBe('<b>tebal</b>')],
  ])('sanitises %s', async (_, deskripsi, check) => {
    const t = await open(encoded({ ...PAKET, deskripsi }));
    check(t.description());
  });

  // A picture's address in the description | what the picture loads (null: no picture at all)
  it.each<[string, string | null]>([
    ['https://m.test/a.png', 'https://m.test/a.png'],
    ['http://m.test/a.png', 'http://m.test/a.png'],
    [' https://m.test/a.png\n', 'https://m.test/a.png'],
    ['assets/icon.png', 'assets/icon.png'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['INTENT:#Intent;action=android.intent.action.VIEW;end', null],
    ['file:///sdcard/DCIM/a.png', null],
    ['blob:https://m.test/0b6f-41', null],
    ['content://media/external/images/media/1', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['javascript:window.ran=1', null],
    ['a.png', null],
    ['//m.test/a.png', null],
    ['', null],
  ])('a picture in the description at %j loads %j', async (src, loaded) => {
    // The address is pasted between double quotes, so a row must not contain one itself.
    const t = await open(encoded({ ...PAKET, deskripsi: `<p>Isi<img src="${src}" alt="x"></p>` }));
    const picture = t.description().querySelector('img');
    // A refused address takes the whole `img` away, not only its `src`. The optional chaining then
    // gives undefined, which is turned into null to match the table.
    expect(picture?.getAttribute('src') ?? null).toBe(loaded);
    expect(t.description().textContent).toBe('Isi');
  });

  // A link's address in the description | the address it keeps (null: none, it is only text)
  it.each<[string, string | null]>([
    ['https://m.test/paket', 'https://m.test/paket'],
    ['\thttps://m.test/paket ', 'https://m.test/paket'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/hosts', null],
    ['blob:https://m.test/0b6f-41', null],
    ['content://com.android.contacts/contacts', null],
    ['data:text/html,<script>1</script>', null],
    ['market://details?id=app', null],
    ['https://m.test@evil.test/', null],
    ['/member', null],
  ])('a link in the description to %j keeps %j', async (href, kept) => {
    const t = await open(encoded({ ...PAKET, deskripsi: `<p><a href="${href}">Lihat</a></p>` }));
    expect(t.description().querySelector('a')!.getAttribute('href')).toBe(kept);
    expect(t.description().textContent).toBe('Lihat');
  });

  it('checks every address a picture or a film may load, and drops candidate lists', async () => {
    const t = await open(
      encoded({
        ...PAKET,
        deskripsi:
          '<img src="https://m.test/a.png" srcset="intent://x 2x, https://m.test/b.png 3x">' +
          '<video src="content://media/1" poster="file:///a.png"><source src="blob:x"></video>' +
          '<picture><source srcset="intent://y"><img src="https://m.test/c.png"></picture>' +
          '<table background="intent://z"><tr><td>x</td></tr></table>' +
          '<blockquote cite="file:///b">kutip</blockquote>',
      }),
    );
    const d = t.description();
    expect([...d.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://m.test/a.png',
      'https://m.test/c.png',
    ]);
    // Gathers whatever is left of five address attributes on all remaining elements. Only the two
    // `src` values may come back, so even the https candidate `b.png` must have gone along with
    // its `srcset`.
    const named = [...d.querySelectorAll('*')].flatMap((element) =>
      ['src', 'srcset', 'poster', 'background', 'cite']
        .map((name) => element.getAttribute(name))
        .filter((value) => value !== null),
    );
    expect(named).toEqual(['https://m.test/a.png', 'https://m.test/c.png']);
  });

  it.each<[string, string | null]>([
    ['https://m.test/paket', 'https://m.test/paket'],
    ['http://m.test/paket', 'http://m.test/paket'],
    [' https://m.test/paket\n', 'https://m.test/paket'],
    ['javascript:window.ran = 1', null],
    ['data:text/html,<p>x</p>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/hosts', null],
    ['/member', null],
    ['akun', null],
    ['', null],
  ])(
    'a click on a link to %j is stopped and opens %j in the system browser',
    async (href, opened) => {
      const t = await open(
        encoded({ ...PAKET, deskripsi: `<p><a href="${href}"><b>Lihat</b></a></p>` }),
      );
      // The tap lands on the text inside the link.
      expect(t.click(t.description().querySelector('b')!)).toBe(true);
      // Stopping the click and opening the address are separate: for `/member` the click is
      // stopped as well, but no call is recorded.
      expect(t.links.openInBrowser.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    },
  );

  it('leaves a click beside the links alone', async () => {
    const t = await open(
      encoded({ ...PAKET, deskripsi: '<p>Teks <a href="https://m.test/">x</a></p>' }),
    );
    // The search for a link goes upwards from the target. Here the link is a child of the
    // paragraph, so none is found and the handler returns before it stops the event.
    expect(t.click(t.description().querySelector('p')!)).toBe(false);
    expect(t.links.openInBrowser).not.toHaveBeenCalled();
  });
});
