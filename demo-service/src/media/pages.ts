/**
 * Web pages that stand in for stream players and the file host: an embed page
 * per title, and the file host's preview and download pages.
 */
import { escapeXml as escapeHtml } from './pictures.ts';

/**
 * Pages load nothing but our own video and pictures. frame-ancestors stays
 * open on purpose: the app frames these pages from its own origin, which
 * differs between the browser, Android and iOS.
 */
export const PAGE_CSP =
  "default-src 'none'; media-src 'self'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const STYLE =
  'html,body{margin:0;height:100%;background:#0b0b12;color:#eee;font-family:sans-serif}' +
  'main{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:12px}' +
  'video{width:100%;max-height:85vh;background:#000}' +
  'p{margin:0 12px;font-size:14px;opacity:.8}a.button{color:#fff;background:#c2185b;padding:10px 18px;border-radius:6px;text-decoration:none}';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function player(videoPath: string, posterPath: string | undefined): string {
  const poster = posterPath ? ` poster="${escapeHtml(posterPath)}"` : '';
  return `<video src="${escapeHtml(videoPath)}"${poster} controls autoplay muted playsinline loop></video>`;
}

export function embedPage(
  title: string,
  quality: string,
  server: number,
  videoPath: string,
  posterPath: string | undefined,
  caption: string | null = null,
): string {
  const captionLine = caption === null ? '' : `<p class="caption">${escapeHtml(caption)}</p>`;
  return page(
    `${title} · ${quality}p`,
    `${player(videoPath, posterPath)}<p>${escapeHtml(title)} · ${escapeHtml(quality)}p · server ${server} (demo)</p>${captionLine}`,
  );
}

export function drivePreviewPage(fileName: string, videoPath: string): string {
  return page(
    `${fileName} - Pratinjau`,
    `${player(videoPath, undefined)}<p>${escapeHtml(fileName)} · pratinjau file host demo</p>`,
  );
}

export function driveDownloadPage(
  fileName: string,
  sizeBytes: number,
  downloadPath: string,
): string {
  const size = `${(sizeBytes / 1024).toFixed(0)} KB`;
  return page(
    `${fileName} - Unduh`,
    `<h1 style="font-size:18px">Velmora Drive (demo)</h1><p>${escapeHtml(fileName)} · ${size}</p><a class="button" href="${escapeHtml(downloadPath)}" download>Unduh</a>`,
  );
}

export function notFoundPage(what: string): string {
  return page('Tidak ditemukan', `<p>${escapeHtml(what)} tidak ditemukan.</p>`);
}
