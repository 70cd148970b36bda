/** Pictures, the demo video, the embed pages and the file-host emulation. */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { ServiceContext } from './context.ts';
import { BANNERS } from './catalogue/information.ts';
import { HttpError, parseRange } from './http.ts';
import {
  PAGE_CSP,
  driveDownloadPage,
  drivePreviewPage,
  embedPage,
  notFoundPage,
} from './media/pages.ts';
import { bannerSvg, posterJpeg, posterSvg } from './media/pictures.ts';

const VIDEO_PATH = '/media/video/demo.mp4';
const SVG_HEADERS: OutgoingHttpHeaders = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};
const JPEG_HEADERS: OutgoingHttpHeaders = {
  'Content-Type': 'image/jpeg',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
};
const PAGE_HEADERS: OutgoingHttpHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': PAGE_CSP,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
): void {
  res.writeHead(status, { ...headers, 'Content-Length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendVideo(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  extra: OutgoingHttpHeaders = {},
): void {
  const range = parseRange(req.headers.range, bytes.length);
  const headers: OutgoingHttpHeaders = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ...extra,
  };
  if (range === null) return send(req, res, 200, headers, bytes);
  send(
    req,
    res,
    206,
    { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` },
    bytes.subarray(range.start, range.end + 1),
  );
}

function segment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'bad_path', 'Alamat tidak valid');
  }
}

/** Serves the request when the path is ours; false when it is not. */
export function handleMedia(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const path = url.pathname;
  const isMediaPath = /^\/(?:media|embed|drive)\//.test(path);
  if (!isMediaPath) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'method_not_allowed', 'Metode tidak diizinkan', {
      Allow: 'GET, HEAD, OPTIONS',
    });
  }
  const catalogue = ctx.view.catalogue;

  // Every poster as an SVG drawing (`<name>.svg`) and as a JPEG picture (`<name>.jpg`).
  let match = /^\/media\/posters\/([^/]+)$/.exec(path);
  if (match) {
    const name = segment(match[1]!);
    const jpeg = name.endsWith('.jpg');
    const poster = catalogue.poster(jpeg ? name.replace(/\.jpg$/, '.svg') : name);
    if (!poster) throw new HttpError(404, 'not_found', 'Gambar tidak ditemukan');
    if (jpeg) send(req, res, 200, JPEG_HEADERS, posterJpeg(poster.hue));
    else send(req, res, 200, SVG_HEADERS, posterSvg(poster.title, poster.subtitle, poster.hue));
    return true;
  }

  match = /^\/media\/banners\/([a-z0-9-]+)\.svg$/.exec(path);
  if (match) {
    const banner = Object.hasOwn(BANNERS, match[1]!) ? BANNERS[match[1]!] : undefined;
    if (!banner) throw new HttpError(404, 'not_found', 'Gambar tidak ditemukan');
    send(req, res, 200, SVG_HEADERS, bannerSvg(banner.title, banner.subtitle, banner.hue));
    return true;
  }

  if (path === VIDEO_PATH) {
    sendVideo(req, res, ctx.video.bytes);
    return true;
  }

  match = /^\/embed\/([^/]+)$/.exec(path);
  if (match) {
    const episode = catalogue.findEpisode(segment(match[1]!));
    if (!episode) {
      send(req, res, 404, PAGE_HEADERS, notFoundPage('Video'));
      return true;
    }
    const quality = url.searchParams.get('q') === '360' ? '360' : '720';
    const server = Number(url.searchParams.get('server') ?? '1');
    const poster = catalogue.poster(episode.picture)
      ? `/media/posters/${encodeURIComponent(ctx.view.posterName(episode.picture))}`
      : undefined;
    send(
      req,
      res,
      200,
      PAGE_HEADERS,
      embedPage(
        episode.title,
        quality,
        Number.isSafeInteger(server) && server > 0 ? server : 1,
        VIDEO_PATH,
        poster,
        // Shown as received, so a test can see whether the address arrived intact.
        url.searchParams.get('judul'),
      ),
    );
    return true;
  }

  match = /^\/drive\/file\/d\/([^/]+)\/preview$/.exec(path);
  if (match) {
    const fileId = segment(match[1]!);
    const file = catalogue.driveFile(fileId);
    if (!file) send(req, res, 404, PAGE_HEADERS, notFoundPage('File'));
    else
      send(
        req,
        res,
        200,
        PAGE_HEADERS,
        drivePreviewPage(`${file.episode.title} (${file.quality}).mp4`, VIDEO_PATH),
      );
    return true;
  }

  if (path === '/drive/open' || path === '/drive/uc') {
    const fileId = url.searchParams.get('id') ?? '';
    const file = catalogue.driveFile(fileId);
    if (!file) {
      send(req, res, 404, PAGE_HEADERS, notFoundPage('File'));
    } else if (path === '/drive/open') {
      send(
        req,
        res,
        200,
        PAGE_HEADERS,
        driveDownloadPage(
          `${file.episode.title} (${file.quality}).mp4`,
          ctx.video.bytes.length,
          `/drive/uc?id=${encodeURIComponent(fileId)}`,
        ),
      );
    } else {
      sendVideo(req, res, ctx.video.bytes, {
        'Content-Disposition': `attachment; filename="${fileId}.mp4"`,
      });
    }
    return true;
  }

  throw new HttpError(404, 'not_found', 'Tidak ditemukan');
}
