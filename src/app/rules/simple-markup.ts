/**
 * The markup a service's message may carry into an alert: bold (`<b>`, `<strong>`) and line
 * breaks (`<br>`, or a plain line break). Nothing else is markup here: another tag, a tag with
 * attributes (`<b onclick=…>`), an entity (`&lt;b&gt;`) and a link show as typed, never as a live
 * link, picture or script.
 */

/** One run of text, bold or not, or a line break. */
export type MarkupPiece =
  | { readonly kind: 'text'; readonly text: string; readonly bold: boolean }
  | { readonly kind: 'break' };

/** Exactly the tags we keep, letter case ignored, with nothing inside them but blanks. */
const TOKEN = /<(\/?)(b|strong)\s*>|<br\s*\/?>|\r\n|\r|\n/gi;

/**
 * The message as runs of text and line breaks. A bold tag left open lasts to the end; a closing
 * tag that closes nothing is dropped; `<b><strong>x</b>` closes both.
 */
export function simpleMarkupPieces(message: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  const open: string[] = [];
  const addText = (text: string) => {
    if (text === '') {
      return;
    }
    const bold = open.length > 0;
    const last = pieces.at(-1);
    if (last?.kind === 'text' && last.bold === bold) {
      pieces[pieces.length - 1] = { kind: 'text', text: last.text + text, bold };
    } else {
      pieces.push({ kind: 'text', text, bold });
    }
  };
  let at = 0;
  for (const match of message.matchAll(TOKEN)) {
    addText(message.slice(at, match.index));
    at = match.index + match[0].length;
    const [, closing, tag] = match;
    if (tag === undefined) {
      pieces.push({ kind: 'break' });
    } else if (!closing) {
      open.push(tag.toLowerCase());
    } else {
      const opened = open.lastIndexOf(tag.toLowerCase());
      if (opened !== -1) {
        open.length = opened;
      }
    }
  }
  addText(message.slice(at));
  return pieces;
}

/**
 * The message as markup for an alert that shows markup: every character of the text escaped,
 * bold runs in `<b>`, line breaks as `<br>`, and nothing else.
 */
export function simpleMarkupHtml(message: string): string {
  return simpleMarkupPieces(message)
    .map((piece) => {
      if (piece.kind === 'break') {
        return '<br>';
      }
      const text = escapeText(piece.text);
      return piece.bold ? `<b>${text}</b>` : text;
    })
    .join('');
}

/** Every character that markup gives a meaning to, as a character reference. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}
