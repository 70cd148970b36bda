/** Small HTTP helpers: errors as JSON, body reading with a size cap, CORS, byte ranges. */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 64 * 1024;
/** Past this much we stop draining an oversized body and drop the connection. */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(
    res,
    error.status,
    { status: false, error: error.code, pesan: error.message },
    error.headers,
  );
}

/**
 * Reads the whole body. An oversized body is drained (so the client gets to
 * read our answer) and then refused with 413.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAIN_BYTES) {
      reject(new HttpError(413, 'body_too_large', 'Data terlalu besar', { Connection: 'close' }));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAIN_BYTES) {
        req.destroy();
        return;
      }
      if (size > MAX_BODY_BYTES) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge
        ? reject(new HttpError(413, 'body_too_large', 'Data terlalu besar'))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/**
 * Parses the body as a JSON object whatever the declared content type: the
 * app sends `{}` as form-encoded for some account requests. An empty body
 * counts as `{}`.
 */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'bad_json', 'Data bukan JSON yang valid');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'bad_json', 'Data harus berupa objek JSON');
  }
  return value as Record<string, unknown>;
}

/**
 * Requests that carry fields must say they are JSON. A page of another site can send
 * `text/plain` or the form type without asking first (no CORS preflight), so those would let
 * any site register accounts or log in; the app's form-typed requests carry no fields (`{}`).
 */
export function checkContentType(
  contentType: string | undefined,
  body: Record<string, unknown>,
  raw: Buffer,
): void {
  const type = contentType?.split(';')[0]!.trim().toLowerCase();
  if (type === 'application/json') return;
  const fieldless = Object.keys(body).length === 0;
  if (type === 'application/x-www-form-urlencoded' && fieldless) return;
  if (type === undefined && raw.length === 0) return;
  throw new HttpError(
    415,
    'unsupported_media_type',
    'Data harus dikirim sebagai application/json',
    { Accept: 'application/json' },
  );
}

/** The host name of a `Host` header, lower case, without its port; null when it is malformed. */
export function hostName(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? match[1]!.toLowerCase() : null;
}

const DEV_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;

/** CORS for the app in a browser on a loopback dev port, and inside the Capacitor shell. */
export function corsHeaders(origin: string | undefined): OutgoingHttpHeaders {
  if (origin === undefined || !DEV_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A single `bytes=` range; null for the whole file. Throws 416 when it cannot be served. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null; // several ranges or another unit: send the whole file
  const [, from, to] = match;
  let start: number;
  let end: number;
  if (from === '' && to === '') return null;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) {
    throw new HttpError(416, 'range_not_satisfiable', 'Rentang tidak tersedia', {
      'Content-Range': `bytes */${size}`,
    });
  }
  return { start, end };
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : undefined;
}
