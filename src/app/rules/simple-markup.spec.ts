/*
 * Checks message markup at both stages: the pieces a message is split into, and the HTML string
 * built from them. The HTML goes through a real DOM parse before it is compared, so the rows state
 * what a reader sees and which elements exist, not how single characters were escaped.
 */
import { simpleMarkupHtml, simpleMarkupPieces } from './simple-markup';

/** The markup as an alert shows it: its elements, each with its attributes. */
function shown(markup: string) {
  const box = document.createElement('div');
  // Parsing decodes the numeric references, and reading `innerHTML` back gives the DOM's own
  // spelling: `&#60;` returns as `&lt;`, and `&#34;` as a plain quote. Expected markup in the
  // table has to use that spelling.
  box.innerHTML = markup;
  // Attribute names are joined to the element name, so a `<b>` with a handler would read `b
  // onclick` and fail the comparison with plain `b`.
  return {
    html: box.innerHTML,
    text: box.textContent,
    elements: [...box.querySelectorAll('*')].map(
      (element) => element.localName + [...element.attributes].map((a) => ' ' + a.name).join(''),
    ),
  };
}

describe('simple markup in a service message', () => {
  // message | the markup shown | the text read
  it.each<[string, string, string]>([
    ['Versi baru', 'Versi baru', 'Versi baru'],
    ['Versi <b>2.0</b> ada', 'Versi <b>2.0</b> ada', 'Versi 2.0 ada'],
    ['<strong>PENTING</strong>: update', '<b>PENTING</b>: update', 'PENTING: update'],
    ['<B>Besar</B> <STRONG>juga</Strong>', '<b>Besar</b> <b>juga</b>', 'Besar juga'],
    ['<b >spasi</b >', '<b>spasi</b>', 'spasi'],
    ['Satu<br>dua<BR/>tiga<br />empat', 'Satu<br>dua<br>tiga<br>empat', 'Satuduatigaempat'],
    ['Satu\ndua\r\ntiga\rempat', 'Satu<br>dua<br>tiga<br>empat', 'Satuduatigaempat'],
    ['<b>Baru\nsekali</b>', '<b>Baru</b><br><b>sekali</b>', 'Barusekali'],
    // Bold inside bold, a tag left open, a closing tag that closes nothing.
    ['<b>a <strong>b</strong> c</b>', '<b>a b c</b>', 'a b c'],
    ['<b>sampai akhir', '<b>sampai akhir</b>', 'sampai akhir'],
    ['tanpa</b> buka', 'tanpa buka', 'tanpa buka'],
    ['<b><strong>x</b>y', '<b>x</b>y', 'xy'],
    ['<b>x</strong>y</b>', '<b>xy</b>', 'xy'],
    // Everything else is text, shown as typed.
    ['<b onclick="alert(1)">x</b>', '&lt;b onclick="alert(1)"&gt;x', '<b onclick="alert(1)">x'],
    ['<b\nclass=x>y', '&lt;b<br>class=x&gt;y', '<bclass=x>y'],
    [
      '<a href="https://x.test">sini</a>',
      '&lt;a href="https://x.test"&gt;sini&lt;/a&gt;',
      '<a href="https://x.test">sini</a>',
    ],
    [
      '<script>alert(1)</script>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    [
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    [
      '<i>miring</i> <u>garis</u>',
      '&lt;i&gt;miring&lt;/i&gt; &lt;u&gt;garis&lt;/u&gt;',
      '<i>miring</i> <u>garis</u>',
    ],
    ['<b><a href="x">y</a></b>', '<b>&lt;a href="x"&gt;y&lt;/a&gt;</b>', '<a href="x">y</a>'],
    ['<br onclick=x>', '&lt;br onclick=x&gt;', '<br onclick=x>'],
    [
      '&lt;b&gt;bukan tebal&lt;/b&gt;',
      '&amp;lt;b&amp;gt;bukan tebal&amp;lt;/b&amp;gt;',
      '&lt;b&gt;bukan tebal&lt;/b&gt;',
    ],
    ['&#60;b&#62;x', '&amp;#60;b&amp;#62;x', '&#60;b&#62;x'],
    ['<<b>>x', '&lt;<b>&gt;x</b>', '<>x'],
    ['"kutip" & \'satu\'', '"kutip" &amp; \'satu\'', '"kutip" & \'satu\''],
    ['', '', ''],
  ])('%j shows as %j', (message, html, text) => {
    const markup = shown(simpleMarkupHtml(message));
    expect(markup.html).toBe(html);
    // `textContent` gives nothing for a `<br>`, hence `Satuduatigaempat` without gaps.
    expect(markup.text).toBe(text);
    // A message without markup has no elements, and `every` on an empty list is true, so those
    // rows pass as well.
    expect(markup.elements.every((element) => element === 'b' || element === 'br')).toBe(true);
  });

  it('gives runs of text and the line breaks between them', () => {
    // A break leaves the list of open tags alone, so `c` is still bold after it. Neighbouring runs
    // merge only when their boldness is equal and no break lies between them, which keeps these
    // five pieces apart.
    expect(simpleMarkupPieces('a <b>b\nc</b> d')).toEqual([
      { kind: 'text', text: 'a ', bold: false },
      { kind: 'text', text: 'b', bold: true },
      { kind: 'break' },
      { kind: 'text', text: 'c', bold: true },
      { kind: 'text', text: ' d', bold: false },
    ]);
  });
});
