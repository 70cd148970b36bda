/**
 * Posters and banners drawn as SVG: a colour gradient with the text on top; and posters as JPEG
 * pictures of the same gradient, one file per 30° of hue (posters/, made by make-posters.sh).
 */
import { readFileSync } from 'node:fs';

export function escapeXml(text: string): string {
  // One pass over the text, so the `&` of an inserted entity is not escaped again. Both quote
  // characters are covered because the result also goes into attribute values, here and in the
  // HTML pages.
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );
}

/** Breaks a title into lines of at most `width` characters, at spaces where possible. */
export function wrapText(text: string, width: number, maxLines: number): string[] {
  // Words fill a line greedily, and the joining space counts towards `width`: at 14, `Cinta di
  // Ujung Senja` gives `Cinta di Ujung` (exactly 14) and `Senja`. Blank text gives an empty list.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // A word longer than a line is cut into pieces: 30 letters at width 14 become 14, 14 and 2.
    // The short last piece can share its line with the next word.
    const pieces =
      word.length > width ? (word.match(new RegExp(`.{1,${width}}`, 'g')) ?? [word]) : [word];
    for (const piece of pieces) {
      if (line === '') line = piece;
      else if (line.length + 1 + piece.length <= width) line += ` ${piece}`;
      else {
        lines.push(line);
        line = piece;
      }
    }
  }
  if (line !== '') lines.push(line);
  // The last kept line gives up a character if needed, so that it stays within `width` with the
  // ellipsis added. `maxLines` must be at least 1, as the code writes to the line before that
  // index.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]!.slice(0, Math.max(0, width - 1))}…`;
    return kept;
  }
  return lines;
}

function gradient(hue: number): string {
  // The second hue wraps round the colour circle: 350 becomes 30. The id `g` is what both
  // pictures' `url(#g)` fills refer to, so they must change together.
  const second = (hue + 40) % 360;
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${second},75%,18%)"/></linearGradient></defs>`;
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  anchor: 'start' | 'middle',
): string {
  // Escaping comes after wrapping, so an entity such as `&amp;` is neither counted as five
  // characters nor cut in two.
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-size="${size}" text-anchor="${anchor}">${escapeXml(l)}</text>`,
    )
    .join('');
}

/** Portrait poster, 2:3. */
export function posterSvg(title: string, subtitle: string, hue: number): string {
  // Four lines at size 30 sit 36 apart, at 190, 226, 262 and 298, which keeps them above the
  // subtitle at 400. The label carries the full title even when the drawn one is shortened.
  const lines = wrapText(title, 14, 4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450" role="img" aria-label="${escapeXml(title)}">` +
    gradient(hue) +
    `<rect width="300" height="450" fill="url(#g)"/>` +
    `<g fill="#fff" font-family="sans-serif" font-weight="700">${textLines(lines, 150, 190, 30, 'middle')}</g>` +
    `<text x="150" y="400" fill="#ffe4f1" font-family="sans-serif" font-size="20" text-anchor="middle">${escapeXml(subtitle)}</text>` +
    `<text x="150" y="40" fill="#ffffffaa" font-family="sans-serif" font-size="16" letter-spacing="4" text-anchor="middle">VELMORA</text>` +
    `</svg>`
  );
}

/** Wide banner, 2:1. */
export function bannerSvg(title: string, subtitle: string, hue: number): string {
  // Two lines at size 48 sit at 170 and 227.6, above the subtitle at 320; a third would come close
  // to it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400" role="img" aria-label="${escapeXml(title)}">` +
    gradient(hue) +
    `<rect width="800" height="400" fill="url(#g)"/>` +
    `<g fill="#fff" font-family="sans-serif" font-weight="700">${textLines(wrapText(title, 26, 2), 48, 170, 48, 'start')}</g>` +
    `<text x="48" y="320" fill="#ffe4f1" font-family="sans-serif" font-size="26">${escapeXml(subtitle)}</text>` +
    `</svg>`
  );
}

/** The JPEG posters, one per 30° of hue, read once. */
const rasterPosters = new Map<number, Buffer>();

/** A poster as a JPEG picture (200×300): the one whose hue is nearest `hue`. */
export function posterJpeg(hue: number): Buffer {
  const nearest = ((Math.round(hue / 30) % 12) + 12) % 12;
  let bytes = rasterPosters.get(nearest);
  if (!bytes) {
    const name = `hue-${String(nearest * 30).padStart(3, '0')}.jpg`;
    bytes = readFileSync(new URL(`./posters/${name}`, import.meta.url));
    rasterPosters.set(nearest, bytes);
  }
  return bytes;
}
